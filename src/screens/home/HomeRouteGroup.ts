import type { RouteGroup } from '../../app/routeGroup';
import { Adware } from './Adware';
import type { HomeRouteParams } from './routes';

export const HomeRouteGroup: RouteGroup<HomeRouteParams> = {
  Adware: { screen: Adware },
};
