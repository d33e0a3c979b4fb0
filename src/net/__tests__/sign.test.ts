/*
 * Checks the request signature and the hash under it against Node's own MD5, so that neither is
 * compared with itself. A getSign case gives the fields and the plain text they should turn into;
 * the test appends the key to that text, hashes it with Node and expects the same hex.
 * fieldsToSend is checked beside getSign because both have to drop the same fields.
 */
import { createHash } from 'node:crypto';
import { fieldsToSend, getSign, md5Hex } from '../sign';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const KEY = 'k3y';

describe('getSign', () => {
  // The third column is the signed text without the key. Names sort by code unit, not by number:
  // UP_FILE_URL17 precedes UP_FILE_URL2 because '1' sorts before '2'.
  it.each([
    ['two fields in name order', { MERC_ID: 'M1', FILE_TYPE: '3' }, 'FILE_TYPE=3&MERC_ID=M1'],
    ['no fields: the key alone', {}, ''],
    ['B and A are signed as A=1&B=2', { B: '2', A: '1' }, 'A=1&B=2'],
    ['an empty value keeps its name and "="', { A: '', B: 'x' }, 'A=&B=x'],
    ['digits before upper-case letters', { UP_FILE_URL2: 'b', UP_FILE_URL17: 'c', UP_FILE_URL1: 'a' }, 'UP_FILE_URL1=a&UP_FILE_URL17=c&UP_FILE_URL2=b'],
    ['"_" after upper case and before lower case', { file: 'f', USR_OPR_LOG_ID: 'u', FILE_TYPE: '1' }, 'FILE_TYPE=1&USR_OPR_LOG_ID=u&file=f'],
    ['values are not URL-encoded', { Q: 'a b&c=d/中' }, 'Q=a b&c=d/中'],
    ['numbers in plain decimal', { AMT: 12.5, N: 0 }, 'AMT=12.5&N=0'],
  ])('%s', (_name, fields, signed) => {
    expect(getSign(fields, KEY)).toBe(md5(signed + KEY));
  });

  it('gives 32 lower-case hex digits', () => {
    expect(getSign({ A: '1' }, KEY)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('leaves fields without a value out of the signature and of what is sent', () => {
    const fields = { MERC_ID: undefined, STATUS: null, A: '1' };
    expect(fieldsToSend(fields)).toEqual({ A: '1' });
    // MERC_ID and STATUS leave neither a name nor an "=" behind, unlike an empty text, which keeps
    // both.
    expect(getSign(fields, KEY)).toBe(md5(`A=1${KEY}`));
  });
});

describe('md5Hex', () => {
  // The block boundaries: 55 bytes still take the length in their block, 56 need a second one.
  it.each([
    ['nothing', ''],
    ['abc', 'abc'],
    ['55 bytes', 'a'.repeat(55)],
    ['56 bytes', 'a'.repeat(56)],
    ['63 bytes', 'a'.repeat(63)],
    ['64 bytes', 'a'.repeat(64)],
    ['65 bytes', 'a'.repeat(65)],
    ['several blocks', 'MERC_ID=M000000000000001&USR_LOGIN=13800000001'.repeat(9)],
    ['Chinese, three bytes a character', '商户开户处理中'.repeat(5)],
    ['a character beyond the basic plane', '签名✍️😀'],
  ])('%s agrees with the standard digest', (_name, text) => {
    expect(md5Hex(text)).toBe(md5(text));
  });
});
