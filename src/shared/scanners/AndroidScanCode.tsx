import { ScanScreen, type ScannerScreenProps } from './ScanScreen';

/** Full-screen code scanner: the route's `callback` gets the first code read, then the screen goes back. */
export function AndroidScanCode(props: ScannerScreenProps) {
  return <ScanScreen {...props} testID="android-scan-code" />;
}
