import type { RouteGroup } from '../../app/routeGroup';
import { GgDetailView } from '../../shared/pages/GgDetailView';
import { AdImageScreen } from './AdImageScreen';
import { Adware } from './Adware';
import { GonggaoListView } from './GonggaoListView';
import { SharedWebPage } from '../../shared/pages/SharedWebPage';
import { placeholderScreen } from '../../shared/placeholderScreen';
import type { HomeRouteParams } from './routes';

const REPAIR_TITLE = '补充资料';

/** The home-side routes, in their table's order; Adware and AdImageScreen switch swipe-back off themselves. */
export const HomeRouteGroup: RouteGroup<HomeRouteParams> = {
  PurchaseOrder: { screen: placeholderScreen('PurchaseOrder') },
  SmallTicket: { screen: placeholderScreen('SmallTicket'), title: '电签小票', emptyRight: true },
  DebitCard: { screen: placeholderScreen('DebitCard', { ownTitle: '我的结算卡' }), ownHeader: true },
  MyPos: { screen: placeholderScreen('MyPos'), title: '我的POS', emptyRight: true },
  InstantTransfer: { screen: placeholderScreen('InstantTransfer', { ownTitle: '交易规则' }), ownHeader: true },
  SltCardReserve: { screen: placeholderScreen('SltCardReserve'), title: '更换结算卡', emptyRight: true },
  SltCardReserve2: { screen: placeholderScreen('SltCardReserve2'), title: '更换结算卡', emptyRight: true },
  YxWebView: { screen: SharedWebPage, ownHeader: true },
  JpWebView: { screen: SharedWebPage, ownHeader: true },
  GgDetailView: { screen: GgDetailView, title: '公告信息', emptyRight: true },
  GonggaoListView: { screen: GonggaoListView, title: '公告列表', emptyRight: true },
  NewIdCardScreen: { screen: placeholderScreen('NewIdCardScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewHandScreen: { screen: placeholderScreen('NewHandScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewMentouScreen: { screen: placeholderScreen('NewMentouScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewNLicenseInfo: { screen: placeholderScreen('NewNLicenseInfo'), title: REPAIR_TITLE, emptyRight: true },
  NewBankcardScreen: { screen: placeholderScreen('NewBankcardScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewChangdiScreen: { screen: placeholderScreen('NewChangdiScreen'), title: REPAIR_TITLE, emptyRight: true },
  ReceiptType: { screen: placeholderScreen('ReceiptType'), title: '二维码收款', emptyRight: true },
  ReceiptYsf: { screen: placeholderScreen('ReceiptYsf'), title: '云闪付收款', emptyRight: true },
  QrCodeReceipt: { screen: placeholderScreen('QrCodeReceipt') },
  QrCodeResult: { screen: placeholderScreen('QrCodeResult', { noSwipeBack: true }), title: '结果', emptyRight: true },
  NoCardPayResult: { screen: placeholderScreen('NoCardPayResult') },
  Adware: { screen: Adware },
  AdImageScreen: { screen: AdImageScreen },
};
