import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { CARE_DATA_KEY, setCareMode, type CareData } from '../common/careMode';
import { usePagesCovered } from '../common/overlays';
import { loadRecord } from '../common/storage';
import { setPageContent } from '../platform/keyScope';
import { AppStore, type AppStoreType } from '../store/AppStore';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { runOtaUpdateCheck } from './otaUpdateCheck';
import { UiRoot } from './UiRoot';
import { loadUiKitFonts } from './uiKitFonts';

// Without first metrics the provider draws nothing until it has measured the window (a frame later in the
// browser, which has none to give at start).
const { width, height } = Dimensions.get('window');
const firstMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The pages, apart from the kit's overlays beside them: the browser shuts them to the keyboard while held or
 * covered, and the screen reader leaves them while an overlay waits for an answer.
 */
function Pages({ children }: { children: ReactNode }) {
  const covered = usePagesCovered();
  return (
    <View
      ref={setPageContent}
      testID="app-pages"
      style={styles.root}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

export function AppRoot({ store = AppStore }: { store?: AppStoreType }) {
  const [careData, setCareData] = useState('');

  useEffect(() => {
    let active = true;
    loadRecord<CareData>(CARE_DATA_KEY)
      .then((saved) => {
        const value = saved?.careOlder ?? '';
        setCareMode(value);
        if (active) setCareData(value);
      })
      // Nothing saved: the normal layout stays.
      .catch(() => undefined);
    void runOtaUpdateCheck();
    // Nothing waits for the kit's icon fonts.
    loadUiKitFonts().catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        <Provider store={store}>
          <UiRoot>
            <Pages>
              <AppNavigator careData={careData} />
            </Pages>
          </UiRoot>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
