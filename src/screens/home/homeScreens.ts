// The home-side screens by route name, behind the home group's `import()`.
export { HomeScreen } from './HomeScreen';
export { TradingScreen } from './TradingScreen';
export { GgDetailView } from '../../shared/pages/GgDetailView';
export { SharedWebPage } from '../../shared/pages/SharedWebPage';
export { AdImageScreen } from './AdImageScreen';
export { Adware } from './Adware';
export { GonggaoListView } from './GonggaoListView';

export { PurchaseOrder } from './PurchaseOrder';
export { SmallTicket } from './SmallTicket';
export { MyPos } from './MyPos';
export { ReceiptType } from './ReceiptType';
export { ReceiptYsf } from './ReceiptYsf';
export { QrCodeReceipt } from './QrCodeReceipt';
export { QrCodeResult } from './QrCodeResult';
export { NoCardPayResult } from './NoCardPayResult';
