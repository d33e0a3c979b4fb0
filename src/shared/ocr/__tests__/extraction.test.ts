/*
 * Checks how recognised text becomes document records, from the single checks on dates and numbers
 * up to whole cards and licences. The extractors get the texts of the fixtures, and their results
 * are mostly passed on to the matching form's complete, which decides whether a record can be
 * confirmed as it is. The two stages differ on purpose in these cases: an extractor may keep a
 * doubtful number so that it can be corrected, while complete refuses it.
 */
import { extractBankCard } from '../bankCard';
import { bankCardForm, idCardBackForm, idCardFrontForm, licenseForm } from '../confirmForms';
import { extractIdCardBack, extractIdCardFront } from '../idCard';
import { extractLicense } from '../license';
import { chineseDate, compactDate, isCreditCode, isIdNumber, passesLuhn } from '../text';
import { BANK_CARD, ID_BACK, ID_FRONT, LICENSE } from './fixtures';

describe('dates, identity numbers and credit codes', () => {
  // Separators, full-width digits and missing zeros are tolerated, but the day must exist: 29
  // February is read for 2024 and refused for 2023. A month without a day and 长期 give null.
  it.each([
    ['2016.03.01', '20160301'],
    ['2016-3-1', '20160301'],
    ['20160301', '20160301'],
    ['2018年5月20日', '20180520'],
    ['２０１８年０５月２０日', '20180520'],
    ['2016 . 03 . 01', '20160301'],
    ['2024.02.29', '20240229'],
    ['2023.02.29', null],
    ['2016.13.01', null],
    ['2016.03', null],
    ['长期', null],
  ])('reads %p as %p', (text, expected) => {
    expect(compactDate(text)).toBe(expected);
  });

  it('writes licence dates with two-digit months and days', () => {
    expect(chineseDate('2015-7-1')).toBe('2015年07月01日');
  });

  // For the first number the weighted sum of its 17 digits is 167, and 167 mod 11 is 2, which
  // stands for X; the same digits ending in 1 therefore fail. The last case is one character
  // short.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['1101051949123100X', false],
  ])('identity number %p passes its check: %p', (idNo, valid) => {
    expect(isIdNumber(idNo)).toBe(valid);
  });

  it.each([
    ['91110108MA01ABCD2H', true],
    ['91110108MA01ABCD2K', false],
    // I, O, S, V and Z are not used in credit codes.
    ['91110108MA01ABCDIH', false],
  ])('credit code %p passes its check: %p', (code, valid) => {
    expect(isCreditCode(code)).toBe(valid);
  });

  it('bank numbers are Luhn-checked', () => {
    // Doubling every second digit from the right and adding up the digits gives 80, a multiple of
    // 10. With 7 as the last digit the sum is 79.
    expect(passesLuhn('6222021234567890128')).toBe(true);
    expect(passesLuhn('6222021234567890127')).toBe(false);
  });
});

describe('identity card, portrait side', () => {
  // The third text writes the name with • and the result has ·, so the dot is unified. It also
  // holds the number twice, and the copy ending in the letter l must lose to the one made of
  // digits.
  it.each([
    ['labels and values run together', ID_FRONT.clean, '张三', '11010519491231002X'],
    ['spaced characters, the name below its label, the number in groups', ID_FRONT.spacedNameBelow, '李小红', '440301199003071230'],
    ['a transcribed name, a colon, a misread copy of the number', ID_FRONT.transcribedName, '买买提·艾力', '510107197808150311'],
    ['the name followed by the sex on one line', ID_FRONT.nameRunsOn, '王五', '320102198511204566'],
  ])('reads %s', (_case, text, name, idNo) => {
    const front = extractIdCardFront(text);
    expect(front).toEqual({ name, idNo });
    expect(idCardFrontForm.complete(front)).toBe(true);
  });

  it('keeps a number that fails its check for the person to correct, without taking it as read', () => {
    const front = extractIdCardFront(ID_FRONT.misread);
    // Dropping the number would leave the person to type all 18 digits; keeping it leaves one to
    // correct, and complete still blocks the record.
    expect(front).toEqual({ name: '赵六', idNo: '110101199001011231' });
    expect(idCardFrontForm.complete(front)).toBe(false);
  });

  it('reads nothing from a blurred picture', () => {
    expect(extractIdCardFront(ID_FRONT.blurred)).toEqual({ name: '', idNo: '' });
  });
});

describe('identity card, emblem side', () => {
  // Dates come out as eight digits whatever their separators, while 长 期 loses its space and stays
  // a word.
  it.each([
    ['a dated validity', ID_BACK.clean, '20160301', '20360301'],
    ['a long-term validity with a long dash', ID_BACK.longTerm, '20051120', '长期'],
    ['the dates below the label, the dash read as 一', ID_BACK.labelAboveOneAsDash, '20100715', '20300715'],
    ['dates written with hyphens', ID_BACK.hyphenated, '20190108', '20390108'],
  ])('reads %s', (_case, text, start, end) => {
    const back = extractIdCardBack(text);
    expect(back).toEqual({ start, end });
    expect(idCardBackForm.complete(back)).toBe(true);
  });

  it('takes no impossible dates, and no validity that ends before it starts', () => {
    // Month 13 empties both fields at extraction. Swapped dates are real dates, so they are
    // refused later, by complete.
    expect(extractIdCardBack(ID_BACK.impossibleDates)).toEqual({ start: '', end: '' });
    expect(idCardBackForm.complete(extractIdCardBack(ID_BACK.endBeforeStart))).toBe(false);
  });
});

describe('bank card', () => {
  // The expiry 05/28 must not be joined to the digits before it. The postal number has a Luhn sum
  // of 68 and is still accepted, so the check may guide the reading but must not be a condition
  // for a complete card.
  it.each([
    ['a debit card', BANK_CARD.debit, { cardNo: '6222021234567890128', cardType: 'debit', bankName: '工商银行' }],
    ['a credit card with its expiry', BANK_CARD.credit, { cardNo: '4367420012345673', cardType: 'credit', bankName: '招商银行' }],
    [
      'a number with the expiry on its line',
      BANK_CARD.expiryOnNumberLine,
      { cardNo: '6217000012345678907', cardType: 'debit', bankName: '建设银行' },
    ],
    [
      'a number without a Luhn check digit',
      BANK_CARD.postalNoCheck,
      { cardNo: '6221881234567890', cardType: 'debit', bankName: '邮储银行' },
    ],
  ])('reads %s', (_case, text, card) => {
    expect(extractBankCard(text)).toEqual(card);
    expect(bankCardForm.complete(extractBankCard(text))).toBe(true);
  });

  it('does not take "中国银行" out of another bank name', () => {
    // The answer is the short name without 中国, while the bank whose own name is 中国银行 keeps it, as
    // the next test shows.
    expect(extractBankCard('中国农业银行\n6228 4800 1234 5678 901').bankName).toBe('农业银行');
  });

  it('asks for the type when no type words were read', () => {
    const card = extractBankCard(BANK_CARD.noTypeWords);
    expect(card).toEqual({ cardNo: '6214831234567890125', cardType: '', bankName: '中国银行' });
    expect(bankCardForm.complete(card)).toBe(false);
  });

  it('takes no short numbers for a card number', () => {
    // The longest number in this text, 400 820 1234, has ten digits when joined.
    expect(extractBankCard(BANK_CARD.phoneNumbersOnly).cardNo).toBe('');
  });
});

describe('business licence', () => {
  it('reads a company licence with spaced labels', () => {
    const license = extractLicense(LICENSE.company);
    // The text also carries a date under 登记机关, which must not be taken for the founding date. Of
    // the term 2018年05月20日至 长期 only the end is kept.
    expect(license).toEqual({
      name: '北京岫禾科技有限公司',
      creditCode: '91110108MA01ABCD2H',
      address: '北京市海淀区中关村大街1号',
      established: '2018年05月20日',
      validity: '长期',
      capital: '壹佰万元整',
    });
    expect(licenseForm.complete(license)).toBe(true);
  });

  it("reads an individual business's licence: the code below its label, two columns on one line", () => {
    const license = extractLicense(LICENSE.individualTwoColumns);
    // The name has to stop before the second column on its line. Here the founding date stands
    // under 注册日期 and the address under 经营场所, and the missing term and capital stay empty without
    // blocking complete.
    expect(license).toEqual({
      name: '深圳市福田区小王便利店',
      creditCode: '92440300MA5FXK8L39',
      address: '深圳市福田区福华路12号101',
      established: '2019年03月08日',
      validity: '',
      capital: '',
    });
    expect(licenseForm.complete(license)).toBe(true);
  });

  it('reads full-width colons, a code in groups, a dated term and a name whose label was lost', () => {
    // The name is found without a label, on the line after the code. The code's groups are joined,
    // and the founding date gains its zeros.
    expect(extractLicense(LICENSE.nameLabelLost)).toEqual({
      name: '上海某某餐饮管理有限公司',
      creditCode: '91310115MA1H7G6Q4Y',
      address: '上海市浦东新区张江路100号',
      established: '2015年07月01日',
      validity: '2035年06月30日',
      capital: '500万元人民币',
    });
  });

  it('keeps a code that fails its check for the person to correct', () => {
    const license = extractLicense(LICENSE.misreadCode);
    expect(license.creditCode).toBe('91110108MA01ABCD2K');
    expect(licenseForm.complete(license)).toBe(false);
  });
});
