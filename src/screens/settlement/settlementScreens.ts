// The settlement screens by route name, behind the settlement group's `import()`. Their routes stand in the
// home and account tables, in those tables' order.
import { placeholderScreen } from '../../shared/placeholderScreen';

export { DebitCard } from './DebitCard';
export { SltCardReserve } from './SltCardReserve';
export { SltCardReserve2 } from './SltCardReserve2';

export { NewIdCardScreen } from './repair/NewIdCardScreen';
export { NewHandScreen } from './repair/NewHandScreen';
export { NewMentouScreen } from './repair/NewMentouScreen';
export { NewNLicenseInfo } from './repair/NewNLicenseInfo';
export { NewBankcardScreen } from './repair/NewBankcardScreen';
export { NewChangdiScreen } from './repair/NewChangdiScreen';

export const CreditCardCertific = placeholderScreen('CreditCardCertific');
export const TransSet = placeholderScreen('TransSet');
export const Choose = placeholderScreen('Choose');
export const InstantTransfer = placeholderScreen('InstantTransfer', { ownTitle: '交易规则' });
