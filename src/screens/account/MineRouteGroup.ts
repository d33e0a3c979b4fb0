/*
 * Builds the route table of the account area, pairing each route name with its screen and header
 * title. Screens come from two lazily loaded groups: the account group defined here and the
 * settlement group, which supplies three of the routes. The two helpers keep those sources apart
 * and give their entries the same header options.
 */
import { lazyGroup } from '../../navigation/lazyGroup';
import type { RouteGroup } from '../../navigation/routeGroup';
import { settlementScreens } from '../settlement/settlementGroup';
import type { MineRouteParams } from './routes';

/**
 * The import call sits inside a callback, so reading this table does not by itself run it;
 * lazyGroup decides when to call it.
 */
export const accountScreens = lazyGroup(() => import('../../app/lazyScreens').then((all) => all.accountScreens));
const screen = accountScreens.screen;

/**
 * These names are excluded from titled and are the only ones settlement accepts, so taking a
 * screen from the wrong group fails at compile time.
 */
type SettlementRoute = 'CreditCardCertific' | 'TransSet' | 'Choose';
const titled = (name: Exclude<keyof MineRouteParams, SettlementRoute>, title: string) => ({
  screen: screen(name),
  title,
  emptyRight: true,
});
const settlement = (name: SettlementRoute, title: string) => ({
  screen: settlementScreens.screen(name),
  title,
  emptyRight: true,
});

/** The account centre's routes, in their table's order; the root stack merges this group last. */
export const MineRouteGroup: RouteGroup<MineRouteParams> = {
  CreditCardCertific: settlement('CreditCardCertific', '信用卡认证'),
  AccountBalanceQuery: titled('AccountBalanceQuery', '账号余额查询'),
  SettingInfo: titled('SettingInfo', '设置'),
  // The shared screen sets its own title; the header with its back arrow is the stack's.
  SiyaosuVerification: { screen: screen('SiyaosuVerification'), ownHeader: true },
  ChangePassword: titled('ChangePassword', '修改密码'),
  BlindPhone: titled('BlindPhone', '绑定手机'),
  AboutUs: titled('AboutUs', '关于我们'),
  UserKnow: titled('UserKnow', '用户须知'),
  MineInfo: titled('MineInfo', '商户个人信息'),
  PosTrans: titled('PosTrans', '定制机交易'),
  AddressListPage: titled('AddressListPage', '配送地址'),
  AddressEditPage: titled('AddressEditPage', '编辑配送地址'),
  AddressDetailPage: titled('AddressDetailPage', '地址详情'),
  Choose: settlement('Choose', '交易选择'),
  ZwQuery: titled('ZwQuery', '第三方查询'),
  TransSet: settlement('TransSet', '交易设置'),
  Help: titled('Help', '常见问题'),
  Taitou: titled('Taitou', '专属定制'),
  IntoHelp: titled('IntoHelp', '商户进件问题'),
  DealHelp: titled('DealHelp', '交易问题'),
  TerminalHelp: titled('TerminalHelp', '终端设备问题'),
  WelfareList: titled('WelfareList', '福利明细'),
  MineInfoEdit: titled('MineInfoEdit', '编辑商户名称'),
  Protocol: titled('Protocol', '电子支付服务协议'),
  MercNmEdit: titled('MercNmEdit', '编辑商户简称'),
  OpenYsf: titled('OpenYsf', '开通云闪付商户'),
};
