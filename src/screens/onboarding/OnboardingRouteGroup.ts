import type { RouteGroup } from '../../app/routeGroup';
import { ProWeb } from '../../shared/pages/ProWeb';
import { placeholderScreen } from '../../shared/placeholderScreen';
import type { OnboardingRouteParams } from './routes';

export const OnboardingRouteGroup: RouteGroup<OnboardingRouteParams> = {
  ProWeb: { screen: ProWeb, title: '用户注册隐私权政策', emptyRight: true },
  MercTypeScreen: { screen: placeholderScreen('MercTypeScreen'), title: '商户类型选择', emptyRight: true },
};
