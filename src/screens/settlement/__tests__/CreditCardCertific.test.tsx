/*
 * Mounts the credit card certification screen against a fake server and mocked native modules,
 * then drives it through the status query, card capture, SMS code, submission and face route. The
 * status reply decides which page appears. On the card page a capture yields a picture, an upload
 * token and a recognised number, and submission needs the token as well as the typed fields.
 * Server answers and recogniser results have to be scripted before the press that uses them. The
 * helpers share one server and one upload counter, both renewed before each test, under fake
 * timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { bankCardJson } from '../../../shared/ocr/results';
import { setCareMode } from '../../../common/careMode';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { baiduOcrMock, deviceInfoMock, PICKED_PHOTO, systemAlert } from '../../../testing/platformMocks';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { navigationRef } from '../../../navigation/RootNavigation';
import { CreditCardCertific } from '../certification';

const placeholder = require('../../../images/buchong/stl_bank.png');

/**
 * The legal person's name and identity number go into the signed-in session, from which the form
 * takes them. A test that needs one missing or malformed overrides it through the session argument
 * of mount.
 */
const LEGAL = { cerName: '林可信', cerNo: '33010619850412301X' };
const CARD = '6225880212345678';
/**
 * A second picture that differs from PICKED_PHOTO, so an assertion on the source can tell an
 * earlier capture from a later one.
 */
const OTHER_PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAAEYABgAB/wHlFUI9AAAAAElFTkSuQmCC';

let server: FakeServer;
let tokens: number;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
  tokens = 0;
  baiduOcrMock.answer('recBankCard', 'OK', bankCardJson({ cardNo: CARD, cardType: 'credit', bankName: '招商银行' }));
  // Numbering the tokens ties a submission to one particular upload: the first accepted upload
  // gives FT1, the next FT2. A constant token could not show which picture was sent.
  server.always('uploadImage', () => {
    tokens += 1;
    return FakeServer.ok({ fileToken: `FT${tokens}` });
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Leaving out face, or passing undefined, gives the card page through the default of 1 and 1.
 * Passing null queues no status answer, which leaves the test free to queue a refusal or a failure
 * itself. The session argument is spread last, so it wins over LEGAL and the other signed-in
 * values.
 */
async function mount(face: Record<string, string> | null = { FACE_STS: '1', FACE_AUTH_STS: '1' }, session = {}) {
  if (face) server.once('qryFaceAuthSts', FakeServer.ok(face));
  const utils = renderScreen('CreditCardCertific', CreditCardCertific, {
    signedIn: { merNo: 'M1', phoneNo: '13800000501', token: 'T1', md5Key: 'K1', ...LEGAL, ...session },
    below: ['TransSet'],
    otherRoutes: ['Tabs', 'Login'],
  });
  await settle();
  return utils;
}

const field = (name: string) => screen.getByTestId(`certific-${name}`);
/**
 * The source is either the placeholder module itself, compared by identity with toBe, or an object
 * with a data URI, compared by value with toEqual.
 */
const picture = () => field('card-picture').props.source;

async function capture() {
  await press('certific-card-photo');
  await settle();
}

/**
 * Both indexes are positions in the picker lists, starting at 0, not calendar values. Month index
 * 6 with year index 5 is later sent as 0726, so index 6 stands for July.
 */
async function chooseExpiry(monthIndex: number, yearIndex: number) {
  await press('certific-month');
  await press(`certific-month-item-${monthIndex}`);
  await press('certific-year');
  await press(`certific-year-item-${yearIndex}`);
}

async function wait(ms: number) {
  // Advancing the clock fires timers that set React state, so it has to happen inside act for the
  // new state to be rendered before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

describe('the page choice', () => {
  // FACE_STS 0 leads to the face page whatever the second flag says. With FACE_STS 1 the second
  // flag decides: 1 gives the card page, 0 gives the face page plus the tab bar, and 2 or a
  // missing flag gives no page. The last two rows show that FACE_STS 2 or a missing FACE_STS also
  // gives no page.
  it.each([
    ['1', '1', 'card', false],
    ['1', '0', 'face', true],
    ['1', '2', 'none', false],
    ['1', undefined, 'none', false],
    ['0', '1', 'face', false],
    ['0', undefined, 'face', false],
    ['2', '1', 'none', false],
    [undefined, '1', 'none', false],
  ])('FACE_STS %p with FACE_AUTH_STS %p shows %s, tabs %p', async (faceSts, faceAuth, page, tabs) => {
    // The extra key keeps the map from being empty, and the flags are added only when defined. A
    // missing flag is therefore a missing key, and the reply still counts as a well-formed answer.
    const map: Record<string, string> = { OTHER: 'x' };
    if (faceSts !== undefined) map.FACE_STS = faceSts;
    if (faceAuth !== undefined) map.FACE_AUTH_STS = faceAuth;
    await mount(map);
    expect(server.last('qryFaceAuthSts')?.fields).toMatchObject({ MERC_ID: 'M1' });
    expect(screen.queryByTestId('certific-card-page') !== null).toBe(page === 'card');
    expect(screen.queryByTestId('certific-face-page') !== null).toBe(page === 'face');
    expect(screen.queryByTestId('certific-tabs') !== null).toBe(tabs);
    // An unlisted combination leaves the screen empty without a message, which sets it apart from
    // a failed query that ends just as empty but with this toast.
    expect(screen.queryByText('服务请求异常，稍后重试')).toBeNull();
  });

  it('switches pages by the tab bar', async () => {
    await mount({ FACE_STS: '1', FACE_AUTH_STS: '0' });
    // With these flags the face page is already showing, so this press must leave it in place. The
    // press on tab 0 is the one that really changes pages.
    await press('certific-tab-1');
    expect(screen.getByTestId('certific-face-page')).toBeTruthy();
    await press('certific-tab-0');
    expect(screen.getByTestId('certific-card-page')).toBeTruthy();
    expect(screen.queryByTestId('certific-face-page')).toBeNull();
  });

  // The middle case carries the success code 000000 but no map. Success alone is not enough to
  // choose a page, so it ends with the same general text as a lost connection, while a refusal
  // shows the server's own words.
  it.each([
    ['a refusal shows its text', FakeServer.refuse('100010', '商户不存在'), '商户不存在'],
    ['a reply without a map', { kind: 'reply' as const, body: { rspCd: '000000', rspInf: '成功' } }, '服务请求异常，稍后重试'],
    ['no answer', { kind: 'network' as const }, '服务请求异常，稍后重试'],
  ])('%s and leaves the screen empty', async (_case, answer, text) => {
    server.once('qryFaceAuthSts', answer);
    await mount(null);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('certific-card-page')).toBeNull();
    expect(screen.queryByTestId('certific-face-page')).toBeNull();
  });

  it("shows the legal person masked and the session's phone, and asks the status only once", async () => {
    await mount();
    expect(field('name').props.value).toBe('林可信');
    // The mask keeps the first four and the last two characters, so 33010619850412301X reads 3301
    // ****** 1X. The full number is still what the requests carry.
    expect(field('perId').props.value).toBe('3301 ****** 1X');
    expect(field('phoneNum').props.value).toBe('13800000501');
    expect(server.sent('qryFaceAuthSts')).toHaveLength(1);
  });

  it.each([
    ['', 14, 16],
    ['2', 18, 21],
  ])('care flag %p: row titles %p, button %p; the rows stay the same', async (flag, row, button) => {
    setCareMode(flag);
    await mount();
    expect(screen.getByText('信用卡有效期')).toHaveStyle({ fontSize: row });
    expect(screen.getByText('立即认证')).toHaveStyle({ fontSize: button });
  });
});

// A refusal is a failure toast; a failed request is the phone's own alert of its text.
const UPLOAD_FAILURES = [
  ['refused', FakeServer.refuse('100009', '参数错误：file'), async () => expect(await screen.findByText('银行卡上传失败，请重试')).toBeTruthy()],
  ['failed', { kind: 'status' as const, status: 500 }, async () => waitFor(() => expect(systemAlert).toHaveBeenCalledWith('服务异常，请重试'))],
] as const;

describe('the card capture', () => {
  // Types 2, 3 and 4 pass as credit cards, and type 0 passes as long as a number was read. Blanks
  // are removed, so the grouped "6225 8802 12345678" is shown as 6225880212345678. A misread of 15
  // digits is shown as it came, which is why the field has to stay editable.
  it.each([
    ['credit type 2, number in groups', 2, `${CARD.slice(0, 4)} ${CARD.slice(4, 8)} ${CARD.slice(8)}`, CARD],
    ['credit type 3', 3, CARD, CARD],
    ['credit type 4', 4, CARD, CARD],
    ['unknown type 0 with a number', 0, CARD, CARD],
    ['credit type 2 whose number was misread short', 2, CARD.slice(0, 15), CARD.slice(0, 15)],
  ])('%s fills the number and keeps it editable, picture and token together', async (_case, type, number, shown) => {
    // The reply is written out by hand here because the case turns on the exact type number, which
    // bankCardJson takes as a word.
    baiduOcrMock.answer('recBankCard', 'OK', JSON.stringify({ result: { bank_card_number: number, bank_card_type: type, bank_name: '招商银行' } }));
    await mount();
    await capture();
    expect(server.last('uploadImage')?.fields).toMatchObject({ file: PICKED_PHOTO, FILE_TYPE: '4' });
    expect(field('cardNum').props.value).toBe(shown);
    expect(field('cardNum').props.editable).toBe(true);
    expect(picture()).toEqual({ uri: `data:image/png;base64,${PICKED_PHOTO}` });
  });

  it.each([
    ['a debit card (type 1)', bankCardJson({ cardNo: CARD, cardType: 'debit', bankName: '招商银行' })],
    ['type 0 without a number', JSON.stringify({ result: { bank_card_number: '', bank_card_type: 0, bank_name: '' } })],
    ['type 5', JSON.stringify({ result: { bank_card_number: CARD, bank_card_type: 5, bank_name: '' } })],
  ])('%s is not a credit card: the alert, the number locked, picture and token gone', async (_case, json) => {
    await mount();
    // A credit card first, so that there is something to lose.
    await capture();
    expect(field('cardNum').props.value).toBe(CARD);
    baiduOcrMock.answer('recBankCard', 'OK', json);
    await capture();
    expect(await screen.findByText('识别出不是信用卡类型，请重新上传')).toBeTruthy();
    expect(screen.getByText('证件上传提示')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('知道啦'));
    });
    // The refusal undoes the earlier good capture completely. Keeping the old number or token
    // would let the form go on with a card that the user has since replaced.
    expect(field('cardNum').props.value).toBe('');
    expect(field('cardNum').props.editable).toBe(false);
    expect(picture()).toBe(placeholder);
    // Nothing of the refused card can be submitted, not even with a typed number.
    await press('certific-submit');
    // The number is empty at this point too, yet the message is about the photo. The photo check
    // runs before the number check, so this text shows that the token is gone.
    expect(await screen.findByText('信用卡未传，请核查')).toBeTruthy();
  });

  it('a failed recognition empties and locks the number; the picture keeps its own token', async () => {
    baiduOcrMock.answer('recBankCard', 'FAIL', '');
    await mount();
    await capture();
    expect(await screen.findByText('识别银行卡失败，请重试')).toBeTruthy();
    expect(field('cardNum').props.value).toBe('');
    expect(field('cardNum').props.editable).toBe(false);
    expect(picture()).toEqual({ uri: `data:image/png;base64,${PICKED_PHOTO}` });
    await press('certific-submit');
    // Compare the refused card above: here the photo check is passed and the number check speaks.
    // Recognition and upload are independent, so a failed recognition does not cost the uploaded
    // picture its token.
    expect(await screen.findByText('请填写信用卡号')).toBeTruthy();
  });

  it('a picture that cannot be read changes nothing and uploads nothing', async () => {
    baiduOcrMock.answer('imageToBase64', 'FAIL', '');
    await mount();
    await capture();
    expect(await screen.findByText('识别失败请重新获取')).toBeTruthy();
    // Reading the picture comes first in the chain. When it fails, neither the upload nor the
    // unlocking of the number field may follow.
    expect(server.sent('uploadImage')).toHaveLength(0);
    expect(field('cardNum').props.editable).toBe(false);
    expect(picture()).toBe(placeholder);
  });

  it.each(UPLOAD_FAILURES)('an upload %s after a good one keeps the earlier picture with its token', async (_case, answer, told) => {
    await mount();
    await capture();
    server.once('uploadImage', answer);
    // The second capture brings different picture data, so showing it despite the failed upload
    // would be visible in the source.
    baiduOcrMock.answer('imageToBase64', 'OK', OTHER_PICTURE);
    await capture();
    await told();
    expect(picture()).toEqual({ uri: `data:image/png;base64,${PICKED_PHOTO}` });
    expect(field('cardNum').props.value).toBe(CARD);
    // Expiry and SMS code are filled in merely to get the submission past its checks, so that the
    // photo token in the request can be read.
    await chooseExpiry(0, 0);
    fireEvent.changeText(field('smsCode'), '1');
    server.once('creditCardAdd', FakeServer.ok());
    await press('certific-submit');
    // FT1 belongs to the first upload, the one whose picture is still on show. Picture and token
    // must change together, or the user would submit a photo other than the one displayed.
    expect(server.last('creditCardAdd')?.fields.CARD_PHOTO).toBe('FT1');
  });

  it.each(UPLOAD_FAILURES)('a first upload %s opens the number for typing, shows no picture and sends no photo', async (_case, answer, told) => {
    await mount();
    server.once('uploadImage', answer);
    await capture();
    await told();
    expect(field('cardNum').props.editable).toBe(true);
    expect(picture()).toBe(placeholder);
    // Typing a valid number does not make up for the missing token. Submission still stops at the
    // photo check and no request leaves.
    fireEvent.changeText(field('cardNum'), CARD);
    await press('certific-submit');
    expect(await screen.findByText('信用卡未传，请核查')).toBeTruthy();
    expect(server.sent('creditCardAdd')).toHaveLength(0);
  });
});

describe('the SMS code', () => {
  // Unlike submission, which stops at the first problem, these checks all run and a later message
  // replaces an earlier one. With every field empty the card number text appears, so that check
  // comes last. With name and phone both wrong the phone text appears, so the phone is tested
  // after the name.
  it.each([
    ['every field empty', { cerName: '', cerNo: '' }, '', '', '请填写正确的信用卡卡号'],
    ['only the name missing', { cerName: '' }, '13800000501', CARD, '请填写开户名称'],
    ['an identity number of 15 characters', { cerNo: '330102900715402' }, '13800000501', CARD, '请填写正确的身份证号'],
    ['name and phone wrong, the phone last', { cerName: '' }, '1380000050', CARD, '请填写正确的手机号'],
    ['no card number', {}, '13800000501', '', '请填写正确的信用卡卡号'],
  ])('%s: the last failing test speaks, nothing is sent, the button stays idle', async (_case, session, phone, card, text) => {
    // A failed recognition is how the card number is kept empty, since the default answer would
    // fill it during capture.
    if (!card) baiduOcrMock.answer('recBankCard', 'FAIL', '');
    await mount(undefined, session);
    await capture();
    fireEvent.changeText(field('phoneNum'), phone);
    await press('certific-sms');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.sent('getxhccode')).toHaveLength(0);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('asks with the fields in order, the four-part IP, and counts down; taps in flight send nothing more', async () => {
    deviceInfoMock.getIpAddress.mockResolvedValue('10.0.0.8');
    await mount();
    await capture();
    // Eleven characters that mobileValid refuses still get a code.
    fireEvent.changeText(field('phoneNum'), '23800000501');
    // Holding the reply keeps the first request in flight while the next two taps arrive. Without
    // it the countdown could already be running, and the taps would be testing that instead.
    const release = server.holdNext('getxhccode');
    server.once('getxhccode', FakeServer.ok());
    await press('certific-sms');
    await press('certific-sms');
    await press('certific-sms');
    release();
    await settle();
    expect(server.sent('getxhccode')).toHaveLength(1);
    const request = server.last('getxhccode');
    expect(request?.method).toBe('GET');
    // Comparing a list of names checks their order as well, which toMatchObject below does not.
    // The sign entry is set aside.
    expect(Object.keys(request?.fields ?? {}).filter((name) => name !== 'sign')).toEqual([
      'CARD_NO',
      'NAME',
      'ID_NO',
      'MBL_NO',
      'IP_NO',
      'MERC_ID',
    ]);
    expect(request?.fields).toMatchObject({
      CARD_NO: CARD,
      NAME: '林可信',
      ID_NO: LEGAL.cerNo,
      MBL_NO: '23800000501',
      IP_NO: '10.0.0.8',
      MERC_ID: 'M1',
    });
    expect(await screen.findByText('短信验证码已发送')).toBeTruthy();
    expect(screen.getByText('60s后重发')).toBeTruthy();
    // The countdown has started by now, so this tap is stopped by the running timer rather than by
    // a request in flight.
    await press('certific-sms');
    expect(server.sent('getxhccode')).toHaveLength(1);
    await wait(60_000);
    expect(screen.getByText('获取验证码')).toBeTruthy();

    // Submission is stricter than the SMS request: 23800000501 has eleven characters but does not
    // start with 1. Expiry and SMS code are still empty here, so the phone check must come before
    // both of them.
    await press('certific-submit');
    expect(await screen.findByText('手机号有误，请核查')).toBeTruthy();
  });

  it.each([
    ['refused', FakeServer.refuse('100080', '开户名称与法人不符'), '开户名称与法人不符'],
    ['failed', { kind: 'network' as const }, '服务请求异常，稍后重试'],
  ])('a request %s leaves the button idle for another try', async (_case, answer, text) => {
    // An IPv6 address does not have four dotted parts, so IP_NO goes out empty instead of holding
    // back the request.
    deviceInfoMock.getIpAddress.mockResolvedValue('fe80::1');
    await mount();
    await capture();
    server.once('getxhccode', answer);
    await press('certific-sms');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.last('getxhccode')?.fields.IP_NO).toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    server.once('getxhccode', FakeServer.ok());
    await press('certific-sms');
    // The second request proves that no countdown began after the first. It may start only once
    // the server has accepted.
    expect(server.sent('getxhccode')).toHaveLength(2);
  });
});

describe('the certification', () => {
  // Produces a form that passes every check, with expiry 0726. Cases call it and then spoil a
  // field, so the message they see belongs to that field.
  async function filled(session = {}) {
    await mount(undefined, session);
    await capture();
    await chooseExpiry(6, 5);
    fireEvent.changeText(field('smsCode'), '123456');
  }

  // Here the first failing check stops the submission. A freshly mounted form lacks number, expiry
  // and code as well as the photo, yet the photo is what it asks for. The wrong identity number
  // repeats the seventeen digits of LEGAL.cerNo but ends in 0 instead of X, so its length is right
  // and the last character alone makes it fail.
  it.each<[string, () => Promise<void>, string]>([
    [
      'no photo',
      async () => {
        await mount();
      },
      '信用卡未传，请核查',
    ],
    ['no name', async () => filled({ cerName: '' }), '请填写开户名称'],
    [
      'no card number, before the identity number',
      async () => {
        // Two fields are emptied on purpose. The card number text must win, which fixes its place
        // before the identity number check.
        await filled({ cerNo: '' });
        fireEvent.changeText(field('cardNum'), '');
      },
      '请填写信用卡号',
    ],
    ['a wrong identity number', async () => filled({ cerNo: '330106198504123010' }), '身份证号有误，请核查'],
    ['a phone of 10 digits', async () => filled().then(() => fireEvent.changeText(field('phoneNum'), '1380000050')), '手机号有误，请核查'],
    [
      'no expiry year',
      async () => {
        await mount();
        await capture();
        // A month without a year counts as no expiry at all. The SMS code is filled in so that it
        // cannot be the reason for stopping.
        await press('certific-month');
        await press('certific-month-item-0');
        fireEvent.changeText(field('smsCode'), '1');
      },
      '请填写信用卡有效期',
    ],
    ['no SMS code', async () => filled().then(() => fireEvent.changeText(field('smsCode'), '')), '请填写短信验证码'],
  ])('%s stops with its message', async (_case, arrange, text) => {
    await arrange();
    await press('certific-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.sent('creditCardAdd')).toHaveLength(0);
  });

  it('posts the fields in order under "提交中" and resets to Tabs on success', async () => {
    await filled();
    const release = server.holdNext('creditCardAdd');
    server.once('creditCardAdd', FakeServer.ok());
    await press('certific-submit');
    expect(screen.getByText('提交中')).toBeTruthy();
    // The first submission is still held by the server, so this press must be swallowed. A second
    // request would submit the same certification twice.
    await press('certific-submit');
    release();
    await settle();
    expect(server.sent('creditCardAdd')).toHaveLength(1);
    const request = server.last('creditCardAdd');
    expect(request?.method).toBe('POST');
    // Entries are compared as an ordered list, so moving a field fails the test even when the
    // values agree. EXPIRE_MON is month then year, two digits each, and CARD_PHOTO carries the
    // upload token rather than the picture.
    expect(Object.entries(request?.fields ?? {}).filter(([name]) => name !== 'sign')).toEqual([
      ['CARD_SOURCE_TYPE', '0'],
      ['USR_NAME', '林可信'],
      ['CERT_NO', LEGAL.cerNo],
      ['CARD_NO', CARD],
      ['EXPIRE_MON', '0726'],
      ['MOBILE', '13800000501'],
      ['CARD_PHOTO', 'FT1'],
      ['STL_TYP', '0'],
      ['IP_NO', ''],
      ['SMS_CODE', '123456'],
    ]);
    expect(await screen.findByText('认证成功')).toBeTruthy();
    // The whole stack is replaced, so going back cannot return to a form that has already been
    // accepted.
    expect(rootRouteNames()).toEqual(['Tabs']);
  });

  it.each([
    ['refused', FakeServer.refuse('100006', '短信验证码错误'), '短信验证码错误'],
    ['failed', { kind: 'status' as const, status: 500 }, '服务异常，请重试'],
  ])('a submission %s keeps the form filled in', async (_case, answer, text) => {
    await filled();
    server.once('creditCardAdd', answer);
    await press('certific-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('提交中')).toBeNull();
    expect(currentRoute()).toBe('CreditCardCertific');
    // The typed code survives a refusal or a failed request, so the user can correct one field and
    // submit again without starting over.
    expect(field('smsCode').props.value).toBe('123456');
  });
});

describe('the face path', () => {
  // Leaves the screen at the confirmation that follows a successful capture, before anything has
  // been sent. Tests queue their mercFaceRaise answer beforehand, but it is not used until "提交" is
  // pressed.
  async function faceAlert() {
    await mount({ FACE_STS: '0', FACE_AUTH_STS: '' });
    await press('certific-face');
    expect(await screen.findByText('识别通过，是否确认提交')).toBeTruthy();
  }

  it('submits the captured face as handed back and goes back one screen', async () => {
    server.once('mercFaceRaise', FakeServer.ok());
    await faceAlert();
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    await settle();
    // The face picture goes out inside this request exactly as the capture returned it, with no
    // upload or token in between, unlike the card photo.
    expect(server.last('mercFaceRaise')?.fields).toMatchObject({ MERC_ID: 'M1', FACE_AUTH_FILE: PICKED_PHOTO });
    expect(await screen.findByText('认证成功')).toBeTruthy();
    expect(currentRoute()).toBe('TransSet');
  });

  it('a refused face brings the card form with both pages offered', async () => {
    server.once('mercFaceRaise', FakeServer.refuse('100087', '人脸识别未通过'));
    await faceAlert();
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    expect(await screen.findByText('人脸认证失败，请用信用卡认证')).toBeTruthy();
    expect(screen.getByTestId('certific-card-page')).toBeTruthy();
    // The opening status offered the face page without tabs. A refusal opens the card form as a
    // second way and adds the tab bar, so the user can still return to the face page.
    expect(screen.getByTestId('certific-tabs')).toBeTruthy();
  });

  it('a failed request keeps the page', async () => {
    // A lost connection says nothing about the face, so the user stays on the face page and can
    // try again. A refusal is what brings in the card form.
    server.once('mercFaceRaise', { kind: 'network' });
    await faceAlert();
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    expect(await screen.findByText('查询异常，稍后重试')).toBeTruthy();
    expect(screen.getByTestId('certific-face-page')).toBeTruthy();
  });

  it.each([
    ['no name', { cerName: '' }, '请填写开户名称'],
    ['an identity number of 15 characters', { cerNo: '330102900715402' }, '身份证号有误，请核查'],
  ])('%s stops before the capture', async (_case, session, text) => {
    await mount({ FACE_STS: '0', FACE_AUTH_STS: '' }, session);
    await press('certific-face');
    expect(await screen.findByText(text)).toBeTruthy();
    // Name and identity number are checked before the native capture opens, so nobody is asked for
    // a face scan that could not be submitted.
    expect(baiduOcrMock.BaiduOcr.collectFace).not.toHaveBeenCalled();
  });

  it('a capture that is not "OK" ends silently; "取消" sends nothing', async () => {
    baiduOcrMock.answer('collectFace', 'CANCEL', '');
    await mount({ FACE_STS: '0', FACE_AUTH_STS: '' });
    await press('certific-face');
    await settle();
    expect(screen.queryByText('识别通过，是否确认提交')).toBeNull();
    // The same button has to work again after the cancelled capture, so the silent ending must not
    // leave the screen blocked.
    baiduOcrMock.answer('collectFace', 'OK', PICKED_PHOTO);
    await press('certific-face');
    expect(await screen.findByText('识别通过，是否确认提交')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    expect(server.sent('mercFaceRaise')).toHaveLength(0);
  });
});

describe('the recogniser', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s is released %i times, when the screen closes', async (os, times) => {
    // The platform is replaced before mounting, so the screen runs under it from its first render
    // until it closes.
    jest.replaceProperty(Platform, 'OS', os as 'android' | 'ios');
    await mount();
    await capture();
    // A finished capture must not release the recogniser, since the user may take another picture
    // while the screen is open.
    expect(baiduOcrMock.BaiduOcr.destroy).not.toHaveBeenCalled();
    await act(async () => {
      navigationRef.goBack();
    });
    // Time has to pass for the closing transition to finish. The release belongs to the closing of
    // the screen, so counting straight after goBack could be too early.
    await wait(1000);
    expect(currentRoute()).toBe('TransSet');
    expect(baiduOcrMock.BaiduOcr.destroy).toHaveBeenCalledTimes(times);
  });
});
