import type { RouteGroup } from '../../app/routeGroup';
import { Protocol } from '../../shared/pages/Protocol';
import type { MineRouteParams } from './routes';

export const MineRouteGroup: RouteGroup<MineRouteParams> = {
  Protocol: { screen: Protocol, title: '电子支付服务协议', emptyRight: true },
};
