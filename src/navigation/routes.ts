/*
 * Gives navigation its types: the tab names, and one parameter map joined from the screen groups'
 * own maps, from which a route's props are derived.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AuthRouteParams } from '../screens/auth/routes';
import type { OnboardingRouteParams } from '../screens/onboarding/routes';
import type { HomeRouteParams } from '../screens/home/routes';
import type { SharedRouteParams } from '../shared/routes';
import type { MineRouteParams } from '../screens/account/routes';

/**
 * `as const` keeps the literal names; without it TabName would widen to string.
 */
export const TAB_ROUTES = ['Home', 'Trading', 'Mine'] as const;
export type TabName = (typeof TAB_ROUTES)[number];

/**
 * Nothing ties these keys to TAB_ROUTES, so a tab added there must be added here too.
 */
export type TabParamList = {
  Home: undefined;
  Trading: undefined;
  Mine: undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  ServiceItems: undefined;
} & AuthRouteParams &
  OnboardingRouteParams &
  HomeRouteParams &
  SharedRouteParams &
  MineRouteParams;

export type RootRouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RootRouteName> = StackScreenProps<RootStackParamList, Name>;
