import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Palette } from '../common/Palette';
import { fontScale } from '../common/ScreenScale';
import { OnboardingRouteGroup } from '../screens/onboarding/OnboardingRouteGroup';
import { HomeRouteGroup } from '../screens/home/HomeRouteGroup';
import { SharedRouteGroup } from '../shared/SharedRouteGroup';
import { MineRouteGroup } from '../screens/account/MineRouteGroup';
import { HomeScreen } from '../screens/home/HomeScreen';
import { TradingScreen } from '../screens/home/TradingScreen';
import { Mine } from '../screens/account/Mine';
import { baseRoutes } from './baseRoutes';
import { mergeRouteGroups, type RouteConfig } from './routeGroup';
import { RootNavigation, navigationRef } from './RootNavigation';
import type { RootStackParamList, TabParamList } from './routes';

const arrowLeft = require('../images/public/arrowLeft.png');

const tabIcons: Record<keyof TabParamList, { on: ImageSourcePropType; off: ImageSourcePropType }> = {
  Home: { on: require('../images/tabbar/home_xuanzhong.png'), off: require('../images/tabbar/tab_icon_home_normal.png') },
  Trading: {
    on: require('../images/tabbar/tab_icon_coupon_selected.png'),
    off: require('../images/tabbar/tab_icon_coupon_normal.png'),
  },
  Mine: { on: require('../images/tabbar/tab_icon_my_selected.png'), off: require('../images/tabbar/tab_icon_my_normal.png') },
};

const tabTitles: Record<keyof TabParamList, string> = { Home: '首页', Trading: '交易', Mine: '我的' };

/** Every stack route, merged in the order later tables win. */
export const stackRoutes: Record<string, RouteConfig> = mergeRouteGroups(
  baseRoutes,
  OnboardingRouteGroup,
  HomeRouteGroup,
  SharedRouteGroup,
  MineRouteGroup,
);

const Tab = createBottomTabNavigator<TabParamList>();

function makeTabs(care: boolean) {
  return function TabContainer() {
    return (
      <Tab.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: true,
          tabBarActiveTintColor: Palette.THEMECOLOR,
          tabBarInactiveTintColor: Palette.SUB_ACTIVE,
          tabBarLabelStyle: { fontSize: fontScale(care ? 48 : 22) },
          tabBarStyle: care ? styles.careBar : styles.bar,
          tabBarItemStyle: care ? styles.careItem : undefined,
          // The care bar has labels only; the icon's slot is removed, not just left empty.
          tabBarIconStyle: care ? styles.noIcon : undefined,
          tabBarIcon: care
            ? () => null
            : ({ focused }) => (
                <Image
                  testID={`tab-icon-${route.name}`}
                  source={focused ? tabIcons[route.name].on : tabIcons[route.name].off}
                  style={styles.tabIcon}
                />
              ),
          tabBarLabel: tabTitles[route.name],
          tabBarButtonTestID: `tab-${route.name}`,
        })}
      >
        <Tab.Screen name="Home" component={HomeScreen} />
        <Tab.Screen name="Trading" component={TradingScreen} />
        <Tab.Screen name="Mine" component={Mine} />
      </Tab.Navigator>
    );
  };
}

export const MainTabs = makeTabs(false);
export const CareTabs = makeTabs(true);

const Stack = createStackNavigator<RootStackParamList>();

const stackOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: Palette.WHITE, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  headerTitleAlign: 'center',
  headerTitleStyle: { color: '#333333', fontSize: 18, fontWeight: 'normal' },
  headerTintColor: Palette.WHITE,
  headerBackTitle: '',
  headerBackImage: () => <Image source={arrowLeft} style={styles.back} />,
  gestureEnabled: true,
  gestureResponseDistance: 300,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

function tabsHeader(route: RouteProp<RootStackParamList, 'Tabs'>): StackNavigationOptions {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'Home';
  return focused === 'Trading' ? { headerShown: true, title: '交易管理', headerLeft: () => null } : { headerShown: false };
}

function optionsFor(config: RouteConfig): StackNavigationOptions {
  if (config.ownHeader) return {};
  if (!config.title) return { headerShown: false };
  return {
    title: config.title,
    headerRight: config.emptyRight ? () => <View /> : undefined,
  };
}

function makeStack(care: boolean) {
  const Tabs = care ? CareTabs : MainTabs;
  return function RootStack() {
    return (
      <Stack.Navigator initialRouteName="Login" screenOptions={stackOptions}>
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
  tabIcon: { width: 22, height: 22 },
  bar: { backgroundColor: Palette.WHITE },
  careBar: { backgroundColor: Palette.WHITE, height: 55 },
  careItem: { justifyContent: 'center', alignItems: 'center' },
  noIcon: { display: 'none' },
});
