/** What a picker hands back through `onBranchSelected`. */
export type PickerAnswer = (...values: string[]) => void;
