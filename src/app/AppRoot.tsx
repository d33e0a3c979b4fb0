import { Provider as UiProvider } from '@ant-design/react-native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { CARE_DATA_KEY, setCareMode, type CareData } from '../common/careMode';
import { loadRecord } from '../common/storage';
import { AppStore, type AppStoreType } from '../store/AppStore';
import { AppNavigator } from './AppNavigator';
import { runOtaUpdateCheck } from './otaUpdateCheck';

// The UI kit draws its toast and list icons with these fonts; nothing waits for them.
const uiKitFonts = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

export function AppRoot({ store = AppStore }: { store?: AppStoreType }) {
  const [careData, setCareData] = useState('');
  useFonts(uiKitFonts);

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
    return () => {
      active = false;
    };
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <UiProvider>
            <AppNavigator careData={careData} />
          </UiProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
