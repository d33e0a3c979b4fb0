import type { ServerReply } from './ServerReply';

/**
 * Readers of reply records: whatever shape the server sends, a screen gets records of texts. A field that is
 * missing, null, an object or a list reads as the empty text; numbers and booleans read as their text. A row that
 * is not a record is skipped.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return '';
}

export type TextRecord<Name extends string> = Record<Name, string>;

export function readRecord<Name extends string>(value: unknown, names: readonly Name[]): TextRecord<Name> {
  const source = isRecord(value) ? value : {};
  const record = {} as TextRecord<Name>;
  for (const name of names) record[name] = readText(source[name]);
  return record;
}

export function readRows<Name extends string>(value: unknown, names: readonly Name[]): TextRecord<Name>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row) => readRecord(row, names));
}

/** A reply with its map, and its rows when it has a list, read field by field. */
export function readReply<Map extends string, Row extends string = never>(
  reply: ServerReply,
  mapFields: readonly Map[],
  rowFields?: readonly Row[],
): ServerReply<TextRecord<Map>, TextRecord<Row>> {
  const { rspMap, rspData, ...rest } = reply;
  return {
    ...rest,
    rspMap: readRecord(rspMap, mapFields),
    // A reply without a list keeps having none, so callers can still tell it from an empty one.
    ...(rowFields && Array.isArray(rspData) ? { rspData: readRows(rspData, rowFields) } : {}),
  };
}
