import { md5 } from 'js-md5';

export type FieldValue = string | number | null | undefined;
export type RequestFields = Record<string, FieldValue>;
export type SentFields = Record<string, string>;

/** MD5 of UTF-8 bytes as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return md5(text);
}

/**
 * The fields that actually go on the wire: a field without a value (never filled, or null) is dropped, numbers
 * are written in plain decimal. The signature is computed over exactly this record.
 */
export function fieldsToSend(fields: RequestFields): SentFields {
  const sent: SentFields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    sent[name] = typeof value === 'number' ? String(value) : value;
  }
  return sent;
}

function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The request signature: MD5 of name=value pairs sorted by name, joined by "&", followed by the key. */
export function getSign(fields: RequestFields, key: string): string {
  const sent = fieldsToSend(fields);
  const text = Object.keys(sent)
    .sort(byCodeUnits)
    .map((name) => `${name}=${sent[name]}`)
    .join('&');
  return md5Hex(text + key);
}
