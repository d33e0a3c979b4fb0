/*
 * Maps the home-side route names to their screens and header options. Screens come from two lazy
 * groups, the home one made here and the settlement one imported, and each entry asks its group
 * for a screen by name. A route name need not equal its screen name: YxWebView and JpWebView both
 * show SharedWebPage.
 */
import { lazyGroup } from '../../navigation/lazyGroup';
import type { RouteGroup } from '../../navigation/routeGroup';
import { settlementScreens } from '../settlement/settlementGroup';
import type { HomeRouteParams } from './routes';

/**
 * Shared by the six New… settlement routes, so that their headers stay the same.
 */
const REPAIR_TITLE = '补充资料';

/**
 * The import sits inside a function, so evaluating this module does not by itself load the
 * screens; `lazyGroup` receives the loader and picks `homeScreens` out of the loaded module.
 */
export const homeScreens = lazyGroup(() => import('../../app/lazyScreens').then((all) => all.homeScreens));
/**
 * Taken off its group and called as a plain function, as is the settlement one below, so neither
 * may rely on `this`.
 */
const screen = homeScreens.screen;
const settlement = settlementScreens.screen;

/** The home-side routes, in their table's order; Adware and AdImageScreen switch swipe-back off themselves. */
export const HomeRouteGroup: RouteGroup<HomeRouteParams> = {
  PurchaseOrder: { screen: screen('PurchaseOrder') },
  SmallTicket: { screen: screen('SmallTicket'), title: '电签小票', emptyRight: true },
  DebitCard: { screen: settlement('DebitCard'), ownHeader: true },
  MyPos: { screen: screen('MyPos'), title: '我的POS', emptyRight: true },
  InstantTransfer: { screen: settlement('InstantTransfer'), ownHeader: true },
  SltCardReserve: { screen: settlement('SltCardReserve'), title: '更换结算卡', emptyRight: true },
  SltCardReserve2: { screen: settlement('SltCardReserve2'), title: '更换结算卡', emptyRight: true },
  YxWebView: { screen: screen('SharedWebPage'), ownHeader: true },
  JpWebView: { screen: screen('SharedWebPage'), ownHeader: true },
  GgDetailView: { screen: screen('GgDetailView'), title: '公告信息', emptyRight: true },
  GonggaoListView: { screen: screen('GonggaoListView'), title: '公告列表', emptyRight: true },
  NewIdCardScreen: { screen: settlement('NewIdCardScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewHandScreen: { screen: settlement('NewHandScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewMentouScreen: { screen: settlement('NewMentouScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewNLicenseInfo: { screen: settlement('NewNLicenseInfo'), title: REPAIR_TITLE, emptyRight: true },
  NewBankcardScreen: { screen: settlement('NewBankcardScreen'), title: REPAIR_TITLE, emptyRight: true },
  NewChangdiScreen: { screen: settlement('NewChangdiScreen'), title: REPAIR_TITLE, emptyRight: true },
  ReceiptType: { screen: screen('ReceiptType'), title: '二维码收款', emptyRight: true },
  ReceiptYsf: { screen: screen('ReceiptYsf'), title: '云闪付收款', emptyRight: true },
  QrCodeReceipt: { screen: screen('QrCodeReceipt') },
  QrCodeResult: { screen: screen('QrCodeResult'), title: '结果', emptyRight: true },
  NoCardPayResult: { screen: screen('NoCardPayResult') },
  Adware: { screen: screen('Adware') },
  AdImageScreen: { screen: screen('AdImageScreen') },
};
