import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeReader } from '../widgets/CodeReader';

export interface ScannerParams {
  /** Gets the text of the code read. */
  callback?: (text: string) => void;
}

export interface ScannerScreenProps {
  route: { params?: ScannerParams };
  navigation: { goBack: () => void };
}

/** A full-screen reader that hands the first code it reads to the caller and goes back. */
export function ScanScreen({ route, navigation, testID }: ScannerScreenProps & { testID: string }) {
  const done = useRef(false);
  const [active, setActive] = useState(true);
  const callback = route.params?.callback;

  const onRead = useCallback(
    (text: string) => {
      // Reads that arrive while the screen leaves belong to the same scan.
      if (done.current) return;
      done.current = true;
      setActive(false);
      callback?.(text);
      navigation.goBack();
    },
    [callback, navigation],
  );

  return (
    <View style={styles.screen} testID={testID}>
      <CodeReader onRead={onRead} active={active} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
