
export type FieldValue = string | number | null | undefined;
export type RequestFields = Record<string, FieldValue>;
export type SentFields = Record<string, string>;

// MD5 (RFC 1321), our own few lines: a library for it weighed more than the sign-in screen's own code.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

const hexOfWord = (word: number) =>
  [0, 8, 16, 24].map((shift) => ((word >>> shift) & 0xff).toString(16).padStart(2, '0')).join('');

/** MD5 of UTF-8 bytes as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const { length } = bytes;
  // The message, a 1 bit, zeros up to 56 bytes of a 64-byte block, then its length in bits, little-endian words.
  const words = new Int32Array((((length + 8) >>> 6) + 1) * 16);
  for (let i = 0; i < length; i += 1) words[i >> 2] |= bytes[i] << ((i % 4) * 8);
  words[length >> 2] |= 0x80 << ((length % 4) * 8);
  words[words.length - 2] = length * 8;
  words[words.length - 1] = Math.floor(length / 0x20000000);
  const state = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state;
    for (let i = 0; i < 64; i += 1) {
      const round = i >> 4;
      const f = round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d);
      const g = round === 0 ? i : round === 1 ? (5 * i + 1) % 16 : round === 2 ? (3 * i + 5) % 16 : (7 * i) % 16;
      const shift = SHIFTS[round * 4 + (i % 4)];
      const sum = (a + f + SINES[i] + words[block + g]) | 0;
      [a, d, c] = [d, c, b];
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }
  return state.map(hexOfWord).join('');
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
