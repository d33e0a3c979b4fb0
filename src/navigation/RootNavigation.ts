import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { TAB_ROUTES, type RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigator-like object the routing rules need: its state and a dispatch. */
export interface StackHandle {
  getState: () => AnyState | undefined;
  dispatch: (action: NavigationAction) => void;
}

export type RouteName = keyof RootStackParamList;
export type RouteParams = Record<string, unknown> | undefined;

function isTabRoute(name: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/**
 * Opens a route the way every screen expects: a tab route returns to the tab container and selects the tab;
 * a route already on the stack is returned to (closing everything above it) and given the new parameters;
 * any other route is pushed.
 */
export function openRoute(handle: StackHandle, name: string, params?: RouteParams): void {
  if (isTabRoute(name)) {
    handle.dispatch(StackActions.popTo('Tabs', { screen: name }));
    return;
  }
  const state = handle.getState();
  const onStack = state?.routes.some((route) => route.name === name) ?? false;
  if (onStack) {
    handle.dispatch(StackActions.popTo(name, params));
  } else {
    handle.dispatch(StackActions.push(name, params));
  }
}

export function resetTo(handle: StackHandle, name: string): void {
  handle.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let topLevel: StackHandle | null = null;

function current(): StackHandle | null {
  return topLevel;
}

/** The navigation holder, for code that is not a screen (the server client, modals). */
export const RootNavigation = {
  setTopLevelNavigator(navigator: StackHandle | null): void {
    topLevel = navigator;
  },
  navigate(name: string, params?: RouteParams): void {
    const handle = current();
    if (handle) openRoute(handle, name, params);
  },
  reset(name: string): void {
    const handle = current();
    if (handle) resetTo(handle, name);
  },
  goBack(): void {
    const handle = current();
    if (handle) handle.dispatch(CommonActions.goBack());
  },
};
