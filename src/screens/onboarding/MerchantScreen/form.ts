import { Constants } from '../../../net/Constants';
import type { License } from '../../../shared/ocr/license';
import { INITIAL_REGION, REGION_CHOICE_FIELDS, type RegionFields } from '../RegionSelects';

export const SCOPE_PLACEHOLDER = '请选择经营范围';
export const INITIAL_DAY = '20000201';
export const LONG_TERM = '长期';
export const INVALID_DATE = 'Invalid date';
/** What the validity row shows, and so may report back, for an end without a day. */
export const NO_DAY_SHOWN = '请选择日期';

/** A merchant nature: its `MERC_PROP` code and name. */
export interface NatureChoice {
  code: string;
  name: string;
}

export const NATURES: readonly NatureChoice[] = [
  { code: '1', name: '个体' },
  { code: '9', name: '其他' },
];

type PhotoField = 'upFileUrl1' | 'upFileUrl2' | 'upFileUrl9' | 'upFileUrl3';

/**
 * The form record, kept flat: its field names are the saved format of `MerScreenData`. Each photo is a preview
 * (base64) and the token of its upload.
 */
export interface MerScreenForm extends RegionFields, Record<PhotoField | `${PhotoField}Token`, string> {
  merName: string;
  /** The short-name row is shown: the name is longer than 20. */
  isView: boolean;
  merccName: string;
  linkphone: string;
  busNo: string;
  isPermanent: boolean;
  /** "YYYYMMDD", or a text that is no day ("Invalid date", "请选择日期"). */
  licensebegindate: string;
  /** As the start, or "长期". */
  licenseenddate: string;
  isDiscernF: boolean;
  regAddr: string;
  mcc: string;
  mccNm: string;
  stlPeriod: string;
  stlPeriodName: string;
  stlPeriodData: NatureChoice[];
  oprId: string;
}

export const BLANK_FORM: MerScreenForm = {
  upFileUrl1: '',
  upFileUrl1Token: '',
  upFileUrl2: '',
  upFileUrl2Token: '',
  upFileUrl9: '',
  upFileUrl9Token: '',
  upFileUrl3: '',
  upFileUrl3Token: '',
  merName: '',
  isView: false,
  merccName: '',
  linkphone: '',
  busNo: '',
  isPermanent: false,
  licensebegindate: INITIAL_DAY,
  licenseenddate: INITIAL_DAY,
  isDiscernF: true,
  ...INITIAL_REGION,
  regAddr: '',
  mcc: '',
  mccNm: SCOPE_PLACEHOLDER,
  stlPeriod: '1',
  stlPeriodName: '个体',
  stlPeriodData: [],
  oprId: '',
};

/** What a saved form gives back; the lists are loaded afresh. */
export const RESTORED_FIELDS = [
  'mcc',
  'mccNm',
  ...REGION_CHOICE_FIELDS,
  'merName',
  'linkphone',
  'isView',
  'merccName',
  'upFileUrl1',
  'upFileUrl1Token',
  'upFileUrl2',
  'upFileUrl2Token',
  'upFileUrl9',
  'upFileUrl9Token',
  'upFileUrl3',
  'upFileUrl3Token',
  'busNo',
  'regAddr',
  'stlPeriod',
  'stlPeriodName',
  'isPermanent',
  'licensebegindate',
  'licenseenddate',
  'isDiscernF',
  'oprId',
] as const satisfies readonly (keyof MerScreenForm)[];

export interface PremisesPhoto {
  label: string;
  field: Exclude<PhotoField, 'upFileUrl1'>;
  kind: string;
}

export const PREMISES_PHOTOS: readonly PremisesPhoto[] = [
  { label: '门头照', field: 'upFileUrl2', kind: Constants.IMAGE_FILE_TYPE_MENTOU },
  { label: '收银台照', field: 'upFileUrl9', kind: Constants.IMAGE_FILE_TYPE_SHOUYIN },
  { label: '营业场所照', field: 'upFileUrl3', kind: Constants.IMAGE_FILE_TYPE_CHANGDI },
];

/** A licence date "YYYY年MM月DD日" as "YYYYMMDD"; anything else reads as no day. */
export function licenceDay(text: string): string {
  const match = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(text);
  return match ? `${match[1]}${match[2]}${match[3]}` : INVALID_DATE;
}

/** The fields a recognised licence fills. */
export function recognisedFields(license: License): Partial<MerScreenForm> {
  const permanent = license.validity === LONG_TERM;
  return {
    licensebegindate: licenceDay(license.established),
    isPermanent: permanent,
    licenseenddate: permanent ? LONG_TERM : licenceDay(license.validity),
    regAddr: license.address,
    busNo: license.creditCode,
  };
}

/** A held day as the validity row shows it: "YYYY/MM/DD", or "请选择日期" for anything that is no day. */
export function shownDay(text: string): string {
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}/${text.slice(4, 6)}/${text.slice(6, 8)}` : NO_DAY_SHOWN;
}
