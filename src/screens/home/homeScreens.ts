// The home-side screens by route name, behind the home group's `import()`.
import { placeholderScreen } from '../../shared/placeholderScreen';

export { HomeScreen } from './HomeScreen';
export { TradingScreen } from './TradingScreen';
export { GgDetailView } from '../../shared/pages/GgDetailView';
export { SharedWebPage } from '../../shared/pages/SharedWebPage';
export { AdImageScreen } from './AdImageScreen';
export { Adware } from './Adware';
export { GonggaoListView } from './GonggaoListView';

export { PurchaseOrder } from './PurchaseOrder';
export { SmallTicket } from './SmallTicket';
export const DebitCard = placeholderScreen('DebitCard', { ownTitle: '我的结算卡' });
export { MyPos } from './MyPos';
export const InstantTransfer = placeholderScreen('InstantTransfer', { ownTitle: '交易规则' });
export const SltCardReserve = placeholderScreen('SltCardReserve');
export const SltCardReserve2 = placeholderScreen('SltCardReserve2');
export const NewIdCardScreen = placeholderScreen('NewIdCardScreen');
export const NewHandScreen = placeholderScreen('NewHandScreen');
export const NewMentouScreen = placeholderScreen('NewMentouScreen');
export const NewNLicenseInfo = placeholderScreen('NewNLicenseInfo');
export const NewBankcardScreen = placeholderScreen('NewBankcardScreen');
export const NewChangdiScreen = placeholderScreen('NewChangdiScreen');
export { ReceiptType } from './ReceiptType';
export { ReceiptYsf } from './ReceiptYsf';
export { QrCodeReceipt } from './QrCodeReceipt';
export { QrCodeResult } from './QrCodeResult';
export { NoCardPayResult } from './NoCardPayResult';
