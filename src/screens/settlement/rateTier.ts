/** The selected-merchant rate's and the ordinary-merchant rate's middle character of the tier code. */
export const SELECTED_RATE = '0';
export const ORDINARY_RATE = '1';

/** Whether the tier with this middle character is on under the code. */
export function tierIsOn(code: string, middle: string): boolean {
  return code !== '' && code.charAt(1) === middle;
}

/**
 * The code that switches to the tier with this middle character, keeping the first and third characters; null
 * unless the code is three characters long, so that nothing malformed is ever sent.
 */
export function switchedCode(code: string, middle: string): string | null {
  return code.length === 3 ? `${code[0]}${middle}${code[2]}` : null;
}
