import { lazyGroup } from '../../app/lazyGroup';
import type { RouteGroup } from '../../app/routeGroup';
import type { MineRouteParams } from './routes';

export const accountScreens = lazyGroup(() => import('./accountScreens'));
const screen = accountScreens.screen;

export const MineRouteGroup: RouteGroup<MineRouteParams> = {
  Protocol: { screen: screen('Protocol'), title: '电子支付服务协议', emptyRight: true },
};
