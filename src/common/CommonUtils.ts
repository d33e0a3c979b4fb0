import dayjs from 'dayjs';

/** Amount text in yuan to display text; `decimals` fixes the number of decimals. An empty amount shows as 0. */
export function moneyFormat(amount: string | number | null | undefined, decimals?: number): string {
  const text = amount === null || amount === undefined ? '' : String(amount).trim();
  const value = text === '' ? 0 : Number(text);
  if (!Number.isFinite(value)) return text;
  const fixed = decimals === undefined ? String(value) : value.toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

/** The record less its fields holding an empty text or no value. */
export function cleanObj<T extends Record<string, unknown>>(record: T): Partial<T> {
  const cleaned: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    const value = record[key];
    if (value === '' || value === undefined || value === null) continue;
    cleaned[key] = value;
  }
  return cleaned;
}

/** A card number longer than 8 characters as its first 4, " **** **** " and last 4. */
export function maskBankCard(cardNo: string | null | undefined): string {
  if (!cardNo) return '';
  if (cardNo.length <= 8) return cardNo;
  return `${cardNo.slice(0, 4)} **** **** ${cardNo.slice(-4)}`;
}

/** "YYYYMMDDHHmmss" to "YYYY-MM-DD HH:mm:ss"; any other text unchanged. */
export function transDateTime1(stamp: string | null | undefined): string {
  if (!stamp || !/^\d{14}$/.test(stamp)) return stamp ?? '';
  return `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)} ${stamp.slice(8, 10)}:${stamp.slice(10, 12)}:${stamp.slice(12, 14)}`;
}

/** "YYYYMMDD" to "YYYY-MM-DD"; any other text unchanged. */
export function transDateTime2(day: string | null | undefined): string {
  if (!day || !/^\d{8}$/.test(day)) return day ?? '';
  return `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`;
}

/** "YYYYMMDD" to a date at the start of that day. */
export function getDate2(day: string): Date {
  return dayjs(`${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`).toDate();
}

/** Opens a route with parameters through the given navigate operation. */
export function jumpPager<P>(navigate: (route: string, params?: P) => void, route: string, params?: P): void {
  navigate(route, params);
}

/**
 * The merchant short name as a header shows it: longer than `max` UTF-16 units, its first `max` followed by
 * "...". A character outside the basic plane is never cut in half.
 */
export function shownName(name: string, max: number): string {
  if (name.length <= max) return name;
  let end = max;
  const last = name.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${name.slice(0, end)}...`;
}
