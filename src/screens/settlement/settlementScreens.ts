// The settlement screens by route name, behind the settlement group's `import()`. Their routes stand in the
// home and account tables, in those tables' order.

export { DebitCard } from './DebitCard';
export { SltCardReserve } from './SltCardReserve';
export { SltCardReserve2 } from './SltCardReserve2';

export { NewIdCardScreen } from './repair/NewIdCardScreen';
export { NewHandScreen } from './repair/NewHandScreen';
export { NewMentouScreen } from './repair/NewMentouScreen';
export { NewNLicenseInfo } from './repair/NewNLicenseInfo';
export { NewBankcardScreen } from './repair/NewBankcardScreen';
export { NewChangdiScreen } from './repair/NewChangdiScreen';

export { CreditCardCertific } from './certification';
export { TransSet } from './TransSet';
export { Choose } from './Choose';
export { InstantTransfer } from './InstantTransfer';
