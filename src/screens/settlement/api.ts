// The settlement family's requests and reply types; every reply is read through the family's field lists.
export {};
