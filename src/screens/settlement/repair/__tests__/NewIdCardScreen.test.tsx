/*
 * Drives the identity card repair screen, which collects two photos and a validity period and
 * submits them together. Capturing a side uploads it and runs recognition; the emblem side also
 * fills the two dates, which can then be changed through the picker or the long-term switch. Each
 * test starts the fake server, mounts the screen, and then checks what is shown and what the
 * commit request carries. Recogniser and server answers that differ from the defaults are set
 * before the capture that uses them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setCareMode } from '../../../../common/careMode';
import { BaiduOcr } from '../../../../platform/BaiduOcr';
import { idCardBackJson } from '../../../../shared/ocr/results';
import { turnWheelsTo } from '../../../../shared/widgets/__tests__/datePickerDriver';
import { FakeServer } from '../../../../testing/fakeServer';
import { baiduOcrMock, OCR_CAPTURE_PATHS, PICKED_PHOTO } from '../../../../testing/platformMocks';
import { NewIdCardScreen } from '../NewIdCardScreen';
import { MERCHANT, mount, OPERATOR, picture, placeholder, preview, sentFields, serve, tap } from './repairDriver';

/**
 * A compact day counted from today, so the expiry cases hold whenever the tests run: `day(-1)` is
 * yesterday and `day(0)` today.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYYMMDD');
/**
 * Turns the sent form into the displayed one: '20300101' becomes '2030/01/01'.
 */
const shownDay = (compact: string) => `${compact.slice(0, 4)}/${compact.slice(4, 6)}/${compact.slice(6)}`;
/**
 * What a date row shows while its date is unset. It is display only: a commit with this day
 * showing for the end is stopped as having no end date.
 */
const PLACEHOLDER_DAY = '2019/08/16';

const open = () => mount('NewIdCardScreen', NewIdCardScreen, { REPAIR_TYPE: '1', LOG_NO: 'R1' });
/**
 * Wraps each value the way the recogniser's reply nests it: `{ 签发日期: '20160301' }` becomes
 * `{"words_result":{"签发日期":{"words":"20160301"}}}`.
 */
const words = (fields: Record<string, string>) =>
  JSON.stringify({ words_result: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, { words: value }])) });
const backReads = (start: string, end: string) => baiduOcrMock.answer('recIDCardBack', 'OK', idCardBackJson({ start, end }));

/**
 * The date tests need the portrait side as well, because the commit checks the photos first and
 * would stop there before reaching the dates. Front goes first, which gives it the token
 * 'token-1-1'.
 */
async function bothSides() {
  await tap('repair-id-front');
  await tap('repair-id-back');
}

/**
 * `shown` is in the displayed form, such as '2040/01/02'. The date takes effect through the
 * picker's OK button, so the last tap is needed.
 */
async function pick(end: 'start' | 'end', shown: string) {
  await tap(`repair-id-validity-${end}`);
  await turnWheelsTo(shown);
  await tap('repair-id-validity-picker-ok');
}

describe('NewIdCardScreen', () => {
  it('shows both sides with their placeholders, the hint and the two rows', async () => {
    serve();
    await open();
    for (const text of ['上传身份证正反面', '身份证过期/相片不合格，请重新上传', '头像面', '上传您身份证头像面', '国徽面', '上传您身份证国徽面', '*请勿翻拍，身份证照片须完整清晰', '是否长期有效', '身份证有效期', '确定上传']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(picture('repair-id-front')).toEqual(placeholder);
    expect(picture('repair-id-back')).toEqual(placeholder);
    expect(screen.getAllByText(PLACEHOLDER_DAY)).toHaveLength(2);
  });

  it.each([
    ['', 50, 14],
    ['2', 60, 20],
  ])('care flag %p: rows %p high, row titles %p', async (flag, height, title) => {
    // The page reads the care flag while it renders, so it is set before the screen is mounted.
    setCareMode(flag);
    serve();
    await open();
    expect(screen.getByText('是否长期有效')).toHaveStyle({ fontSize: title });
    // The height belongs to the row, which is reached by climbing from its title.
    expect(screen.getByText('身份证有效期').parent?.parent).toHaveStyle({ height });
    // The photo blocks keep the sizes 15 and 12 in both modes; only the rows around them grow.
    expect(screen.getByText('头像面')).toHaveStyle({ fontSize: 15 });
    expect(screen.getByText('上传您身份证头像面')).toHaveStyle({ fontSize: 12 });
  });

  it('captures both sides: uploads with the operator, recognises, and sends tokens and dates after the head', async () => {
    const server = serve();
    await open();
    await tap('repair-id-front');
    expect(server.last('uploadImage')?.fields).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '1', USR_OPR_LOG_ID: OPERATOR, sign: expect.any(String) });
    // Checked before the emblem side is captured, since that capture recognises again and would
    // become the last call.
    expect(BaiduOcr.recIDCard).toHaveBeenLastCalledWith('front', OCR_CAPTURE_PATHS.idCardFront, expect.any(Function));
    expect(picture('repair-id-front')).toEqual(preview(PICKED_PHOTO));
    await tap('repair-id-back');
    expect(server.last('uploadImage')?.fields.FILE_TYPE).toBe('2');
    expect(screen.getByText('2016/03/01')).toBeTruthy();
    expect(screen.getByText('2036/03/01')).toBeTruthy();
    await tap('repair-commit');
    // A list of pairs, so the order counts: the head first, then the tokens, the dates and the
    // long-term flag. The dates are those the mock reads by default from the emblem side.
    expect(sentFields(server.last('intoMercInfoRepair'))).toEqual([
      ['MERC_ID', MERCHANT],
      ['REPAIR_TYPE', '1'],
      ['LOG_NO', 'R1'],
      ['UP_FILE_URL1', 'token-1-1'],
      ['UP_FILE_URL2', 'token-2-2'],
      ['PIDBEGINDATE', '20160301'],
      ['PIDENDDATE', '20360301'],
      ['IS_LONG', '0'],
    ]);
  });

  // Either field is enough to accept the portrait side; the alert comes only when name and number
  // are both empty.
  it.each([
    ['only a name', { 姓名: '王五' }, false],
    ['only a number', { 公民身份号码: '11010519491231002X' }, false],
    ['neither', { 姓名: '', 公民身份号码: '' }, true],
  ])('a portrait side that reads %s: alert %p', async (_case, fields, alerted) => {
    serve();
    await open();
    baiduOcrMock.answer('recIDCardFront', 'OK', words(fields));
    await tap('repair-id-front');
    // The picture is expected in the alerted case too: the slot is emptied by pressing "知道啦", not
    // by the alert appearing.
    expect(picture('repair-id-front')).toEqual(preview(PICKED_PHOTO));
    if (!alerted) {
      expect(screen.queryByText('证件上传提示')).toBeNull();
      return;
    }
    expect(await screen.findByText('请对准您的身份证正面，识别姓名和证件号码信息')).toBeTruthy();
    fireEvent.press(screen.getByText('知道啦'));
    expect(picture('repair-id-front')).toEqual(placeholder);
  });

  it.each([
    ['an issue date but no expiry', { 签发日期: '20160301', 失效日期: '' }],
    // What is not a real eight-digit day counts as not read, and is not kept.
    ['an issue date that is no day', { 签发日期: '20190230', 失效日期: '20360301' }],
    ['dates written with dots', { 签发日期: '2016.03.01', 失效日期: '2036.03.01' }],
  ])('an emblem side with %s: the alert, and "知道啦" empties the slot', async (_case, fields) => {
    const server = serve();
    await open();
    baiduOcrMock.answer('recIDCardBack', 'OK', words(fields));
    // With the portrait side in place, the commit below gets past its check and reports the
    // emptied emblem side.
    await tap('repair-id-front');
    await tap('repair-id-back');
    expect(await screen.findByText('请对准您的身份证反面，识别有效期信息')).toBeTruthy();
    fireEvent.press(screen.getByText('知道啦'));
    expect(picture('repair-id-back')).toEqual(placeholder);
    expect(screen.queryByText('2019/02/30')).toBeNull();
    await tap('repair-commit');
    expect(await screen.findByText('身份证反面照片未上传')).toBeTruthy();
    expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
  });

  // These replies give no usable fields at all, unlike a field that is present but empty. The slot
  // is emptied at once, with no alert to confirm, and an empty `words_result` counts as a failure
  // too.
  it.each([
    ['front', 'FAIL', ''],
    ['front', 'OK', '{"log_id": 1}'],
    ['back', 'OK', '{"words_result": {}}'],
    ['back', 'OK', 'not json'],
  ] as const)('%s recognised as %s %p: "识别身份证信息失败，请重试" and the slot is emptied', async (side, status, value) => {
    serve();
    await open();
    baiduOcrMock.answer(side === 'front' ? 'recIDCardFront' : 'recIDCardBack', status, value);
    await tap(`repair-id-${side}`);
    expect(await screen.findByText('识别身份证信息失败，请重试')).toBeTruthy();
    expect(picture(`repair-id-${side}`)).toEqual(placeholder);
  });

  // A refusal shows the server's reason after the screen's own prefix, while a request that never
  // got an answer shows the general text.
  it.each<[string, Parameters<FakeServer['once']>[1], string]>([
    ['refused', FakeServer.refuse('100009', '操作员账号不符'), '上传证件信息异常, 操作员账号不符'],
    ['failed', { kind: 'network' }, '服务异常，请重试'],
  ])('a second capture whose upload is %s: "%s", the first picture and token stay', async (_case, answer, text) => {
    const server = serve();
    await open();
    await bothSides();
    server.once('uploadImage', answer);
    await tap('repair-id-front');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(picture('repair-id-front')).toEqual(preview(PICKED_PHOTO));
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields.UP_FILE_URL1).toBe('token-1-1');
  });

  it('a picture that cannot be read: "识别失败请重新获取", no upload', async () => {
    const server = serve();
    await open();
    baiduOcrMock.answer('imageToBase64', 'FAIL', '');
    await tap('repair-id-back');
    expect(await screen.findByText('识别失败请重新获取')).toBeTruthy();
    expect(server.sent('uploadImage')).toHaveLength(0);
  });

  it('"长期" read: the switch is on, the end cannot be tapped, and 20991231 goes out without testing the end', async () => {
    const server = serve();
    await open();
    backReads('20160301', '长期');
    await bothSides();
    expect(screen.getByText('长期')).toBeTruthy();
    expect(screen.getByTestId('repair-id-long-yes-dot')).toHaveStyle({ backgroundColor: '#E96767' });
    await tap('repair-id-validity-end');
    // With the long-term switch on, the tap must not open the picker, so its OK button is absent.
    expect(screen.queryByTestId('repair-id-validity-picker-ok')).toBeNull();
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields).toMatchObject({ PIDENDDATE: '20991231', IS_LONG: '1' });
  });

  it('switched off after "长期", the end is cleared and asked for, until a day is picked', async () => {
    const server = serve();
    await open();
    backReads('20160301', '长期');
    await bothSides();
    // Switching off must drop the long-term end instead of keeping 20991231, so the commit asks
    // for an end date until one is picked.
    await tap('repair-id-long-no');
    await tap('repair-commit');
    expect(await screen.findByText('身份证终止日期识别失败')).toBeTruthy();
    await pick('end', '2040/01/02');
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields).toMatchObject({ PIDBEGINDATE: '20160301', PIDENDDATE: '20400102', IS_LONG: '0' });
  });

  it('picking one date leaves the other unset: its placeholder day is shown, never stored', async () => {
    const server = serve();
    await open();
    backReads('20160301', '长期');
    await bothSides();
    await tap('repair-id-long-no');
    await pick('start', '2017/05/06');
    expect(screen.getByText('2017/05/06')).toBeTruthy();
    // `getByText` throws when several elements match, so this also proves that just one row, the
    // end, is still unset.
    expect(screen.getByText(PLACEHOLDER_DAY)).toBeTruthy();
    await tap('repair-commit');
    expect(await screen.findByText('身份证终止日期识别失败')).toBeTruthy();
    expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
  });

  it('dates picked before the emblem side is captured are replaced by its reading', async () => {
    const server = serve();
    await open();
    // Picked first on purpose: the later reading replaces 2041/02/03 with 20360301 and fills the
    // begin date as well.
    await pick('end', '2041/02/03');
    await bothSides();
    await tap('repair-commit');
    expect(server.last('intoMercInfoRepair')?.fields).toMatchObject({ PIDBEGINDATE: '20160301', PIDENDDATE: '20360301' });
  });

  // A null text means the commit goes through. In the first case the end, 20200101, is also long
  // past, yet the message is about the order, so begin against end is tested before expiry. A card
  // is still valid on its last day, and equal dates are accepted.
  it.each([
    ['an end before the begin', '20300101', '20200101', '起始日期不能大于终止日期'],
    ['an end of yesterday', day(-400), day(-1), '您的身份证已过期，请更换证件'],
    ['an end of today', day(-400), day(0), null],
    ['a begin equal to the end', day(5), day(5), null],
  ])('%s: %s', async (_case, start, end, text) => {
    const server = serve();
    await open();
    backReads(start, end);
    await bothSides();
    // When begin and end are the same day, both rows show the same text, so more than one match is
    // allowed.
    expect(screen.getAllByText(shownDay(end)).length).toBeGreaterThan(0);
    await tap('repair-commit');
    if (text) {
      expect(await screen.findByText(text)).toBeTruthy();
      expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
    } else {
      expect(server.last('intoMercInfoRepair')?.fields).toMatchObject({ PIDBEGINDATE: start, PIDENDDATE: end });
    }
  });

  it('checks the portrait side first, then the emblem side', async () => {
    const server = serve();
    await open();
    await tap('repair-commit');
    expect(await screen.findByText('身份证正面照片未上传')).toBeTruthy();
    await tap('repair-id-front');
    // This press must be answered although the previous commit was stopped by a check: a stopped
    // commit does not block the next one.
    await tap('repair-commit');
    expect(await screen.findByText('身份证反面照片未上传')).toBeTruthy();
    expect(server.sent('intoMercInfoRepair')).toHaveLength(0);
  });
});
