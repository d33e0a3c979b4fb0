import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { isCareMode } from '../common/careMode';
import { getVersionName } from '../platform/deviceInfo';

export const UNAVAILABLE_TEXT = '该功能暂未开放';
export const APP_DISPLAY_NAME = '岫禾通商户版';

interface Props {
  navigation: { setOptions: (options: Partial<StackNavigationOptions>) => void };
}

interface Options {
  /** The header title the screen sets itself, for a route that takes none from its group. */
  ownTitle?: string;
  /** Also the app's name and version (the about page). */
  about?: boolean;
}

/**
 * A function this version of the app does not offer: under its route's title (and the stack's back arrow) one
 * plain line says so.
 */
export function unavailableScreen(routeName: string, { ownTitle, about = false }: Options = {}) {
  function Unavailable({ navigation }: Props) {
    useLayoutEffect(() => {
      if (ownTitle !== undefined) navigation.setOptions({ title: ownTitle });
    }, [navigation]);
    const care = isCareMode();
    return (
      <View testID="unavailable-screen" style={styles.page}>
        {about ? (
          <>
            <Text style={[styles.name, care && styles.careName]}>{APP_DISPLAY_NAME}</Text>
            <Text testID="about-version" style={[styles.line, care && styles.careLine]}>{`版本 ${getVersionName()}`}</Text>
          </>
        ) : null}
        <Text style={[styles.line, care && styles.careLine]}>{UNAVAILABLE_TEXT}</Text>
      </View>
    );
  }
  Unavailable.displayName = `Unavailable(${routeName})`;
  return Unavailable;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 20, backgroundColor: '#FFFFFF' },
  name: { fontSize: 20, color: '#333333', marginBottom: 10 },
  careName: { fontSize: 28 },
  line: { fontSize: 15, color: '#666666', marginBottom: 8 },
  careLine: { fontSize: 21 },
});
