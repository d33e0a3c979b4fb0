import type { RouteGroup } from '../../app/routeGroup';
import type { OnboardingRouteParams } from './routes';

export const OnboardingRouteGroup: RouteGroup<OnboardingRouteParams> = {};
