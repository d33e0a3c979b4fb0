import { linesOf, passesLuhn, toHalfWidth, withoutSpaces } from './text';

export type BankCardType = 'debit' | 'credit' | '';

/** A bank card's fields; the number without spaces, '' where nothing was read. */
export interface BankCard {
  cardNo: string;
  cardType: BankCardType;
  bankName: string;
}

/** Short bank names as the app shows them, each with the spellings found on cards. */
export const BANK_NAMES: readonly (readonly [short: string, ...found: string[]])[] = [
  ['工商银行', '工商银行', 'ICBC'],
  ['农业银行', '农业银行'],
  ['建设银行', '建设银行'],
  ['交通银行', '交通银行', 'BANKCOMM'],
  ['邮储银行', '邮政储蓄', '邮储银行', 'PSBC'],
  ['招商银行', '招商银行'],
  ['浦发银行', '浦发银行', '浦东发展银行'],
  ['中信银行', '中信银行'],
  ['光大银行', '光大银行'],
  ['华夏银行', '华夏银行'],
  ['民生银行', '民生银行'],
  ['广发银行', '广发银行', '广东发展银行'],
  ['兴业银行', '兴业银行'],
  ['平安银行', '平安银行'],
  ['浙商银行', '浙商银行'],
  ['渤海银行', '渤海银行'],
  ['恒丰银行', '恒丰银行'],
  ['北京银行', '北京银行'],
  ['上海银行', '上海银行'],
  ['江苏银行', '江苏银行'],
  ['宁波银行', '宁波银行'],
  ['南京银行', '南京银行'],
  ['杭州银行', '杭州银行'],
  ['农商银行', '农村商业银行', '农商银行'],
  ['农村信用社', '农村信用', '农信'],
  // Last: "中国银行" is part of no other name above, but "中国" starts several.
  ['中国银行', '中国银行', 'BANKOFCHINA'],
];

export function extractBankName(text: string): string {
  const compact = withoutSpaces(toHalfWidth(text)).toUpperCase();
  for (const [short, ...found] of BANK_NAMES) {
    if (found.some((name) => compact.includes(name))) return short;
  }
  return '';
}

export function extractCardType(text: string): BankCardType {
  const compact = withoutSpaces(toHalfWidth(text)).toUpperCase();
  if (/借记卡|储蓄卡|DEBIT/.test(compact)) return 'debit';
  if (/信用卡|贷记卡|CREDIT/.test(compact)) return 'credit';
  return '';
}

export function isCardNumber(digits: string): boolean {
  return /^\d{16,19}$/.test(digits);
}

interface Candidate {
  digits: string;
  /** Lower is better: a whole digit run before part of one, a number passing the Luhn check before one failing. */
  rank: number;
}

/** Numbers of 16 to 19 digits made of consecutive digit groups of one line (cards print them in groups). */
function candidatesIn(line: string): Candidate[] {
  const found: Candidate[] = [];
  for (const run of line.matchAll(/\d[\d ]*\d/g)) {
    const groups = run[0].split(/ +/);
    for (let first = 0; first < groups.length; first += 1) {
      let digits = '';
      for (let last = first; last < groups.length && digits.length + groups[last].length <= 19; last += 1) {
        digits += groups[last];
        if (!isCardNumber(digits)) continue;
        const whole = first === 0 && last === groups.length - 1;
        found.push({ digits, rank: (whole ? 0 : 2) + (passesLuhn(digits) ? 0 : 1) });
      }
    }
  }
  return found;
}

/**
 * The card number. Expiry dates or stray digits may stand beside it on its line, so parts of a digit run count
 * too, the longest first; among equals the earlier line wins.
 */
export function extractCardNo(text: string): string {
  let best: Candidate | null = null;
  for (const line of linesOf(text)) {
    for (const candidate of candidatesIn(line.replace(/[\t ]+/g, ' '))) {
      const better =
        !best ||
        candidate.rank < best.rank ||
        (candidate.rank === best.rank && candidate.digits.length > best.digits.length);
      if (better) best = candidate;
    }
  }
  return best?.digits ?? '';
}

export function extractBankCard(text: string): BankCard {
  return { cardNo: extractCardNo(text), cardType: extractCardType(text), bankName: extractBankName(text) };
}
