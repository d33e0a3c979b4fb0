// The settlement screens by route name, behind the settlement group's `import()`. Their routes stand in the
// home and account tables, in those tables' order.
import { placeholderScreen } from '../../shared/placeholderScreen';

export { DebitCard } from './DebitCard';
export { SltCardReserve } from './SltCardReserve';
export { SltCardReserve2 } from './SltCardReserve2';

export const NewIdCardScreen = placeholderScreen('NewIdCardScreen');
export const NewHandScreen = placeholderScreen('NewHandScreen');
export const NewMentouScreen = placeholderScreen('NewMentouScreen');
export const NewNLicenseInfo = placeholderScreen('NewNLicenseInfo');
export const NewBankcardScreen = placeholderScreen('NewBankcardScreen');
export const NewChangdiScreen = placeholderScreen('NewChangdiScreen');

export const CreditCardCertific = placeholderScreen('CreditCardCertific');
export const TransSet = placeholderScreen('TransSet');
export const Choose = placeholderScreen('Choose');
export const InstantTransfer = placeholderScreen('InstantTransfer', { ownTitle: '交易规则' });
