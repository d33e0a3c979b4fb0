import { transDateTime2 } from '../../../common/CommonUtils';
import { settlementLabel } from '../../settlement/SettlementTypeTable';
import type { MerchantDetails } from '../api';

export const EMPTY_DETAILS: MerchantDetails = {
  MERC_ID: '',
  MERC_NM: '',
  MERC_CNM: '',
  CORP_NM: '',
  USR_OPR_MBL: '',
  CER_NO: '',
  MERC_EFF_DT: '',
  TYPE_LEGAL: '',
  CCARD_TFEE_1: '',
  CCARD_TFEE: '',
  DCARD_TFEE: '',
  DCARD_MAX: '',
  LDCRAD_FEE: '',
  LCCRAD_FEE: '',
  ALIPAY_FEE: '',
  WXPAY_FEE: '',
  STL_TYP: '',
};

/** The reply as the screen keeps it: the opening day already as its display text. */
export function keptDetails(reply: MerchantDetails): MerchantDetails {
  return { ...reply, MERC_EFF_DT: transDateTime2(reply.MERC_EFF_DT) };
}

/** An identity number longer than 8 keeps its first and last 4 characters. */
export function maskIdCard(text: string): string {
  return text.length > 8 ? `${text.slice(0, 4)} **** **** ${text.slice(-4)}` : text;
}

const MERCHANT_KINDS: Record<string, string> = { '0': '标准', '1': '小微', '2': '快速' };

export function merchantKind(typeLegal: string): string {
  return MERCHANT_KINDS[typeLegal] ?? '';
}

/** A value with its unit; an empty value shows nothing, not a lone unit. */
function withUnit(value: string, unit: string): string {
  return value === '' ? '' : `${value}${unit}`;
}

export interface FeeRow {
  title: string;
  value: string;
  /** The heading and the two tier rows of the credit-card block. */
  tier?: 'heading' | 'row';
}

export function feeRows(details: MerchantDetails): FeeRow[] {
  const rate = (value: string) => withUnit(value, '%');
  const ordinary = details.CCARD_TFEE_1;
  const credit: FeeRow[] =
    ordinary !== '' && ordinary !== '0.0'
      ? [
          { title: '贷记卡费率', value: '', tier: 'heading' },
          { title: '普通商户', value: rate(ordinary), tier: 'row' },
          { title: '精选商户', value: rate(details.CCARD_TFEE), tier: 'row' },
        ]
      : [{ title: '贷记卡费率', value: rate(details.CCARD_TFEE) }];
  const wallets: FeeRow[] =
    details.TYPE_LEGAL === '0' || details.TYPE_LEGAL === '1'
      ? [
          { title: '支付宝费率', value: rate(details.ALIPAY_FEE) },
          { title: '微信费率', value: rate(details.WXPAY_FEE) },
        ]
      : [];
  return [
    ...credit,
    { title: '借记卡费率', value: rate(details.DCARD_TFEE) },
    { title: '借记卡封顶', value: withUnit(details.DCARD_MAX, '元') },
    { title: '小额双免贷记', value: rate(details.LDCRAD_FEE) },
    { title: '小额双免借记', value: rate(details.LCCRAD_FEE) },
    ...wallets,
    { title: '结算类型', value: settlementLabel(details.STL_TYP) },
  ];
}
