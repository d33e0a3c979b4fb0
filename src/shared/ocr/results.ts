/**
 * The recognition results as JSON text, in the shapes the recognition module answers, and the readers callers
 * use on them. A reader takes any text: one that is not JSON, a value of the wrong type or a missing key reads
 * as null (a failed recognition), never as a partly filled record.
 */
import { isRecord } from '../../net/replyReader';
import { isCardNumber, type BankCard, type BankCardType } from './bankCard';
import { isName, isValidity, type IdCardBack, type IdCardFront } from './idCard';
import { isLicenseDate, type License } from './license';
import { isCreditCode, isIdNumber } from './text';

type Words = Record<string, { words: string }>;

function wordsResult(fields: Record<string, string>): string {
  const words: Words = {};
  for (const [key, value] of Object.entries(fields)) words[key] = { words: value };
  return JSON.stringify({ words_result: words });
}

export function idCardFrontJson({ name, idNo }: IdCardFront): string {
  return wordsResult({ 姓名: name, 公民身份号码: idNo });
}

export function idCardBackJson({ start, end }: IdCardBack): string {
  return wordsResult({ 签发日期: start, 失效日期: end });
}

/** Debit 1, credit 2, not known 0. */
const CARD_TYPE_CODE: Record<BankCardType, number> = { debit: 1, credit: 2, '': 0 };

export function bankCardJson({ cardNo, cardType, bankName }: BankCard): string {
  return JSON.stringify({
    result: {
      // Printed in groups of four, as on the card.
      bank_card_number: cardNo.replace(/(\d{4})(?=\d)/g, '$1 '),
      bank_card_type: CARD_TYPE_CODE[cardType],
      bank_name: bankName,
    },
  });
}

export function licenseJson(license: License): string {
  return wordsResult({
    成立日期: license.established,
    有效期: license.validity,
    地址: license.address,
    社会信用代码: license.creditCode,
    单位名称: license.name,
    注册资本: license.capital,
  });
}

function parse(json: unknown): unknown {
  if (typeof json !== 'string') return null;
  try {
    return JSON.parse(json);
  } catch {
    return null;
  }
}

/** The texts under `words_result`, every key present with a text `words`; else null. */
function readWords<Key extends string>(json: unknown, keys: readonly Key[]): Record<Key, string> | null {
  const root = parse(json);
  if (!isRecord(root) || !isRecord(root.words_result)) return null;
  const result = root.words_result;
  const texts = {} as Record<Key, string>;
  for (const key of keys) {
    const entry = result[key];
    if (!isRecord(entry) || typeof entry.words !== 'string') return null;
    texts[key] = entry.words.trim();
  }
  return texts;
}

export function readIdCardFront(json: unknown): IdCardFront | null {
  const words = readWords(json, ['姓名', '公民身份号码']);
  if (!words) return null;
  const name = words.姓名;
  const idNo = words.公民身份号码.toUpperCase();
  return isName(name) && isIdNumber(idNo) ? { name, idNo } : null;
}

export function readIdCardBack(json: unknown): IdCardBack | null {
  const words = readWords(json, ['签发日期', '失效日期']);
  if (!words) return null;
  const back = { start: words.签发日期, end: words.失效日期 };
  return /^\d{8}$/.test(back.start) && (back.end === '长期' || /^\d{8}$/.test(back.end)) && isValidity(back)
    ? back
    : null;
}

/** The card type code as the app reads it: 1 debit; 2, 3 and 4 credit; 0 credit when a number was read. */
function cardTypeOf(code: number, cardNo: string): BankCardType | null {
  if (code === 1) return 'debit';
  if (code === 2 || code === 3 || code === 4) return 'credit';
  if (code === 0) return cardNo ? 'credit' : '';
  return null;
}

function bankCardResult(json: unknown): Record<string, unknown> | null {
  const root = parse(json);
  return isRecord(root) && isRecord(root.result) ? root.result : null;
}

export function readBankCard(json: unknown): BankCard | null {
  const result = bankCardResult(json);
  if (!result) return null;
  const { bank_card_number: number, bank_card_type: type, bank_name: bankName } = result;
  if (typeof number !== 'string' || typeof type !== 'number' || typeof bankName !== 'string') return null;
  const cardNo = number.replace(/\s+/g, '');
  if (!isCardNumber(cardNo)) return null;
  const cardType = cardTypeOf(type, cardNo);
  return cardType === null ? null : { cardNo, cardType, bankName: bankName.trim() };
}

/**
 * The number (without blanks) and the type as recognised, the number not judged, for a screen that lets the
 * merchant correct it; null without a number text or a type code.
 */
export function readBankCardAsRead(json: unknown): { cardNo: string; cardType: BankCardType | null } | null {
  const result = bankCardResult(json);
  if (!result) return null;
  const { bank_card_number: number, bank_card_type: type } = result;
  if (typeof number !== 'string' || typeof type !== 'number') return null;
  const cardNo = number.replace(/\s+/g, '');
  return { cardNo, cardType: cardTypeOf(type, cardNo) };
}

export function readLicense(json: unknown): License | null {
  const words = readWords(json, ['成立日期', '有效期', '地址', '社会信用代码', '单位名称', '注册资本']);
  if (!words) return null;
  const license: License = {
    name: words.单位名称,
    creditCode: words.社会信用代码.toUpperCase(),
    address: words.地址,
    established: words.成立日期,
    validity: words.有效期,
    capital: words.注册资本,
  };
  return isCompleteLicense(license) ? license : null;
}

/** What a licence must have read: code, name, address and founding date; a validity or capital only if well formed. */
export function isCompleteLicense(license: License): boolean {
  return (
    isCreditCode(license.creditCode) &&
    license.name !== '' &&
    license.address !== '' &&
    isLicenseDate(license.established, false) &&
    (license.validity === '' || isLicenseDate(license.validity, true))
  );
}
