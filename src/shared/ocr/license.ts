import {
  chineseDate,
  compactDate,
  datesIn,
  isCreditCode,
  labelPattern,
  linesOf,
  LONG_TERM,
  withoutSpaces,
} from './text';

/** A business licence's fields; the dates as "YYYY年MM月DD日", the validity also "长期"; '' where nothing was read. */
export interface License {
  /** 单位名称 */
  name: string;
  /** 社会信用代码 */
  creditCode: string;
  /** 地址: 住所 or 经营场所 */
  address: string;
  /** 成立日期 (注册日期 on an individual business's licence) */
  established: string;
  /** 有效期: the end of 营业期限 */
  validity: string;
  /** 注册资本 */
  capital: string;
}

type Field = 'creditCode' | 'name' | 'address' | 'established' | 'term' | 'capital';

// Longer labels first, so that "主要经营场所" is not read as "经营场所" with a stray prefix.
const LABELS: Record<Field, string[]> = {
  creditCode: ['统一社会信用代码', '社会信用代码'],
  name: ['名称'],
  address: ['主要经营场所', '经营场所', '住所'],
  established: ['成立日期', '注册日期'],
  term: ['营业期限', '经营期限', '合伙期限'],
  capital: ['注册资本', '出资额'],
};
// Labels of fields the app does not read; they only end the value before them.
const OTHER_LABELS = ['类型', '法定代表人', '经营者', '负责人', '投资人', '执行事务合伙人', '经营范围', '组成形式', '登记机关', '营业执照'];

const ANY_LABEL = new RegExp([...Object.values(LABELS).flat(), ...OTHER_LABELS].map(labelPattern).join('|'));
const LINE_STARTS_WITH_LABEL = new RegExp(`^(${ANY_LABEL.source})`);

function labelIn(line: string, field: Field): RegExpExecArray | null {
  for (const label of LABELS[field]) {
    const match = new RegExp(labelPattern(label)).exec(line);
    if (match) return match;
  }
  return null;
}

/** What stands after a field's label on its line, up to the next label; or the next line when that is empty. */
function valueOf(lines: string[], field: Field, accept: (value: string) => boolean): string {
  for (let i = 0; i < lines.length; i += 1) {
    const label = labelIn(lines[i], field);
    if (!label) continue;
    const rest = lines[i].slice(label.index + label[0].length).replace(/^[\s:：]+/, '');
    const next = ANY_LABEL.exec(rest);
    const value = withoutSpaces(next ? rest.slice(0, next.index) : rest);
    if (value !== '') return value;
    const below = lines[i + 1];
    if (below !== undefined && !LINE_STARTS_WITH_LABEL.test(below) && accept(withoutSpaces(below))) {
      return withoutSpaces(below);
    }
    return '';
  }
  return '';
}

const CODE_RUN = /[0-9A-Z]{18,}/g;

/** The credit code: its check character makes a code anywhere on the licence safe to take. */
function extractCreditCode(lines: string[]): string {
  const labelled = valueOf(lines, 'creditCode', () => true).toUpperCase().slice(0, 18);
  if (isCreditCode(labelled)) return labelled;
  for (const line of lines) {
    for (const run of withoutSpaces(line).toUpperCase().matchAll(CODE_RUN)) {
      for (let at = 0; at + 18 <= run[0].length; at += 1) {
        const code = run[0].slice(at, at + 18);
        if (isCreditCode(code)) return code;
      }
    }
  }
  return labelled;
}

const ORGANISATION_END = /(公司|厂|店|经营部|门市部|商行|中心|合作社|事务所|工作室|超市|餐厅|酒店|批发部)$/;

function looksLikeName(value: string): boolean {
  return value.length >= 4 && /[\u3400-\u9fff]/.test(value) && ORGANISATION_END.test(value);
}

function looksLikeAddress(value: string): boolean {
  return value.length >= 4 && /[省市区县镇乡村路街道巷号]/.test(value);
}

function extractName(lines: string[]): string {
  const labelled = valueOf(lines, 'name', looksLikeName);
  if (labelled) return labelled;
  // Read without its label (the label column recognised apart): the first line that ends as a business name does.
  return lines.map(withoutSpaces).find((line) => !LINE_STARTS_WITH_LABEL.test(line) && looksLikeName(line)) ?? '';
}

function extractEstablished(lines: string[]): string {
  const labelled = datesIn(valueOf(lines, 'established', (v) => datesIn(v).length > 0))[0];
  if (labelled) return chineseDate(labelled) ?? '';
  // Without its label: the founding date is the earliest date a licence prints.
  const all = lines.flatMap((line) => datesIn(line)).sort();
  return all.length ? (chineseDate(all[0]) ?? '') : '';
}

/** The end of 营业期限: "长期", or the date after "至". */
function termEnd(value: string): string {
  if (value.includes(LONG_TERM)) return LONG_TERM;
  const until = value.lastIndexOf('至');
  const dates = datesIn(until >= 0 ? value.slice(until + 1) : value);
  const end = until >= 0 ? dates[0] : dates[1];
  return end ? (chineseDate(end) ?? '') : '';
}

function extractValidity(lines: string[]): string {
  const labelled = termEnd(valueOf(lines, 'term', (v) => v.includes(LONG_TERM) || datesIn(v).length > 0));
  if (labelled) return labelled;
  const range = lines.map(withoutSpaces).find((line) => /\d日?至/.test(line));
  return range ? termEnd(range) : '';
}

const CAPITAL = /(人民币)?([壹贰叁肆伍陆柒捌玖拾佰仟万亿零〇\d.,]+(万元|元|圆)(整)?(人民币)?)/;

function isCapital(value: string): boolean {
  return CAPITAL.test(value);
}

function extractCapital(lines: string[]): string {
  const labelled = valueOf(lines, 'capital', isCapital);
  if (labelled) return labelled;
  const found = lines.map(withoutSpaces).find((line) => !LINE_STARTS_WITH_LABEL.test(line) && isCapital(line));
  return found ? (CAPITAL.exec(found)?.[0] ?? '') : '';
}

export function extractLicense(text: string): License {
  const lines = linesOf(text);
  return {
    name: extractName(lines),
    creditCode: extractCreditCode(lines),
    address: valueOf(lines, 'address', looksLikeAddress),
    established: extractEstablished(lines),
    validity: extractValidity(lines),
    capital: extractCapital(lines),
  };
}

/** A licence date as printed, or "长期" where allowed. */
export function isLicenseDate(value: string, longTermAllowed: boolean): boolean {
  if (longTermAllowed && value === LONG_TERM) return true;
  return compactDate(value) !== null && chineseDate(value) === value;
}
