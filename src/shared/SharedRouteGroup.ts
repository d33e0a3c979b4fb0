import type { RouteGroup } from '../navigation/routeGroup';
import type { SharedRouteParams } from './routes';

export const SharedRouteGroup: RouteGroup<SharedRouteParams> = {};
