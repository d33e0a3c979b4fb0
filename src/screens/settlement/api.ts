// The settlement family's requests and reply types; every reply is read through the family's field lists.
export {};

// The supplementary materials' repair submission.
export { intoMercInfoRepair, type RepairExtras, type RepairHead, type RepairSubmission } from './repair/api';
