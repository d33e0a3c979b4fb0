/*
 * Holds the fixed codes that requests send and replies are compared with, next to two addresses
 * taken from settings when the module loads. Codes stay texts because their exact form matters:
 * "000000" as a number would lose its zeros and match no rspCd. The image codes also key the
 * upload table, so changing one changes the FILE_TYPE that is sent.
 */
import { settings } from './settings';

/**
 * Look entries up by code, not by name: in ORDER_STATUS_LIST both "F" and "U" read 失败, and the
 * empty code stands for 全选.
 */
export interface CodeName {
  code: string;
  name: string;
}

/** Shared code tables; every code is a text on the wire and in comparisons. */
export const Constants = {
  iosUpdataUrl: settings.iosStoreUrl,
  ALL: 'ALL',
  SMS_BUS_TYPE_REG: '0',
  SMS_BUS_TYPE_FGT: '1',
  SMS_BUS_TYPE_PHN: '2',
  IMAGE_FILE_TYPE_FRONT: '1',
  IMAGE_FILE_TYPE_BACK: '2',
  IMAGE_FILE_TYPE_STL: '3',
  IMAGE_FILE_TYPE_CRE: '4',
  IMAGE_FILE_TYPE_SLTCARD: '5',
  IMAGE_FILE_TYPE_CARDPEOPLE: '6',
  IMAGE_FILE_TYPE_QIANMING: '7',
  IMAGE_FILE_TYPE_MENTOU: '8',
  IMAGE_FILE_TYPE_YINYAN: '9',
  IMAGE_FILE_TYPE_SHOUYIN: '10',
  IMAGE_FILE_TYPE_CHANGDI: '11',
  IMAGE_FILE_TYPE_JIAOYIQIANMING: '12',
  IMAGE_FILE_TYPE_ERWEIMA: '13',
  ADD_FLG_PC: '0',
  ADD_FLG_AGT: '1',
  ADD_FLG_MER: '2',
  TYPE_LEGAL: '0',
  TYPE_LEGAL_LICENSE: '1',
  TYPE_LEGAL_INDIVIDUAL: '2',
  ORDER_STATUS_LIST: [
    { code: '', name: '全选' },
    { code: 'S', name: '成功' },
    { code: 'F', name: '失败' },
    { code: 'C', name: '冲正' },
    { code: 'I', name: '交易中' },
    { code: 'W', name: '预支付' },
    { code: 'D', name: '撤销' },
    { code: 'U', name: '失败' },
  ] as readonly CodeName[],
  qrSettleTypeList: [
    { id: '0', name: 'T0结算' },
    { id: '1', name: 'T1结算' },
  ] as readonly { id: string; name: string }[],
  RSP_COD_SUCCESS: '000000',
  GUANGAO_ADDRESS: settings.guangaoAddress,
  GUANGAO_TITLE: '岫禾通推广增值平台',
  APP_ANDROID_UPDATE_TYPE: 'xhcustomer-android',
  APP_IOS_UPDATE_TYPE: 'xhcustomer-ios',
  SPECIAL_CITY: [
    { code: '2220', name: '大连市' },
    { code: '4520', name: '青岛市' },
    { code: '3320', name: '宁波市' },
    { code: '3930', name: '厦门市' },
  ] as readonly CodeName[],
} as const;

/** The reply code of an ended session. */
export const RSP_COD_SESSION_EXPIRED = '999998';
