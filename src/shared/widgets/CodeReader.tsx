import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isCareMode } from '../../common/careMode';
import type { CodeReaderProps } from './codeReaderProps';

export type { CodeReaderProps } from './codeReaderProps';

// Payment codes are QR; terminal serial numbers and goods carry the common 1-D symbologies.
const BARCODE_TYPES: BarcodeType[] = ['qr', 'code128', 'code39', 'ean13', 'ean8', 'upc_a', 'itf14', 'codabar'];

// The camera reports a code in view many times a second; one read stands for the whole burst.
const QUIET_MS = 1500;

/** The camera looking for codes; it reports the text of each code it reads. */
export function CodeReader({ onRead, active = true, style }: CodeReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const lastRead = useRef(Number.NEGATIVE_INFINITY);

  // Turned back on, the reader takes the next code at once.
  useEffect(() => {
    if (active) lastRead.current = Number.NEGATIVE_INFINITY;
  }, [active]);

  const onScanned = useCallback(
    ({ data }: BarcodeScanningResult) => {
      const now = Date.now();
      if (now - lastRead.current < QUIET_MS) return;
      // The code goes on as read: what it carries is its reader's to clean (the terminal binding does).
      if (data.trim() === '') return;
      lastRead.current = now;
      onRead(data);
    },
    [onRead],
  );

  const care = isCareMode();

  if (!permission) return <View style={[styles.fill, style]} testID="code-reader" />;

  if (!permission.granted) {
    const ask = () => {
      // Refused for good: only the settings page can give it now.
      if (permission.canAskAgain) requestPermission().catch(() => undefined);
      else Linking.openSettings().catch(() => undefined);
    };
    return (
      <View style={[styles.fill, styles.centre, style]} testID="code-reader">
        <Text style={[styles.note, care && styles.careNote]}>需要相机权限才能扫码</Text>
        <TouchableOpacity testID="code-reader-grant" style={styles.button} onPress={ask}>
          <Text style={[styles.buttonText, care && styles.careNote]}>授予权限</Text>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <View style={[styles.fill, style]} testID="code-reader">
      <CameraView
        testID="code-reader-camera"
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
        onBarcodeScanned={active ? onScanned : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: '#FFFFFF', textAlign: 'center' },
  careNote: { fontSize: 22 },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4, backgroundColor: '#1192F6' },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
