import type { Notice, ScanReply, TransactionVoucher } from './api';

/** What the supplementary-material screens are opened with, exactly as `getMercInfoRepair` gave it. */
export interface RepairParams {
  REPAIR_TYPE: string;
  LOG_NO: string;
}

export type HomeRouteParams = {
  /** `LOG_NO` is the row's `LOG_NO_OLD`; `istrue` its status name. */
  PurchaseOrder: { LOG_NO: string; istrue: string };
  SmallTicket: { info?: TransactionVoucher } | undefined;
  DebitCard: { merNo: string; TYPE_LEGAL: string };
  MyPos: undefined;
  InstantTransfer: undefined;
  SltCardReserve: undefined;
  SltCardReserve2: undefined;
  YxWebView: { title?: string; DetailUrl?: string } | undefined;
  JpWebView: { title: string; DetailUrl: string };
  GgDetailView: { title: string; timer: string; DetailInfo: string };
  GonggaoListView: { arrayList: Notice[] };
  NewIdCardScreen: RepairParams;
  NewHandScreen: RepairParams;
  NewMentouScreen: RepairParams;
  NewNLicenseInfo: RepairParams;
  NewBankcardScreen: RepairParams;
  NewChangdiScreen: RepairParams;
  ReceiptType: undefined;
  ReceiptYsf: undefined;
  QrCodeReceipt: { money: string; payFlag: string; lat: string; lon: string };
  QrCodeResult: { money: string; info: string; lat: string; lon: string };
  /** `result` "2" failed (with the failed request's reply, when there was one), "3" unknown, else a success. */
  NoCardPayResult: { result?: string; res?: ScanReply; money?: string } | undefined;
  Adware: undefined;
  AdImageScreen: { refresh: () => void };
};
