/** The amount field's rule on every change: a text that starts with "." is dropped whole, decimals stop at two. */
export function amountInput(text: string): string {
  if (text !== '' && text.startsWith('.')) return '';
  const match = /^(-*)([0-9]+\.[0-9]{2})/.exec(text);
  if (!match) return text;
  return `${match[1] ? '-' : ''}${match[2]}`;
}

export const AMOUNT_EMPTY = '请输入金额';
export const AMOUNT_NOT_POSITIVE = '金额必须是正数';

/** The first failed check of an amount, or null; the amount travels exactly as typed when it passes. */
export function amountProblem(text: string, minimum: number, belowMinimum: string): string | null {
  if (text === '') return AMOUNT_EMPTY;
  if (!/^\+?[0-9]+(\.[0-9]+)?$/.test(text)) return AMOUNT_NOT_POSITIVE;
  if (Number(text) <= minimum) return belowMinimum;
  return null;
}

/** The last four characters of an account number. */
export function cardTail(accountNo: string): string {
  return accountNo.slice(-4);
}
