// The settlement family's requests and reply types; every reply is read through the family's field lists.
export {};

// Certification, settlement speed, D0 merged payout and rate tier.
export * from './certification/api';
export * from './settingsApi';
