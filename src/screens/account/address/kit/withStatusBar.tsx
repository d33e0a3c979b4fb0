import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, type ComponentType } from 'react';
import { Platform, StatusBar } from 'react-native';
import { StandardTheme, type StatusBarSetting } from './theme';

const EXPO_STYLE = { 'dark-content': 'dark', 'light-content': 'light', default: 'auto' } as const;

/** Sets the bar as the setting says; on Android also its colour and translucency. */
export function applyStatusBar(setting: StatusBarSetting): void {
  setStatusBarStyle(EXPO_STYLE[setting.style]);
  if (Platform.OS === 'android') {
    StatusBar.setBackgroundColor(setting.backgroundColor, false);
    StatusBar.setTranslucent(setting.translucent);
  }
}

/**
 * The screen, setting the status bar each time it gains focus. Nothing puts the earlier setting back when it
 * loses focus: the next screen that cares sets its own.
 */
export function withStatusBar<Props extends object>(Screen: ComponentType<Props>, options: { statusBar?: StatusBarSetting } = {}) {
  const setting = options.statusBar ?? StandardTheme().statusBar;
  function WithStatusBar(props: Props) {
    useFocusEffect(
      useCallback(() => {
        applyStatusBar(setting);
      }, []),
    );
    return <Screen {...props} />;
  }
  WithStatusBar.displayName = `withStatusBar(${Screen.displayName ?? Screen.name})`;
  const own = (Screen as { navigationOptions?: unknown }).navigationOptions;
  if (own !== undefined) Object.assign(WithStatusBar, { navigationOptions: own });
  return WithStatusBar;
}
