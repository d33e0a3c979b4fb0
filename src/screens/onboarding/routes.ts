import type { ScannerParams } from '../../shared/scanners';

export type OnboardingRouteParams = {
  /** `url`: the whole address of a page on the page server. */
  ProWeb: { url: string };
  BindPosScreen: undefined;
  BarCodeScreen: ScannerParams;
  AndroidScanCode: ScannerParams;
  MercTypeScreen: undefined;
};
