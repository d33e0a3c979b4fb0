// The settlement screens by route name, behind the settlement group's `import()`. Their routes stand in the
// home and account tables, in those tables' order.
import { placeholderScreen } from '../../shared/placeholderScreen';

export const DebitCard = placeholderScreen('DebitCard', { ownTitle: '我的结算卡' });
export const SltCardReserve = placeholderScreen('SltCardReserve');
export const SltCardReserve2 = placeholderScreen('SltCardReserve2');

export const NewIdCardScreen = placeholderScreen('NewIdCardScreen');
export const NewHandScreen = placeholderScreen('NewHandScreen');
export const NewMentouScreen = placeholderScreen('NewMentouScreen');
export const NewNLicenseInfo = placeholderScreen('NewNLicenseInfo');
export const NewBankcardScreen = placeholderScreen('NewBankcardScreen');
export const NewChangdiScreen = placeholderScreen('NewChangdiScreen');

export { CreditCardCertific } from './certification';
export { TransSet } from './TransSet';
export { Choose } from './Choose';
export { InstantTransfer } from './InstantTransfer';
