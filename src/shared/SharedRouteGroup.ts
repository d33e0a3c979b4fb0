import type { RouteGroup } from '../app/routeGroup';
import type { SharedRouteParams } from './routes';

export const SharedRouteGroup: RouteGroup<SharedRouteParams> = {};
