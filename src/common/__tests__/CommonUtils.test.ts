/*
 * Pins the text helpers for amounts, card numbers, dates and merchant names, with the edge inputs
 * each must accept.
 */
import { cleanObj, getDate2, maskBankCard, moneyFormat, shownName, transDateTime1, transDateTime2 } from '../CommonUtils';

describe('CommonUtils', () => {
  // An empty amount counts as zero, and without decimals the fraction stays as it came.
  it.each([
    ['1234.5', 2, '1,234.50'],
    ['0', 2, '0.00'],
    ['', 2, '0.00'],
    ['-1234567.891', 2, '-1,234,567.89'],
    ['12.3', undefined, '12.3'],
  ])('moneyFormat(%p, %p) -> %p', (amount, decimals, text) => expect(moneyFormat(amount, decimals)).toBe(text));

  it('cleanObj drops empty texts and fields without a value, and keeps 0', () => {
    expect(cleanObj({ STS: '', MIN_AMT: 0, A: 'x', B: undefined, C: null })).toEqual({ MIN_AMT: 0, A: 'x' });
  });

  // The stars are a fixed two groups, whatever the card's length: 19 digits keep the first four
  // and the last four. Eight digits come back unmasked.
  it.each([
    ['6222021234567890123', '6222 **** **** 0123'],
    ['12345678', '12345678'],
    ['', ''],
  ])('maskBankCard(%p) -> %p', (card, masked) => expect(maskBankCard(card)).toBe(masked));

  it('formats time stamps and days, leaving other texts as they are', () => {
    expect(transDateTime1('20261226093005')).toBe('2026-12-26 09:30:05');
    expect(transDateTime2('20261226')).toBe('2026-12-26');
    expect(transDateTime2('bad')).toBe('bad');
  });

  it('getDate2 gives the day itself', () => {
    // Months count from 0 in a Date, so December reads as 11.
    const date = getDate2('20991231');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2099, 11, 31]);
  });

  // max counts UTF-16 units, and the "..." comes on top of it: eleven characters with max 10 show
  // ten and the dots.
  it.each([
    ['岫禾便利店岫禾便利店', 10, '岫禾便利店岫禾便利店'],
    ['岫禾便利店岫禾便利店大', 10, '岫禾便利店岫禾便利店...'],
    ['岫禾便利店岫禾', 7, '岫禾便利店岫禾'],
    ['岫禾便利店岫禾便', 7, '岫禾便利店岫禾...'],
    // Ten units, the emoji counting two: shown whole.
    ['岫禾便利店岫禾便\u{1F600}', 10, '岫禾便利店岫禾便\u{1F600}'],
    // The tenth unit would be half of the emoji: the emoji goes whole.
    ['岫禾便利店岫禾便利\u{1F600}', 10, '岫禾便利店岫禾便利...'],
  ])('shownName(%p, %p) -> %p', (name, max, shown) => expect(shownName(name, max)).toBe(shown));
});
