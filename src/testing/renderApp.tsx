import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AppNavigator } from '../app/AppNavigator';
import { RootNavigation, navigationRef } from '../navigation/RootNavigation';
import { UiRoot } from '../app/UiRoot';
import { setSessionSource } from '../net/ApiClient';
import { createAppStore, type AppStoreType, type RootState } from '../store/AppStore';
import { completeLogin, type UsrInfoRecord } from '../store/login';

function wrap(store: AppStoreType, children: ReactElement) {
  setSessionSource(() => store.getState().login);
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <UiRoot>{children}</UiRoot>
      </Provider>
    </SafeAreaProvider>
  );
}

export interface RenderOptions {
  preloaded?: Partial<RootState>;
  signedIn?: UsrInfoRecord;
  careData?: string;
}

function makeStore(options: RenderOptions): AppStoreType {
  const store = createAppStore(options.preloaded);
  if (options.signedIn) store.dispatch(completeLogin(options.signedIn));
  return store;
}

/** The whole root navigator with the store, as the app mounts it. */
export function renderApp(options: RenderOptions = {}) {
  const store = makeStore(options);
  const utils = render(wrap(store, <AppNavigator careData={options.careData ?? ''} />));
  return { ...utils, store };
}

/** One screen in a stack of its own, with every other route standing in as an empty screen. */
export function renderScreen(
  name: string,
  screen: ComponentType<never>,
  options: RenderOptions & {
    params?: object;
    otherRoutes?: string[];
    below?: string[];
    /** Further real screens by route name; every other route stands in as an empty screen. */
    screens?: Record<string, ComponentType<never>>;
  } = {},
) {
  const store = makeStore(options);
  const Stack = createStackNavigator();
  const Empty = () => null;
  const below = options.below ?? [];
  const others = [...new Set([...(options.otherRoutes ?? ['Tabs', 'Login', 'Adware']), ...below])].filter(
    (route) => route !== name,
  );
  // Routes given as `below` stand under the screen, so that going back from it has somewhere to go.
  const initialState = below.length
    ? { routes: [...below.map((route) => ({ name: route })), { name, params: options.params }] }
    : undefined;
  const utils = render(
    wrap(
      store,
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onReady={() => RootNavigation.setTopLevelNavigator(navigationRef)}
      >
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={screen as ComponentType<object>} initialParams={options.params} />
          {others.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={(options.screens?.[route] as ComponentType<object> | undefined) ?? Empty}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  return { ...utils, store };
}

/** The name of the route on top of the root stack. */
export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export function rootRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
