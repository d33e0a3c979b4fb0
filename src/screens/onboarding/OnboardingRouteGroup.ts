/*
 * Maps each onboarding route name to its screen and header options. The screens come through one
 * lazy group, so this table can be built without importing their modules statically. Most entries
 * share the same titled header, while the two ESignature routes give only a screen.
 */
import { lazyGroup } from '../../navigation/lazyGroup';
import type { RouteGroup } from '../../navigation/routeGroup';
import type { OnboardingRouteParams } from './routes';

/**
 * The import sits inside a function, so it runs when the group calls it, not when this module is
 * evaluated.
 */
export const onboardingScreens = lazyGroup(() => import('../../app/lazyScreens').then((all) => all.onboardingScreens));
const screen = onboardingScreens.screen;

/**
 * `name` picks the screen and must be a known route. Each entry repeats its own key here, so
 * renaming a route means changing both.
 */
const titled = (name: keyof OnboardingRouteParams, title: string) => ({
  screen: screen(name),
  title,
  emptyRight: true,
});

/** The onboarding routes, in their table's order; the two result pages switch swipe-back off themselves. */
export const OnboardingRouteGroup: RouteGroup<OnboardingRouteParams> = {
  ProWeb: titled('ProWeb', '用户注册隐私权政策'),
  IdCardScreen: titled('IdCardScreen', '法人信息'),
  StlCardScreen: titled('StlCardScreen', '结算信息'),
  StlCardInfo: titled('StlCardInfo', '结算信息'),
  MerchantInfo: titled('MerchantInfo', '商户信息'),
  MerchantScreen: titled('MerchantScreen', '商户信息'),
  Signature: { ...titled('Signature', '电子签名'), noSwipeBack: true },
  BussinessInfo: titled('BussinessInfo', '业务信息认证'),
  CobaInfo: titled('CobaInfo', '门头照上传'),
  ESignature: { screen: screen('ESignature') },
  ESignature2: { screen: screen('ESignature2') },
  NLicenseInfo: titled('NLicenseInfo', '营业执照认证'),
  BzBussinessInfo: titled('BzBussinessInfo', '业务信息认证'),
  NOthers: titled('NOthers', '其他资料上传'),
  BindPosScreen: titled('BindPosScreen', '绑定终端'),
  BarCodeScreen: titled('BarCodeScreen', '扫描条形码'),
  AndroidScanCode: titled('AndroidScanCode', '扫描条形码'),
  BankSelect: titled('BankSelect', '银行列表'),
  MccSelect: titled('MccSelect', 'MCC列表'),
  MccSelectXw: titled('MccSelectXw', 'MCC列表'),
  BankBranchSelect: titled('BankBranchSelect', '支行列表'),
  MercTypeScreen: titled('MercTypeScreen', '商户类型选择'),
};
