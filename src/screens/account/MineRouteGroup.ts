import type { RouteGroup } from '../../app/routeGroup';
import type { MineRouteParams } from './routes';

export const MineRouteGroup: RouteGroup<MineRouteParams> = {};
