/*
 * Checks the JSON form in which recognition results are handed over, in both directions. The
 * writers turn a record into the module's shape and the readers turn it back, validating as they
 * go. Reading what was written must give the same record, and input of a wrong shape must give
 * null instead of an exception or a partly filled record.
 */
import {
  bankCardJson,
  idCardBackJson,
  idCardFrontJson,
  licenseJson,
  readBankCard,
  readIdCardBack,
  readIdCardFront,
  readLicense,
} from '../results';

/**
 * Both records have to hold valid check characters, because the readers refuse numbers and codes
 * that fail their check.
 */
const front = { name: '张三', idNo: '11010519491231002X' };
const license = {
  name: '北京岫禾科技有限公司',
  creditCode: '91110108MA01ABCD2H',
  address: '北京市海淀区中关村大街1号',
  established: '2018年05月20日',
  validity: '长期',
  capital: '壹佰万元整',
};

/**
 * Identity cards and licences sit under words_result, bank cards under result; these two helpers
 * build such texts with any content, including wrong ones.
 */
const words = (fields: Record<string, unknown>) => JSON.stringify({ words_result: fields });
const card = (result: Record<string, unknown>) => JSON.stringify({ result });

describe('recognition results', () => {
  it('answer in the module shapes, and read back as written', () => {
    expect(JSON.parse(idCardFrontJson(front))).toEqual({
      words_result: { 姓名: { words: '张三' }, 公民身份号码: { words: '11010519491231002X' } },
    });
    // The writer regroups the 19 digits by four, leaving a last group of three, and turns debit
    // into 1.
    expect(JSON.parse(bankCardJson({ cardNo: '6222021234567890128', cardType: 'debit', bankName: '工商银行' }))).toEqual({
      result: { bank_card_number: '6222 0212 3456 7890 128', bank_card_type: 1, bank_name: '工商银行' },
    });
    expect(readIdCardFront(idCardFrontJson(front))).toEqual(front);
    expect(readIdCardBack(idCardBackJson({ start: '20160301', end: '长期' }))).toEqual({ start: '20160301', end: '长期' });
    expect(readLicense(licenseJson(license))).toEqual(license);
    // Optional fields must survive as empty strings, so an empty validity or capital does not make
    // the licence unreadable.
    expect(readLicense(licenseJson({ ...license, validity: '', capital: '' }))).toEqual({ ...license, validity: '', capital: '' });
  });

  // Several codes collapse into credit, so a card read with type 3 or 0 does not keep its original
  // code. An unlisted code such as 9 is refused further down, not treated as credit.
  it.each([
    [1, 'debit'],
    [2, 'credit'],
    [3, 'credit'],
    [4, 'credit'],
    [0, 'credit'],
  ])('read bank card type %p as %p, the number without its spaces', (type, cardType) => {
    expect(readBankCard(card({ bank_card_number: '6222 0212 3456 7890 128', bank_card_type: type, bank_name: '工商银行' }))).toEqual({
      cardNo: '6222021234567890128',
      cardType,
      bankName: '工商银行',
    });
  });
});

describe('a result of the wrong shape reads as a failed recognition', () => {
  // A valid base: most cases spread it and spoil one entry, so that entry alone explains the null.
  const goodFront = { 姓名: { words: '张三' }, 公民身份号码: { words: '11010519491231002X' } };

  // Typed as unknown because one case passes an object where JSON text is expected. JSON null
  // parses without error, so the reader must check the parsed value before looking up a key in it.
  it.each<[string, unknown]>([
    ['not JSON', '{"words_result": '],
    ['not text at all', { words_result: goodFront }],
    ['JSON null', 'null'],
    ['words_result an array', JSON.stringify({ words_result: [goodFront] })],
    ['words not a text', words({ ...goodFront, 姓名: { words: 12 } })],
    ['an entry without words', words({ ...goodFront, 姓名: {} })],
    ['a missing key', words({ 姓名: { words: '张三' } })],
    ['an empty name', words({ ...goodFront, 姓名: { words: '' } })],
    ['a number failing its check', words({ ...goodFront, 公民身份号码: { words: '110105194912310021' } })],
  ])('portrait side: %s', (_case, json) => {
    expect(readIdCardFront(json)).toBeNull();
  });

  // Dates must already be eight digits here: 2016.03.01, which the dialog accepts when typed, is
  // refused in a result. The last case has two well-formed dates in the wrong order.
  it.each([
    ['words_result a text', JSON.stringify({ words_result: '20160301' })],
    ['a date of the wrong form', words({ 签发日期: { words: '2016.03.01' }, 失效日期: { words: '长期' } })],
    ['a missing end', words({ 签发日期: { words: '20160301' } })],
    ['an end before the start', words({ 签发日期: { words: '20360301' }, 失效日期: { words: '20160301' } })],
  ])('emblem side: %s', (_case, json) => {
    expect(readIdCardBack(json)).toBeNull();
  });

  const goodCard = { bank_card_number: '6222 0212 3456 7890 128', bank_card_type: 1, bank_name: '工商银行' };
  // Types are compared strictly: "1" is not taken for 1, nor a numeric card number for text. The
  // short number has eight digits.
  it.each([
    ['result an array', JSON.stringify({ result: [goodCard] })],
    ['the type as a text', card({ ...goodCard, bank_card_type: '1' })],
    ['an unknown type', card({ ...goodCard, bank_card_type: 9 })],
    ['the number as a number', card({ ...goodCard, bank_card_number: 6222021234567890 })],
    ['too short a number', card({ ...goodCard, bank_card_number: '6222 0212' })],
    ['no bank name', card({ bank_card_number: goodCard.bank_card_number, bank_card_type: 1 })],
  ])('bank card: %s', (_case, json) => {
    expect(readBankCard(json)).toBeNull();
  });

  // A licence date needs the form 2018年05月20日, so the eight digits used for identity cards are
  // refused. The last case replaces one entry of a valid result: capital may be empty text, but
  // not null.
  it.each([
    ['a missing key', words({ 单位名称: { words: license.name } })],
    ['a code failing its check', licenseJson({ ...license, creditCode: '91110108MA01ABCD2K' })],
    ['a founding date of the wrong form', licenseJson({ ...license, established: '20180520' })],
    ['registered capital not a text', words({ ...JSON.parse(licenseJson(license)).words_result, 注册资本: { words: null } })],
  ])('licence: %s', (_case, json) => {
    expect(readLicense(json)).toBeNull();
  });
});
