/** Helpers shared by the document readers: recognised text is noisy, so everything here is forgiving on input. */

/** Full-width ASCII (Ａ-ｚ, ０-９, ：（）) and the ideographic space as their plain forms. */
export function toHalfWidth(text: string): string {
  return text.replace(/[\uFF01-\uFF5E\u3000]/g, (c) =>
    c === '\u3000' ? ' ' : String.fromCharCode(c.charCodeAt(0) - 0xfee0),
  );
}

/** The text's non-empty lines, in plain width and trimmed. */
export function linesOf(text: string): string[] {
  return toHalfWidth(text)
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export function withoutSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/** A label as printed, with any spacing between its characters ("名 称", "住　所"). */
export function labelPattern(label: string): string {
  return [...label].join('\\s*');
}

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function validDate(year: number, month: number, day: number): boolean {
  if (year < 1900 || year > 2199 || month < 1 || month > 12 || day < 1) return false;
  const days = month === 2 && !isLeap(year) ? 28 : MONTH_DAYS[month - 1];
  return day <= days;
}

/** One date as written on the documents or typed: "2016.03.01", "2016-3-1", "20160301", "2018年5月20日". */
const DATE = /^(\d{4})(?:[.\-/年]?(\d{2})[.\-/月]?(\d{2})|[.\-/年](\d{1,2})[.\-/月](\d{1,2}))日?$/;

/** The date as YYYYMMDD, or null when the text is not one real date. */
export function compactDate(text: string): string | null {
  const match = DATE.exec(withoutSpaces(toHalfWidth(text)));
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2] ?? match[4]);
  const day = Number(match[3] ?? match[5]);
  if (!validDate(year, month, day)) return null;
  return `${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
}

/** The date as the licence prints it, "YYYY年MM月DD日", or null. */
export function chineseDate(text: string): string | null {
  const compact = compactDate(text);
  return compact ? `${compact.slice(0, 4)}年${compact.slice(4, 6)}月${compact.slice(6, 8)}日` : null;
}

/** Dates inside a longer text, in the order written (each as YYYYMMDD). */
export function datesIn(text: string): string[] {
  const found: string[] = [];
  const pattern = /\d{4}(?:[.\-/年]\d{1,2}[.\-/月]\d{1,2}日?|\d{4}(?!\d))/g;
  for (const match of withoutSpaces(toHalfWidth(text)).matchAll(pattern)) {
    const date = compactDate(match[0]);
    if (date) found.push(date);
  }
  return found;
}

export const LONG_TERM = '长期';

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** An 18-character resident identity number whose check character agrees (and whose birth date is real). */
export function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  if (!compactDate(text.slice(6, 14))) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return ID_CHECK[sum % 11] === text[17];
}

const CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** An 18-character unified social credit code whose check character agrees. */
export function isCreditCode(text: string): boolean {
  if (text.length !== 18) return false;
  const values = [...text].map((c) => CODE_CHARS.indexOf(c));
  if (values.some((v) => v < 0)) return false;
  const sum = CODE_WEIGHTS.reduce((total, weight, i) => total + weight * values[i], 0);
  return CODE_CHARS[(31 - (sum % 31)) % 31] === text[17];
}

/** The Luhn check most bank card numbers carry. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
