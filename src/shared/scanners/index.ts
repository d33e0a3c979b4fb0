export { AndroidScanCode } from './AndroidScanCode';
export { BarCodeScreen } from './BarCodeScreen';
export type { ScannerParams, ScannerScreenProps } from './ScanScreen';
