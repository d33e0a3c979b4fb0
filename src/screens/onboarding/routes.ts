/*
 * Declares, as types only, which parameters each onboarding route takes, so that a `navigate` or
 * `push` and the screen it opens agree on them. Pickers get their answer callback as a parameter
 * and return the choice through it. Routes whose entry allows `undefined` can be opened without
 * parameters, so their screens read `route.params?.`.
 */
import type { PickerAnswer } from '../../shared/pickerAnswer';
import type { ScannerParams } from '../../shared/scanners';

export type { PickerAnswer } from '../../shared/pickerAnswer';

/** The merchant kind between the steps: 0 standard (with a business licence), 1 small/micro. */
export type TypeLegal = number;

/**
 * The callback is optional, so a picker has to work when opened without one.
 */
export interface PickerParams {
  onBranchSelected?: PickerAnswer;
}

export type OnboardingRouteParams = {
  /** `url`: the whole address of a page on the page server. */
  ProWeb: { url: string };
  IdCardScreen: { TYPE_LEGAL?: TypeLegal } | undefined;
  StlCardScreen: {
    TYPE_LEGAL?: TypeLegal;
    userName?: string;
    merName?: string;
    provCode?: string;
    provName?: string;
    cityCode?: string;
    cityName?: string;
    mercProp?: string;
  } | undefined;
  StlCardInfo: {
    TYPE_LEGAL?: TypeLegal;
    provCode?: string;
    provName?: string;
    cityCode?: string;
    cityName?: string;
    merName1?: string;
  } | undefined;
  MerchantInfo: { TYPE_LEGAL?: TypeLegal; userName1?: string } | undefined;
  MerchantScreen: { TYPE_LEGAL?: TypeLegal; userName?: string } | undefined;
  Signature: { TYPE_LEGAL?: TypeLegal } | undefined;
  /**
   * The values are `unknown`, so the screen must check each one as it reads it, as `BussinessInfo`
   * does with `readText`.
   */
  BussinessInfo: Record<string, unknown> | undefined;
  CobaInfo: Record<string, unknown> | undefined;
  ESignature: Record<string, unknown> | undefined;
  /** `res`: the whole reply of the final submission. */
  ESignature2: { res?: Record<string, unknown>; TYPE_LEGAL?: TypeLegal } | undefined;
  NLicenseInfo: Record<string, unknown> | undefined;
  BzBussinessInfo: Record<string, unknown> | undefined;
  NOthers: Record<string, unknown> | undefined;
  BindPosScreen: undefined;
  BarCodeScreen: ScannerParams;
  AndroidScanCode: ScannerParams;
  BankSelect: PickerParams | undefined;
  MccSelect: PickerParams | undefined;
  MccSelectXw: PickerParams | undefined;
  /**
   * The bank and area codes narrow the branch search; each may be missing.
   */
  BankBranchSelect: (PickerParams & { bankNo?: string; provCode?: string; cityCode?: string }) | undefined;
  MercTypeScreen: undefined;
};
