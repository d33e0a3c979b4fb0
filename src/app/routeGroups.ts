import { MineRouteGroup } from '../screens/account/MineRouteGroup';
import { HomeRouteGroup } from '../screens/home/HomeRouteGroup';
import { OnboardingRouteGroup } from '../screens/onboarding/OnboardingRouteGroup';
import { SharedRouteGroup } from '../shared/SharedRouteGroup';
import { baseRoutes } from './baseRoutes';
import { lazyGroup } from '../navigation/lazyGroup';
import { mergeRouteGroups, type RouteConfig } from '../navigation/routeGroup';

/** The tab container, with the tab bar library; its tabs' screens come from their own groups. */
export const tabsScreens = lazyGroup(() => import('./lazyScreens').then((all) => all.tabs));

/** Every stack route besides `Tabs`, merged in the order later tables win. */
export const stackRoutes: Record<string, RouteConfig> = mergeRouteGroups(
  baseRoutes,
  OnboardingRouteGroup,
  HomeRouteGroup,
  SharedRouteGroup,
  MineRouteGroup,
);
