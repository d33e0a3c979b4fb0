export { ACCOUNT_TYPES, AccountTypeSwitch, type AccountType } from './AccountTypeSwitch';
export {
  bankCardFormat,
  blankAccountForm,
  BRANCH_FIELDS,
  BRANCH_PLACEHOLDER,
  branchCheck,
  commonChecks,
  headBankChecks,
  HEAD_BANK_PLACEHOLDER,
  NO_BRANCH,
  REFUSED_HEAD_BANK,
  regionCheck,
  RESTORED_ACCOUNT_FIELDS,
  restoredBranch,
  shownBranchName,
  shownHeadBankName,
  withoutBlanks,
  type StartRegion,
  type StlAccountForm,
} from './form';
export {
  AccountNote,
  AccountNotes,
  AccountNumberRow,
  BankRows,
  CardBox,
  CardNumberRow,
  DebitCardBox,
  HolderHint,
} from './parts';
export { submitSettlement, type SettlementSubmission } from './submitSettlement';
export {
  useSettlementAccountForm,
  type AccountSubmission,
  type SettlementAccount,
  type SettlementAccountOptions,
} from './useSettlementAccountForm';
