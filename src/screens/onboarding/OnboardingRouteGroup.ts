import { lazyGroup } from '../../app/lazyGroup';
import type { RouteGroup } from '../../app/routeGroup';
import type { OnboardingRouteParams } from './routes';

export const onboardingScreens = lazyGroup(() => import('./onboardingScreens'));
const screen = onboardingScreens.screen;

export const OnboardingRouteGroup: RouteGroup<OnboardingRouteParams> = {
  ProWeb: { screen: screen('ProWeb'), title: '用户注册隐私权政策', emptyRight: true },
  BindPosScreen: { screen: screen('BindPosScreen'), title: '绑定终端', emptyRight: true },
  BarCodeScreen: { screen: screen('BarCodeScreen'), title: '扫描条形码', emptyRight: true },
  AndroidScanCode: { screen: screen('AndroidScanCode'), title: '扫描条形码', emptyRight: true },
  MercTypeScreen: { screen: screen('MercTypeScreen'), title: '商户类型选择', emptyRight: true },
};
