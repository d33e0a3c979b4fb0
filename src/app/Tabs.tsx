/*
 * Builds the bottom tab navigator in two variants from one factory: `makeTabs` closes over a care
 * flag and returns a component, exported once as `MainTabs` and once as `CareTabs`. Both hold the
 * same three tabs and differ only in label size, bar style and icons. The route name ties the
 * pieces together: it picks the icon pair and the title and forms the test ids. With `lazy`, a
 * tab's screen is first mounted when that tab is selected.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { tabScreenLayout } from '../common/overlays';
import { Palette } from '../common/Palette';
import { fontScale } from '../common/ScreenScale';
import { accountScreens } from '../screens/account/MineRouteGroup';
import { homeScreens } from '../screens/home/HomeRouteGroup';
import type { TabParamList } from '../navigation/routes';

/**
 * Keyed by the tab routes' own type, so a tab added to `TabParamList` without an icon pair fails
 * to compile.
 */
const tabIcons: Record<keyof TabParamList, { on: ImageSourcePropType; off: ImageSourcePropType }> = {
  Home: { on: require('../images/tabbar/home_xuanzhong.png'), off: require('../images/tabbar/tab_icon_home_normal.png') },
  Trading: {
    on: require('../images/tabbar/tab_icon_coupon_selected.png'),
    off: require('../images/tabbar/tab_icon_coupon_normal.png'),
  },
  Mine: { on: require('../images/tabbar/tab_icon_my_selected.png'), off: require('../images/tabbar/tab_icon_my_normal.png') },
};

const tabTitles: Record<keyof TabParamList, string> = { Home: '首页', Trading: '交易', Mine: '我的' };

/**
 * The result also sets the line height, so the two move together: a size of 11 gives
 * Math.ceil(14.3), a line of 15.
 */
const labelSize = (care: boolean) => fontScale(care ? 48 : 22);

/**
 * Made once at module level because a screen's component must keep its identity: a new one on each
 * render would remount the tab and lose its state.
 */
const HomeTab = homeScreens.screen('HomeScreen');
const TradingTab = homeScreens.screen('TradingScreen');
const MineTab = accountScreens.screen('Mine');

const Tab = createBottomTabNavigator<TabParamList>();

function makeTabs(care: boolean) {
  return function TabContainer() {
    return (
      <Tab.Navigator
        screenLayout={tabScreenLayout}
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: true,
          tabBarActiveTintColor: Palette.THEMECOLOR,
          tabBarInactiveTintColor: Palette.SUB_ACTIVE,
          // The label keeps the height of its line; the library would squeeze it below the glyphs.
          tabBarLabelStyle: { fontSize: labelSize(care), lineHeight: Math.ceil(labelSize(care) * 1.3), flexShrink: 0 },
          tabBarStyle: care ? styles.careBar : styles.bar,
          tabBarItemStyle: care ? styles.careItem : undefined,
          // The care bar has labels only; the icon's slot is removed, not just left empty.
          tabBarIconStyle: care ? styles.noIcon : styles.iconSlot,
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
        <Tab.Screen name="Home" component={HomeTab} />
        <Tab.Screen name="Trading" component={TradingTab} />
        <Tab.Screen name="Mine" component={MineTab} />
      </Tab.Navigator>
    );
  };
}

/**
 * Each variant is its own component type, so swapping one for the other mounts a new tab navigator
 * rather than restyling the mounted one.
 */
export const MainTabs = makeTabs(false);
export const CareTabs = makeTabs(true);

const styles = StyleSheet.create({
  tabIcon: { width: 22, height: 22 },
  iconSlot: { height: 22 },
  bar: { backgroundColor: Palette.WHITE },
  careBar: { backgroundColor: Palette.WHITE, height: 55 },
  careItem: { justifyContent: 'center', alignItems: 'center' },
  noIcon: { display: 'none' },
});
