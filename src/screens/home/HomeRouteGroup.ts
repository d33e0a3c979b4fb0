import { lazyGroup } from '../../app/lazyGroup';
import type { RouteGroup } from '../../app/routeGroup';
import type { HomeRouteParams } from './routes';

const REPAIR_TITLE = '补充资料';

export const homeScreens = lazyGroup(() => import('./homeScreens'));
const screen = homeScreens.screen;

/** The home-side routes, in their table's order; Adware and AdImageScreen switch swipe-back off themselves. */
export const HomeRouteGroup: RouteGroup<HomeRouteParams> = {
  PurchaseOrder: { screen: screen('PurchaseOrder') },
  SmallTicket: { screen: screen('SmallTicket'), title: '电签小票', emptyRight: true },
  DebitCard: { screen: screen('DebitCard'), ownHeader: true },
  MyPos: { screen: screen('MyPos'), title: '我的POS', emptyRight: true },
  InstantTransfer: { screen: screen('InstantTransfer'), ownHeader: true },
  SltCardReserve: { screen: screen('SltCardReserve'), title: '更换结算卡', emptyRight: true },
  SltCardReserve2: { screen: screen('SltCardReserve2'), title: '更换结算卡', emptyRight: true },
  YxWebView: { screen: screen('SharedWebPage'), ownHeader: true },
  JpWebView: { screen: screen('SharedWebPage'), ownHeader: true },
  GgDetailView: { screen: screen('GgDetailView'), title: '公告信息', emptyRight: true },
  GonggaoListView: { screen: screen('GonggaoListView'), title: '公告列表', emptyRight: true },
  NewIdCardScreen: { screen: screen('NewIdCardScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewHandScreen: { screen: screen('NewHandScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewMentouScreen: { screen: screen('NewMentouScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewNLicenseInfo: { screen: screen('NewNLicenseInfo'), title: REPAIR_TITLE, emptyRight: true },
  NewBankcardScreen: { screen: screen('NewBankcardScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewChangdiScreen: { screen: screen('NewChangdiScreen'), title: REPAIR_TITLE, emptyRight: true },
  ReceiptType: { screen: screen('ReceiptType'), title: '二维码收款', emptyRight: true },
  ReceiptYsf: { screen: screen('ReceiptYsf'), title: '云闪付收款', emptyRight: true },
  QrCodeReceipt: { screen: screen('QrCodeReceipt') },
  QrCodeResult: { screen: screen('QrCodeResult'), title: '结果', emptyRight: true },
  NoCardPayResult: { screen: screen('NoCardPayResult') },
  Adware: { screen: screen('Adware') },
  AdImageScreen: { screen: screen('AdImageScreen') },
};
