/*
 * Pins which phone and identity numbers are accepted and how a phone number is masked. The
 * identity cases cover two accepted lengths: 18 characters with a check character, and 16 without
 * one.
 */
import { IDCardValid, maskPhoneNo, mobileValid } from '../InputValidators';

describe('mobileValid', () => {
  it.each([
    ['13800000001', true],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['1380000 001', false],
    ['', false],
  ])('%p -> %p', (text, valid) => expect(mobileValid(text)).toBe(valid));
});

describe('IDCardValid', () => {
  // Each refused row breaks one rule of an accepted one, so a failure points at that rule.
  it.each([
    ['11010519491231002X', true, '18 characters with check character X'],
    ['11010519491231002x', false, 'a lower-case x fails the check'],
    ['110105194912310021', false, 'a wrong check digit'],
    ['440524188001010014', false, 'an 18-character number must carry 19 or 20'],
    ['110105491231002', false, '15 characters'],
    ['1101054912310021', true, '16 characters with region code and date ranges'],
    ['1001054912310021', false, 'region code 10'],
    ['1101054913310021', false, 'month 13'],
    ['11010519490231002X', false, 'check digit of another date'],
    ['', false, 'empty'],
  ])('%p -> %p (%s)', (text, valid) => expect(IDCardValid(text)).toBe(valid));

  it('compares month and day only with their ranges (a 31st of February passes the pattern)', () => {
    // 110105 1949 02 31 002 + check character computed for it
    const body = '11010519490231002';
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    // The weighted sum here is 160, and 160 % 11 = 6 picks "6". With 1231 as month and day it is
    // 167, remainder 2, which picks the "X" of the first case above.
    const sum = weights.reduce((total, w, i) => total + w * Number(body[i]), 0);
    const check = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'][sum % 11];
    expect(IDCardValid(body + check)).toBe(true);
  });
});

// Only the eleven-digit number is masked; ten digits and an empty text come back unchanged.
describe('maskPhoneNo', () => {
  it.each([
    ['13812345678', '138 **** 5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%p -> %p', (text, masked) => expect(maskPhoneNo(text)).toBe(masked));
});
