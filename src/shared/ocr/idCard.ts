import { compactDate, isIdNumber, labelPattern, linesOf, LONG_TERM, toHalfWidth, withoutSpaces } from './text';

/** The portrait side's fields; '' where nothing was read. */
export interface IdCardFront {
  name: string;
  idNo: string;
}

/** The emblem side's validity: YYYYMMDD each, the end also "长期". */
export interface IdCardBack {
  start: string;
  end: string;
}

const NAME_LABEL = new RegExp(labelPattern('姓名'));
const SEX_LABEL = new RegExp(labelPattern('性别'));
// Lines that begin another field of the portrait side, never a name.
const OTHER_LABEL = new RegExp(`^(${['性别', '民族', '出生', '住址', '公民身份号码'].map(labelPattern).join('|')})`);

/** Chinese names, with the middle dot of transcribed names (OCR often reads it as a bullet). */
export function nameOf(text: string): string {
  return [...text.replace(/[•●・]/g, '·')].filter((c) => /[\u3400-\u9fff·]/.test(c)).join('');
}

export function isName(text: string): boolean {
  return /^[\u3400-\u9fff][\u3400-\u9fff·]{0,18}[\u3400-\u9fff]$/.test(text);
}

function nameAfter(rest: string): string {
  const sex = SEX_LABEL.exec(rest);
  return nameOf(sex ? rest.slice(0, sex.index) : rest);
}

function extractName(lines: string[]): string {
  const at = lines.findIndex((line) => NAME_LABEL.test(line));
  if (at < 0) return '';
  const label = NAME_LABEL.exec(lines[at]);
  const sameLine = nameAfter(lines[at].slice((label?.index ?? 0) + (label?.[0].length ?? 0)));
  if (isName(sameLine)) return sameLine;
  // The name may stand on the line below its label.
  const next = lines[at + 1];
  if (next !== undefined && !OTHER_LABEL.test(next)) {
    const below = nameAfter(next);
    if (isName(below)) return below;
  }
  return sameLine;
}

/** The 18-character number: the one whose check character agrees, else the first of the right form. */
export function extractIdNo(text: string): string {
  const candidates: string[] = [];
  for (const line of linesOf(text)) {
    const compact = withoutSpaces(line).replace(/[x×]/g, 'X');
    for (const match of compact.matchAll(/(^|\D)(\d{17}[\dX])(?=\D|$)/g)) candidates.push(match[2]);
  }
  return candidates.find(isIdNumber) ?? candidates[0] ?? '';
}

export function extractIdCardFront(text: string): IdCardFront {
  return { name: extractName(linesOf(text)), idNo: extractIdNo(text) };
}

const VALIDITY_LABEL = new RegExp(labelPattern('有效期'));
const ONE_DATE = String.raw`\d{4}[.\-/]?\d{1,2}[.\-/]?\d{1,2}`;
// OCR reads the dash between the dates as any dash, a tilde or even the character 一.
const RANGE = new RegExp(`(${ONE_DATE})[-—–~〜一至到]+(${LONG_TERM}|${ONE_DATE})`);

function rangeIn(text: string): IdCardBack | null {
  const match = RANGE.exec(text);
  if (!match) return null;
  const start = compactDate(match[1]);
  const end = match[2] === LONG_TERM ? LONG_TERM : compactDate(match[2]);
  if (!start || !end) return null;
  return { start, end };
}

export function extractIdCardBack(text: string): IdCardBack {
  const compact = withoutSpaces(toHalfWidth(text));
  const label = VALIDITY_LABEL.exec(compact);
  const range = (label && rangeIn(compact.slice(label.index))) ?? rangeIn(compact);
  return range ?? { start: '', end: '' };
}

/** Whether the validity is complete and in order. */
export function isValidity({ start, end }: IdCardBack): boolean {
  if (!compactDate(start)) return false;
  if (end === LONG_TERM) return true;
  return compactDate(end) !== null && end > start;
}
