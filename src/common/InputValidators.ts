const MOBILE = /^1[0-9]{10}$/;
const ID_NUMBER = /^[0-9]{6}(19|20)?[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])[0-9]{3}[0-9Xx]$/;
const REGION_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** Exactly 11 characters: "1" followed by ten digits. */
export function mobileValid(text: string): boolean {
  return MOBILE.test(text);
}

/** Resident identity number: 18 characters with the GB 11643 check character as typed, or 16 characters. */
export function IDCardValid(text: string): boolean {
  if (!text) return false;
  if (!ID_NUMBER.test(text)) return false;
  if (!REGION_CODES.has(text.slice(0, 2))) return false;
  if (text.length === 18) {
    const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
    return CHECK_CHARS[sum % 11] === text[17];
  }
  return text.length === 16;
}

/** First 3, " **** ", last 4 for a text longer than 10 characters; anything else unchanged. */
export function maskPhoneNo(text: string): string {
  if (!text || text.length <= 10) return text;
  return `${text.slice(0, 3)} **** ${text.slice(-4)}`;
}
