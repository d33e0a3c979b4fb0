import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer, getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useSyncExternalStore } from 'react';
import { Image, LogBox, StyleSheet, View } from 'react-native';
import { sessionScreenLayout } from '../common/overlays';
import { Palette } from '../common/Palette';
import { isScreenHeld, onScreenHeldChange } from '../common/screenHold';
import { onSessionEnded } from '../net/sessionEvents';
import { CALLBACK_PARAMS_WARNING } from '../navigation/callbackParams';
import type { RouteConfig } from '../navigation/routeGroup';
import { preloadLazyGroups } from '../navigation/lazyGroup';
import { installSandboxEntry } from './sandboxEntry';
import { stackRoutes, tabsScreens } from './routeGroups';
import { RootNavigation, navigationRef } from '../navigation/RootNavigation';
import type { RootStackParamList } from '../navigation/routes';

const arrowLeft = require('../images/public/arrowLeft.png');

const MainTabs = tabsScreens.screen('MainTabs');
const CareTabs = tabsScreens.screen('CareTabs');

// Long enough for the sign-in screen to be drawn and idle before the rest of the app is fetched.
const PRELOAD_DELAY_MS = 1500;

const Stack = createStackNavigator<RootStackParamList>();

LogBox.ignoreLogs([CALLBACK_PARAMS_WARNING]);

const stackOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: Palette.WHITE, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  headerTitleAlign: 'center',
  headerTitleStyle: { color: '#333333', fontSize: 18, fontWeight: 'normal' },
  headerTintColor: Palette.WHITE,
  headerBackTitle: '',
  headerBackAccessibilityLabel: '返回',
  headerBackImage: () => <Image source={arrowLeft} style={styles.back} />,
  // The library's own back button stands 11 in from the edge on Android and in the browser; without that margin
  // the arrow is drawn 20 from the edge everywhere.
  headerLeft: (props) => (props.onPress ? <HeaderBackButton {...props} style={styles.backButton} /> : null),
  gestureEnabled: true,
  gestureResponseDistance: 300,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // In the browser the stack lets a card that fills the page grow with its content, so the document scrolls and
  // takes the header with it, and a list laid out at full length reaches its end at once. Bounded, each screen
  // scrolls inside itself, as on the phones, whose cards already fill the stack.
  cardStyle: { flex: 1 },
};

// While a screen waits for what it must not lose (a busy indicator shows), no swipe takes it away.
const heldStackOptions: StackNavigationOptions = { ...stackOptions, gestureEnabled: false };

function tabsHeader(route: RouteProp<RootStackParamList, 'Tabs'>): StackNavigationOptions {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'Home';
  return focused === 'Trading' ? { headerShown: true, title: '交易管理', headerLeft: () => null } : { headerShown: false };
}

function optionsFor(config: RouteConfig): StackNavigationOptions {
  const gesture: StackNavigationOptions = config.noSwipeBack ? { gestureEnabled: false } : {};
  if (config.ownHeader) return gesture;
  if (!config.title) return { headerShown: false, ...gesture };
  return {
    title: config.title,
    headerRight: config.emptyRight ? () => <View /> : undefined,
    ...gesture,
  };
}

function makeStack(care: boolean) {
  const Tabs = care ? CareTabs : MainTabs;
  return function RootStack() {
    const held = useSyncExternalStore(onScreenHeldChange, isScreenHeld);
    return (
      <Stack.Navigator
        initialRouteName="Login"
        screenOptions={held ? heldStackOptions : stackOptions}
        screenLayout={sessionScreenLayout}
      >
        <Stack.Screen name="Tabs" component={Tabs} options={({ route }) => tabsHeader(route)} />
        {Object.entries(stackRoutes).map(([name, config]) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            component={config.screen}
            options={optionsFor(config)}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

export const MainStack = makeStack(false);
export const CareStack = makeStack(true);

/** The root navigator; the stored care-mode choice "2" builds the care variant, anything else the normal one. */
export function AppNavigator({ careData }: { careData: string }) {
  const care = careData === '2';
  const Root = care ? CareStack : MainStack;
  // A session the server has ended returns the app to sign-in, from wherever it is.
  useEffect(() => onSessionEnded(() => RootNavigation.reset('Login')), []);
  useEffect(() => installSandboxEntry(), []);
  useEffect(() => {
    const timer = setTimeout(() => void preloadLazyGroups(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <NavigationContainer
      key={care ? 'care' : 'main'}
      ref={navigationRef}
      onReady={() => RootNavigation.setTopLevelNavigator(navigationRef)}
    >
      <Root />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  back: { width: 10, height: 18, marginLeft: 20 },
  backButton: { marginHorizontal: 0, marginLeft: 0 },
});
