/** One table of the transaction rules: its title, its value columns and its rows, all display texts. */
export interface RuleSection {
  /**
   * Also the key of the section's open flag in InstantTransfer and part of its test IDs there.
   */
  key: 'daijiShow' | 'jiejiShow' | 'saomaShow' | 'jieji2Show';
  title: string;
  /**
   * Captions for the values, matched by index. The order here must be the order of the values in
   * every row.
   */
  columns: readonly string[];
  /**
   * A row needs as many values as the section has columns, because a value beyond the last column
   * would be drawn without a caption. The compiler does not check these lengths.
   */
  rows: readonly { label: string; values: readonly string[] }[];
}

/**
 * Four captions, so InstantTransfer breaks each row into a line of three and a line of one.
 */
const CARD_COLUMNS = ['单笔限额(元)', '单卡单日限额(元)', '单日限额(元)', '单月限额(元)'] as const;
/**
 * Three captions, which fit on one line. The last value of a row is a settlement mode, not an
 * amount.
 */
const SCAN_COLUMNS = ['单笔限额(元)', '单日限额(元)', '结算方式'] as const;

/** The acquirer's limits and settlement modes, the same for every merchant. */
export const TransactionRules: readonly RuleSection[] = [
  {
    key: 'daijiShow',
    title: '快速商户进件额度(贷记卡)',
    columns: CARD_COLUMNS,
    rows: [
      { label: '未认证(T1)', values: ['1000.00', '1000.00', '2000.00', '3000.00'] },
      { label: '人脸识别', values: ['2万', '10万', '10万', '100万'] },
      { label: '单张同名信用卡(D0)', values: ['3万', '10万', '20万', '300万'] },
      { label: '2张同名信用卡(D0)', values: ['5万', '30万', '30万', '300万'] },
    ],
  },
  {
    key: 'jiejiShow',
    title: '快速商户进件额度(借记卡)',
    columns: CARD_COLUMNS,
    rows: [{ label: '借记卡额度', values: ['1000.00', '1000.00', '1000.00', '3000.00'] }],
  },
  {
    key: 'saomaShow',
    title: '扫码额度',
    columns: SCAN_COLUMNS,
    rows: [
      { label: '小微商户', values: ['1万', '10万', 'D0'] },
      { label: '标准商户', values: ['1万', '20万', 'D0'] },
    ],
  },
  {
    key: 'jieji2Show',
    title: '借记卡额度(已认证信用卡）',
    columns: SCAN_COLUMNS,
    rows: [
      { label: '单张同名信用卡', values: ['1万', '3万', 'T1'] },
      { label: '2张同名信用卡', values: ['1万', '3万', 'T1'] },
      { label: '人脸识别', values: ['1000.00', '5000.00', 'T1'] },
    ],
  },
];

/** The display text of one cell of the rules, for texts that quote them (the help centre). */
export function ruleValue(key: RuleSection['key'], label: string, column: string): string {
  const section = TransactionRules.find((candidate) => candidate.key === key);
  const row = section?.rows.find((candidate) => candidate.label === label);
  const value = row?.values[section?.columns.indexOf(column) ?? -1];
  if (value === undefined) throw new Error(`No rule ${key} / ${label} / ${column}`);
  return value;
}
