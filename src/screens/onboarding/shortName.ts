/**
 * The marks a merchant short name may not hold: ASCII punctuation except the round brackets, and the common
 * Chinese marks. Letters, digits, spaces, round brackets and every other character are allowed.
 */
export const ShortNameForbiddenChars: ReadonlySet<string> = new Set([
  ...'!"#$%&\'*+,-./',
  ...':;<=>?@',
  ...'[\\]^_`',
  ...'{|}~',
  ...'\u2014\u2018\u201C\u201D\u3001\u3002\u300A\u300B\u3010\u3011\uFF01\uFF0C\uFF1A\uFF1B\uFF1F\uFFE5',
]);

/** Whether the short name holds a character of `ShortNameForbiddenChars`. */
export function hasForbiddenShortNameChar(text: string): boolean {
  for (const char of text) if (ShortNameForbiddenChars.has(char)) return true;
  return false;
}
