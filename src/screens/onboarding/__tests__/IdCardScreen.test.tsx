/*
 * Drives the identity card screen through rendered presses and checks what it shows, uploads,
 * submits, saves and opens next. Each case installs a fake server when it needs replies,
 * optionally stores a form under 'IdCardData', and only then mounts the screen, because the
 * restore happens on mounting. The recognition module and the photo picker are mocks whose next
 * answer a case can replace or hold back, which makes the steps in between observable. Cases that
 * start from the filled form change just the fields they are about, so an outcome can be traced to
 * that change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { loadRecord, saveRecord } from '../../../common/storage';
import { BaiduOcr } from '../../../platform/BaiduOcr';
import { pickPhoto } from '../../../platform/photoPicker';
import { idCardBackJson, idCardFrontJson } from '../../../shared/ocr/results';
import { turnWheelsTo } from '../../../shared/widgets/__tests__/datePickerDriver';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import {
  answerRecognitionConfirm,
  baiduOcrMock,
  OCR_CAPTURE_PATHS,
  PICKED_PHOTO,
} from '../../../testing/platformMocks';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { IdCardScreen } from '../IdCardScreen';
import type { IdCardForm } from '../IdCardScreen/idCardForm';
import { FORM_CACHE_EXPIRES_MS } from '../OnboardingFormCache';
import { PhotoPickerOptions } from '../photo';

const OPERATOR = '13800000001';
/**
 * merNo is empty: this operator is signed in but has no merchant number in the session.
 */
const signedIn = (oprId = OPERATOR) => ({ oprId, merNo: '', token: 'T1', md5Key: 'K1' });

/** A whole form as a successful submission saves it. */
const FILLED: IdCardForm = {
  frontPic: 'RlJPTlQ=',
  idCardFrontToken: 'front-token',
  backPic: 'QkFDSw==',
  idCardBackToken: 'back-token',
  cardPeople: 'SEFORA==',
  cardPeopletoken: 'hand-token',
  userName: '张三',
  idNumber: '11010519491231002X',
  isPermanent: false,
  pidbegindate: '20160301',
  pidenddate: '20360301',
  isDiscernF: true,
  oprId: OPERATOR,
};

/**
 * Dates relative to today in the form's own YYYYMMDD shape, so the expiry cases hold on whatever
 * day they run: day(-1) is yesterday and day(0) is today.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYYMMDD');

/**
 * Each upload token names the kind it was sent with, so a later submission shows which upload it
 * came from: front gives 'token-1', back 'token-2' and the hand-held photo 'token-6'.
 */
function serve() {
  return installFakeServer()
    .always('uploadImage', (request) => FakeServer.ok({ fileToken: `token-${request.fields.FILE_TYPE}` }))
    .always('idCertUpd', FakeServer.ok());
}

async function mount(options: { params?: object; oprId?: string; saved?: object } = {}) {
  // Must be stored before rendering, since the screen looks for a saved form as it opens.
  if (options.saved) await saveRecord('IdCardData', options.saved, FORM_CACHE_EXPIRES_MS);
  // Asking whether the key exists, instead of using a default, lets a case pass params: undefined
  // and really open the screen without params. Leaving the key out gives TYPE_LEGAL 0.
  renderScreen('IdCardScreen', IdCardScreen, {
    signedIn: signedIn(options.oprId),
    params: 'params' in options ? options.params : { TYPE_LEGAL: 0 },
    below: ['MercTypeScreen'],
    otherRoutes: ['MerchantScreen', 'MerchantInfo'],
  });
  await settle();
}

/**
 * Options for mount: the filled form with a few fields replaced. withSaved({ userName: '' }) is
 * complete except for the name.
 */
const withSaved = (changes: Partial<IdCardForm> = {}) => ({ saved: { ...FILLED, ...changes } });

/**
 * Settles after the press, so the work it starts has run as far as it can before the next
 * expectation. A held operation stays pending.
 */
async function tap(testID: string) {
  await press(testID);
  await settle();
}

const picture = (slot: 'front' | 'back' | 'hand') => screen.getByTestId(`id-card-${slot}-picture`).props.source;
const preview = (base64: string) => ({ uri: `data:image/png;base64,${base64}` });
/** The slot's placeholder picture, whatever form the bundler gives it: anything but a preview. */
const placeholder = expect.not.objectContaining({ uri: expect.any(String) });
const shown = (testID: string) => screen.getByTestId(testID).props.value;

/** An operation of the recognition module that answers only when the test says so. */
function holdOcr(operation: 'imageToBase64' | 'recIDCard', status: string, value: string) {
  // Does nothing until the screen has called the held operation, so a case must tap first and
  // release afterwards.
  let answer: () => void = () => undefined;
  const held = (...args: unknown[]) => {
    // Both operations take their callback last but have different arguments before it: a path for
    // one, a side and a path for the other. Reading from the end serves both.
    const callback = args[args.length - 1] as (status: string, value: string) => void;
    answer = () => callback(status, value);
  };
  // Only the next call is held; later calls fall back to the mock's usual answer.
  if (operation === 'imageToBase64') jest.mocked(BaiduOcr.imageToBase64).mockImplementationOnce(held);
  else jest.mocked(BaiduOcr.recIDCard).mockImplementationOnce(held);
  return async () => {
    // The callback updates component state, so it has to run inside act; settling then lets the
    // step that follows it begin.
    await act(async () => answer());
    await settle();
  };
}

/**
 * Reads storage directly under the key mount writes to, so a case sees what was really persisted
 * and not what the screen holds.
 */
const savedForm = () => loadRecord<Record<string, unknown>>('IdCardData');

describe('IdCardScreen layout', () => {
  it('shows the three empty slots with their placeholders and the rows', async () => {
    // No form is saved here, so what follows is the blank state of a first visit.
    serve();
    await mount();
    for (const text of ['头像面', '拍摄上传身份证正面', '国徽面', '拍摄上传身份证反面', '拍摄手持身份证正面', '姓名', '身份证号码', '身份证是否长期', '身份证有效期', '下一步']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('请输入姓名')).toHaveProp('maxLength', 15);
    expect(screen.getByPlaceholderText('请输入身份号码')).toHaveProp('maxLength', 18);
    expect(picture('front')).toEqual(placeholder);
    expect(picture('back')).toEqual(placeholder);
    expect(picture('hand')).toEqual(placeholder);
    expect(screen.getByTestId('id-card-front-picture')).toHaveStyle({ width: 168, height: 108 });
    expect(screen.getByTestId('id-card-back-picture')).toHaveStyle({ width: 168, height: 108 });
    expect(screen.getByTestId('id-card-hand-picture')).toHaveStyle({ width: 120, height: 152 });
    expect(screen.getByText('头像面')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('拍摄上传身份证正面')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByTestId('id-card-submit')).toHaveStyle({ backgroundColor: '#E96767', height: 50 });
    // No date yet: both ends show the fixed day.
    expect(screen.getAllByText('2019/08/16')).toHaveLength(2);
    // A blank form counts as not long-term: the "no" dot carries the active colour.
    expect(screen.getByTestId('id-card-long-no-dot')).toHaveStyle({ backgroundColor: '#E96767' });
  });

  it.each([
    ['', 55, 14, 14, 18],
    ['2', 60, 20, 18, 22],
  ])('care flag %p: rows %p high, titles %p, inputs %p, button title %p', async (flag, row, title, input, button) => {
    // Set before mounting so that the first render already uses the sizes of this mode.
    setCareMode(flag);
    serve();
    await mount();
    for (const name of ['name', 'number', 'long', 'validity']) {
      expect(screen.getByTestId(`id-card-${name}-row`)).toHaveStyle({ height: row });
    }
    expect(screen.getByText('身份证号码')).toHaveStyle({ fontSize: title });
    expect(screen.getByTestId('id-card-number')).toHaveStyle({ fontSize: input, textAlign: 'right' });
    expect(screen.getByText('下一步')).toHaveStyle({ fontSize: button, color: '#FFFFFF' });
  });
});

describe('IdCardScreen card sides', () => {
  it.each([
    ['front', '识别正面图片中...', '1', OCR_CAPTURE_PATHS.idCardFront],
    ['back', '识别反面图片中...', '2', OCR_CAPTURE_PATHS.idCardback],
  ] as const)('%s: capture, "%s", upload of kind %p with the operator, recognition of the same picture', async (side, recognising, kind, path) => {
    // The three steps are held separately, because otherwise they would finish within one tap and
    // the indicators between them could not be seen. They are released in the order the screen
    // needs them: conversion, upload, recognition.
    const server = serve();
    await mount();
    const converted = holdOcr('imageToBase64', 'OK', PICKED_PHOTO);
    const uploaded = server.holdNext('uploadImage');
    const recognised = holdOcr('recIDCard', 'OK', side === 'front' ? idCardFrontJson({ name: '张三', idNo: '11010519491231002X' }) : idCardBackJson({ start: '20160301', end: '20360301' }));

    await tap(`id-card-${side}`);
    expect(screen.getByText(recognising)).toBeTruthy();
    // The captured file's path goes to the conversion here and to the recognition later, which
    // proves both work on the same picture.
    expect(BaiduOcr.imageToBase64).toHaveBeenCalledWith(path, expect.any(Function));
    await converted();
    expect(screen.queryByText(recognising)).toBeNull();
    expect(screen.getByText('正在上传图片')).toBeTruthy();
    // Compares whole requests, so a second upload or an extra field would fail. The signature is
    // only required to be a string.
    expect(server.sent('uploadImage').map((request) => request.fields)).toEqual([
      { file: PICKED_PHOTO, FILE_TYPE: kind, USR_OPR_LOG_ID: OPERATOR, sign: expect.any(String) },
    ]);
    await act(async () => uploaded());
    await settle();
    // The slot holds the picture once uploaded; the indicator waits for the recognition.
    expect(picture(side)).toEqual(preview(PICKED_PHOTO));
    expect(screen.getByText('正在上传图片')).toBeTruthy();
    expect(BaiduOcr.recIDCard).toHaveBeenCalledWith(side, path, expect.any(Function));
    await recognised();
    expect(screen.queryByText('正在上传图片')).toBeNull();
    if (side === 'front') {
      expect(shown('id-card-name')).toBe('张三');
      expect(shown('id-card-number')).toBe('11010519491231002X');
      // The portrait side carries no dates, so both ends still show the fixed day.
      expect(screen.getAllByText('2019/08/16')).toHaveLength(2);
    } else {
      expect(screen.getByText('2016/03/01')).toBeTruthy();
      expect(screen.getByText('2036/03/01')).toBeTruthy();
      // The emblem side fills the dates and leaves the name empty, so neither side writes into the
      // other's fields.
      expect(shown('id-card-name')).toBe('');
    }
  });

  it('a "长期" end makes the card long-term: the end reads "长期" and cannot be tapped', async () => {
    serve();
    await mount();
    baiduOcrMock.answer('recIDCardBack', 'OK', idCardBackJson({ start: '20160301', end: '长期' }));
    await tap('id-card-back');
    expect(screen.getByText('长期')).toBeTruthy();
    expect(screen.getByTestId('id-card-long-yes-dot')).toHaveStyle({ backgroundColor: '#E96767' });
    await tap('id-card-validity-end');
    // The picker's OK button stands for the whole picker: if it is not there, the tap opened
    // nothing.
    expect(screen.queryByTestId('id-card-validity-picker-ok')).toBeNull();
  });

  // Builds a recognition reply field by field, for results the ready-made builders are not used
  // for. words({ 姓名: '王五' }) gives {"words_result":{"姓名":{"words":"王五"}}}.
  const words = (fields: Record<string, string>) =>
    JSON.stringify({ words_result: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, { words: value }])) });

  it('a portrait side that reads only the name keeps the photo, sets the name and empties the number', async () => {
    const server = serve();
    await mount(withSaved());
    baiduOcrMock.answer('recIDCardFront', 'OK', words({ 姓名: '王五' }));
    await tap('id-card-front');
    expect(picture('front')).toEqual(preview(PICKED_PHOTO));
    expect(shown('id-card-name')).toBe('王五');
    // The restored number is emptied, not kept, so a number from the earlier card cannot end up
    // beside the name of the new one.
    expect(shown('id-card-number')).toBe('');
    expect(screen.queryByText('证件上传提示')).toBeNull();
    // The number check would stop the submission otherwise; typing it in shows that the new
    // photo's token was kept and is sent.
    fireEvent.changeText(screen.getByTestId('id-card-number'), '11010519491231002X');
    await tap('id-card-submit');
    expect(server.last('idCertUpd')?.fields).toMatchObject({ CORP_NM: '王五', UP_FILE_URL6: 'token-1' });
  });

  // The two sides differ in what counts as too little. The portrait side fails here with neither
  // name nor number, while the name alone was enough in the case above; the emblem side fails with
  // a start but no end.
  it.each([
    ['front', words({ 姓名: '', 公民身份号码: '' }), '请对准您的身份证正面，识别姓名和证件号码信息', '身份证正面照片未上传'],
    ['back', words({ 签发日期: '20160301' }), '请对准您的身份证反面，识别有效期信息', '身份证反面照片未上传'],
  ] as const)('%s read too little: "证件上传提示", and "知道啦" empties the slot', async (side, json, message, missing) => {
    const server = serve();
    await mount(withSaved());
    baiduOcrMock.answer(side === 'front' ? 'recIDCardFront' : 'recIDCardBack', 'OK', json);
    await tap(`id-card-${side}`);
    expect(await screen.findByText('证件上传提示')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The uploaded picture stays visible behind the message and goes only when the message is
    // dismissed.
    expect(picture(side)).toEqual(preview(PICKED_PHOTO));
    fireEvent.press(screen.getByText('知道啦'));
    await settle();
    expect(picture(side)).toEqual(placeholder);
    if (side === 'front') {
      expect(shown('id-card-name')).toBe('');
      // Name and number are checked before the photos, so they must be filled again for the
      // submission to reach the photo check.
      fireEvent.changeText(screen.getByTestId('id-card-name'), '张三');
      fireEvent.changeText(screen.getByTestId('id-card-number'), '11010519491231002X');
    } else {
      // The name is not the emblem side's; the start it read stays.
      expect(shown('id-card-name')).toBe('张三');
      expect(screen.getByText('2016/03/01')).toBeTruthy();
    }
    await tap('id-card-submit');
    // The missing-photo text shows that dismissing the message dropped the token along with the
    // preview.
    expect(await screen.findByText(missing)).toBeTruthy();
    expect(server.sent('idCertUpd')).toHaveLength(0);
  });

  // Unlike a reply that reads too little, these replies give nothing usable. The slot is emptied
  // without waiting for a button, and the text fields are left alone.
  it.each([
    ['front', 'a failed status', 'FAIL', ''],
    ['front', 'a result that is not JSON', 'OK', '{"words_result": '],
    ['front', 'a result without words_result', 'OK', '{"log_id": 1}'],
    ['back', 'an empty words_result', 'OK', '{"words_result": {}}'],
    ['back', 'a cancelled recognition', 'CANCEL', ''],
  ] as const)('%s, %s: the slot is emptied and "识别身份证信息失败，请重试"', async (side, _case, status, value) => {
    const server = serve();
    await mount(withSaved());
    baiduOcrMock.answer(side === 'front' ? 'recIDCardFront' : 'recIDCardBack', status, value);
    await tap(`id-card-${side}`);
    expect(await screen.findByText('识别身份证信息失败，请重试')).toBeTruthy();
    expect(screen.queryByText('正在上传图片')).toBeNull();
    expect(picture(side)).toEqual(placeholder);
    // The fields it would have filled keep what they had.
    expect(shown('id-card-name')).toBe('张三');
    expect(screen.getByText('2036/03/01')).toBeTruthy();
    await tap('id-card-submit');
    // Name and number survived, so the first check to fail is the one for the emptied slot: its
    // token went with the picture.
    expect(await screen.findByText(side === 'front' ? '身份证正面照片未上传' : '身份证反面照片未上传')).toBeTruthy();
    expect(server.sent('idCertUpd')).toHaveLength(0);
  });

  // A refusal shows the server's own text after a fixed prefix, while a failed request shows a
  // general service message. In both cases the earlier photo must survive, unlike after a failed
  // recognition.
  it.each<['front' | 'back', string, Parameters<FakeServer['once']>[1], string]>([
    ['front', 'refused', FakeServer.refuse('100012', '图片格式错误'), '上传证件信息异常, 图片格式错误'],
    ['back', 'refused', FakeServer.refuse('100012', '图片格式错误'), '上传证件信息异常, 图片格式错误'],
    ['front', 'failed', { kind: 'raw', text: '' }, '服务请求异常，请稍后重试'],
    ['back', 'failed', { kind: 'status', status: 500 }, '服务异常，请重试'],
  ])('%s, upload %s: "%s", no recognition, the slot as it was', async (side, _case, answer, text) => {
    // Only the first upload gets the bad answer; the submission at the end is still accepted.
    const server = serve().once('uploadImage', answer);
    await mount(withSaved());
    await tap(`id-card-${side}`);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('正在上传图片')).toBeNull();
    expect(BaiduOcr.recIDCard).not.toHaveBeenCalled();
    expect(picture(side)).toEqual(preview(side === 'front' ? FILLED.frontPic : FILLED.backPic));
    await tap('id-card-submit');
    // The earlier tokens still go out, so the failed upload changed neither the preview nor the
    // token behind it.
    expect(server.last('idCertUpd')?.fields).toMatchObject({ UP_FILE_URL6: 'front-token', UP_FILE_URL7: 'back-token' });
  });

  it.each(['front', 'back'] as const)('%s: a picture that cannot be read shows "识别失败请重新获取" and uploads nothing', async (side) => {
    const server = serve();
    await mount();
    // The conversion comes before the upload, so failing it has to end the whole chain: no request
    // and no recognition.
    baiduOcrMock.answer('imageToBase64', 'FAIL', '');
    await tap(`id-card-${side}`);
    expect(await screen.findByText('识别失败请重新获取')).toBeTruthy();
    expect(screen.queryByText(side === 'front' ? '识别正面图片中...' : '识别反面图片中...')).toBeNull();
    expect(server.sent('uploadImage')).toHaveLength(0);
    expect(BaiduOcr.recIDCard).not.toHaveBeenCalled();
  });

  it('closing the screen during the upload drops the rest and hides the indicator', async () => {
    const server = serve();
    await mount();
    const uploaded = server.holdNext('uploadImage');
    await tap('id-card-front');
    expect(screen.getByText('正在上传图片')).toBeTruthy();
    // The screen is left first and the reply released afterwards. In the other order the
    // recognition could start while the screen was still open.
    await act(async () => navigationRef.goBack());
    await act(async () => uploaded());
    await settle();
    expect(currentRoute()).toBe('MercTypeScreen');
    expect(screen.queryByText('正在上传图片')).toBeNull();
    // Recognition is the step after a successful upload, so its absence shows that the late reply
    // was dropped.
    expect(BaiduOcr.recIDCard).not.toHaveBeenCalled();
  });
});

describe('IdCardScreen in the browser build', () => {
  // Puts the recognition mock into its browser behaviour, where a dialog asks the person for the
  // values, so each case answers with answerRecognitionConfirm.
  beforeEach(() => baiduOcrMock.asInBrowser());

  it('the person confirms what the picture says, and the form takes it', async () => {
    const server = serve();
    await mount();
    await tap('id-card-front');
    expect(await screen.findByText('请核对身份证信息')).toBeTruthy();
    // The upload is already sent when the dialog appears, so confirmation belongs to the
    // recognition step and not to the capture.
    expect(server.last('uploadImage')?.fields).toMatchObject({ file: PICKED_PHOTO, FILE_TYPE: '1' });
    answerRecognitionConfirm({ name: '李四', idNo: '11010519491231002x' });
    await settle();
    expect(shown('id-card-name')).toBe('李四');
    // The lower-case x typed in the dialog reaches the form as X. The submission check refuses a
    // lower-case x, so this conversion matters.
    expect(shown('id-card-number')).toBe('11010519491231002X');
    expect(picture('front')).toEqual(preview(PICKED_PHOTO));
    expect(screen.queryByText('正在上传图片')).toBeNull();

    await tap('id-card-back');
    expect(await screen.findByText('请核对身份证信息')).toBeTruthy();
    answerRecognitionConfirm({ start: '2016.03.01', end: '长期' });
    await settle();
    // A start typed with dots is accepted as a date: 2016.03.01 is shown as 2016/03/01.
    expect(screen.getByText('2016/03/01')).toBeTruthy();
    expect(screen.getByText('长期')).toBeTruthy();
  });

  it('a cancelled confirmation fails the recognition; a cancelled capture fails the picture', async () => {
    const server = serve();
    await mount();
    await tap('id-card-front');
    expect(await screen.findByText('请核对身份证信息')).toBeTruthy();
    // Null is the answer of a person who closes the dialog without confirming.
    answerRecognitionConfirm(null);
    await settle();
    expect(await screen.findByText('识别身份证信息失败，请重试')).toBeTruthy();
    expect(picture('front')).toEqual(placeholder);

    jest.mocked(pickPhoto).mockResolvedValueOnce({ kind: 'cancelled' });
    await tap('id-card-back');
    expect(await screen.findByText('识别失败请重新获取')).toBeTruthy();
    // The one upload is the front's, made before its confirmation was cancelled. The cancelled
    // capture of the back added none.
    expect(server.sent('uploadImage')).toHaveLength(1);
  });
});

describe('IdCardScreen hand-held photo', () => {
  it('picks with the form options and uploads kind "6" without the operator; the preview comes with the token', async () => {
    const server = serve();
    // Both halves of the slot are blanked, so the placeholder shows at first and the token sent at
    // the end can only come from this upload.
    await mount(withSaved({ cardPeople: '', cardPeopletoken: '' }));
    const uploaded = server.holdNext('uploadImage');
    await tap('id-card-hand');
    expect(pickPhoto).toHaveBeenCalledWith(PhotoPickerOptions);
    expect(screen.getByText('正在上传图片')).toBeTruthy();
    // The preview waits for the token, so the slot does not show a picture that has not been
    // uploaded.
    expect(picture('hand')).toEqual(placeholder);
    // An exact comparison: an operator field, which the two card sides do send, would make it
    // fail.
    expect(server.last('uploadImage')?.fields).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '6', sign: expect.any(String) });
    await act(async () => uploaded());
    await settle();
    expect(screen.queryByText('正在上传图片')).toBeNull();
    expect(picture('hand')).toEqual(preview(PICKED_PHOTO));
    expect(BaiduOcr.recIDCard).not.toHaveBeenCalled();
    await tap('id-card-submit');
    expect(server.last('idCertUpd')?.fields.UP_FILE_URL8).toBe('token-6');
  });

  // The refusal text appears here as the server gave it, without the prefix used for the card
  // sides.
  it.each([
    ['refused', FakeServer.refuse('100012', '图片过大'), '图片过大'],
    ['failed', { kind: 'status', status: 500 } as const, '服务异常，请重试'],
  ])('an upload %s shows "%s" and keeps the slot', async (_case, answer, text) => {
    serve().once('uploadImage', answer);
    await mount(withSaved());
    await tap('id-card-hand');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(picture('hand')).toEqual(preview(FILLED.cardPeople));
  });

  it('a cancelled pick sends nothing', async () => {
    const server = serve();
    await mount();
    jest.mocked(pickPhoto).mockResolvedValueOnce({ kind: 'cancelled' });
    await tap('id-card-hand');
    expect(server.sent('uploadImage')).toHaveLength(0);
    expect(picture('hand')).toEqual(placeholder);
  });
});

describe('IdCardScreen submission', () => {
  // Each row breaks the filled form in one or more places and names the message that must appear.
  // A lower-case x and a number of 15 digits are both refused, and a start of 20360302 is one day
  // past the end of 20360301. In the last row the card is also expired, yet the order of the dates
  // is reported first.
  it.each<[string, Partial<IdCardForm>]>([
    ['请填写姓名', { userName: '' }],
    ['请填写身份号码', { idNumber: '' }],
    ['请填写正确的身份号码', { idNumber: '11010519491231002x' }],
    ['请填写正确的身份号码', { idNumber: '110105194912310' }],
    ['身份证正面照片未上传', { idCardFrontToken: '' }],
    ['身份证反面照片未上传', { idCardBackToken: '' }],
    ['手持身份证照片未上传', { cardPeopletoken: '' }],
    ['身份证起始日期识别失败', { pidbegindate: '' }],
    ['身份证终止日期识别失败', { pidenddate: '' }],
    ['起始日期不能大于终止日期', { pidbegindate: '20360302' }],
    ['您的身份证已过期，请更换证件', { pidbegindate: '20100101', pidenddate: day(-1) }],
    // The order, not the screen's: the first failing check speaks.
    ['请填写姓名', { userName: '', idNumber: '', idCardFrontToken: '' }],
    ['请填写正确的身份号码', { idNumber: '12345', idCardFrontToken: '', pidbegindate: '' }],
    ['身份证正面照片未上传', { idCardFrontToken: '', idCardBackToken: '', pidenddate: '' }],
    ['身份证起始日期识别失败', { pidbegindate: '', pidenddate: '' }],
    ['起始日期不能大于终止日期', { pidbegindate: day(1), pidenddate: day(-1) }],
  ])('stops at "%s"', async (text, changes) => {
    const server = serve();
    await mount(withSaved(changes));
    await tap('id-card-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    // The checks run before the request, so a failing form sends nothing and the submission
    // indicator does not remain on screen.
    expect(server.sent('idCertUpd')).toHaveLength(0);
    expect(screen.queryByText('正在提交')).toBeNull();
  });

  // The end date is inclusive: a card that ends today is still accepted. For a long-term card the
  // stored end is ignored, whether empty, past, before the start or the word itself, and 20991231
  // goes out with the flag '1'.
  it.each<[string, Partial<IdCardForm>, string, string]>([
    ['an end of today passes', { pidbegindate: '20100101', pidenddate: day(0) }, day(0), '0'],
    ['long-term skips the end checks: none', { isPermanent: true, pidenddate: '' }, '20991231', '1'],
    ['long-term skips the end checks: expired', { isPermanent: true, pidenddate: day(-1) }, '20991231', '1'],
    ['long-term skips the end checks: before the start', { isPermanent: true, pidenddate: '20100101' }, '20991231', '1'],
    ['long-term as recognised', { isPermanent: true, pidenddate: '长期' }, '20991231', '1'],
  ])('%s: PIDENDDATE %p, IS_LONG %p', async (_case, changes, end, isLong) => {
    const server = serve();
    await mount(withSaved(changes));
    await tap('id-card-submit');
    expect(server.last('idCertUpd')?.fields).toMatchObject({ PIDENDDATE: end, IS_LONG: isLong });
  });

  it('sends the form, its restored tokens without a new upload, under "正在提交", saves it and moves on', async () => {
    const server = serve();
    await mount(withSaved());
    // Edited after the restore, so both the request and the saved record have to come from the
    // current form and not from the stored one.
    fireEvent.changeText(screen.getByTestId('id-card-name'), '李四');
    const answered = server.holdNext('idCertUpd');
    await tap('id-card-submit');
    expect(screen.getByText('正在提交')).toBeTruthy();
    expect(server.sent('idCertUpd').map((request) => request.fields)).toEqual([
      {
        USR_OPR_LOG_ID: OPERATOR,
        CORP_NM: '李四',
        CER_NO: '11010519491231002X',
        UP_FILE_URL6: 'front-token',
        UP_FILE_URL7: 'back-token',
        UP_FILE_URL8: 'hand-token',
        PIDBEGINDATE: '20160301',
        PIDENDDATE: '20360301',
        IS_LONG: '0',
        sign: expect.any(String),
      },
    ]);
    // The restored tokens are enough; photos that were uploaded earlier are not sent again.
    expect(server.sent('uploadImage')).toHaveLength(0);
    await act(async () => answered());
    await settle();
    expect(screen.queryByText('正在提交')).toBeNull();
    // The whole form is saved, previews included, with the edited name in place of the restored
    // one.
    expect(await savedForm()).toEqual({ ...FILLED, userName: '李四' });
    expect(currentRoute()).toBe('MerchantScreen');
  });

  // Only the number 0 leads to MerchantScreen. The text "0" and a missing value both go to
  // MerchantInfo, where the name travels as userName1 instead of userName, so the comparison must
  // not convert types.
  it.each([
    ['the number 0', { TYPE_LEGAL: 0 }, 'MerchantScreen', { TYPE_LEGAL: 0, userName: '张三' }],
    ['the number 1', { TYPE_LEGAL: 1 }, 'MerchantInfo', { TYPE_LEGAL: 1, userName1: '张三' }],
    ['the text "0"', { TYPE_LEGAL: '0' }, 'MerchantInfo', { TYPE_LEGAL: '0', userName1: '张三' }],
    ['none', undefined, 'MerchantInfo', { userName1: '张三' }],
  ])('TYPE_LEGAL %s opens %s', async (_case, params, route, expected) => {
    serve();
    // The params key is present even when its value is undefined, which keeps mount from putting
    // its default in the "none" row.
    await mount({ ...withSaved(), params });
    await tap('id-card-submit');
    expect(currentRoute()).toBe(route);
    // toEqual ignores keys whose value is undefined, so the "none" row passes whether TYPE_LEGAL
    // is left out or handed on as undefined.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(expected);
  });

  // A refusal shows a fixed text here, not the server's, unlike a refused upload. The refusal also
  // has a different text from a failed or empty reply.
  it.each([
    ['refused', FakeServer.refuse('100042', '身份证正面照片未上传'), '保存证件信息异常，请重试'],
    ['failed', { kind: 'status', status: 500 } as const, '上传证件信息异常，请重试'],
    ['answered with no body', { kind: 'raw', text: '' } as const, '上传证件信息异常，请重试'],
  ])('a submission %s shows "%s", saves nothing and stays', async (_case, answer, text) => {
    serve().always('idCertUpd', answer);
    await mount(withSaved());
    // The edit makes the form differ from the stored record; without it, a wrongly saved form
    // would look the same as an untouched one.
    fireEvent.changeText(screen.getByTestId('id-card-name'), '李四');
    await tap('id-card-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(currentRoute()).toBe('IdCardScreen');
    expect((await savedForm()).userName).toBe('张三');
  });

  it('ignores presses while its request is in flight', async () => {
    const server = serve();
    await mount(withSaved());
    // Holding the reply keeps the first request in flight while the second press arrives.
    const answered = server.holdNext('idCertUpd');
    await tap('id-card-submit');
    await tap('id-card-submit');
    expect(server.sent('idCertUpd')).toHaveLength(1);
    await act(async () => answered());
    await settle();
    expect(currentRoute()).toBe('MerchantScreen');
  });

  it('drops a reply that arrives after the screen started to close', async () => {
    const server = serve();
    await mount(withSaved({ userName: '李四' }));
    // Storage is put back to a record with another name after the screen has restored its own. The
    // form now says 李四 and the record 张三, so a save from the late reply would be noticed.
    await saveRecord('IdCardData', FILLED, FORM_CACHE_EXPIRES_MS);
    const answered = server.holdNext('idCertUpd');
    await tap('id-card-submit');
    await act(async () => navigationRef.goBack());
    await act(async () => answered());
    await settle();
    expect(currentRoute()).toBe('MercTypeScreen');
    expect(screen.queryByText('正在提交')).toBeNull();
    expect((await savedForm()).userName).toBe('张三');
  });
});

describe('IdCardScreen dates', () => {
  // Choosing one end also stores the day displayed for the other, 2019/08/16. A start of
  // 2020/05/01 lies after that end, so the order check fails; a start of 2010/01/01 lies before
  // it, so the check gets as far as expiry.
  it.each([
    ['2020/05/01', '起始日期不能大于终止日期'],
    ['2010/01/01', '您的身份证已过期，请更换证件'],
  ])('with no date read, choosing only the start %s stores 16 August 2019 as the end: "%s"', async (start, text) => {
    const server = serve();
    await mount(withSaved({ pidbegindate: '', pidenddate: '' }));
    expect(screen.getAllByText('2019/08/16')).toHaveLength(2);
    await tap('id-card-validity-start');
    await turnWheelsTo(start);
    await tap('id-card-validity-picker-ok');
    expect(screen.getByText(start)).toBeTruthy();
    // getByText throws on more than one match, so exactly one of the two fixed days is left: the
    // end.
    expect(screen.getByText('2019/08/16')).toBeTruthy();
    await tap('id-card-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.sent('idCertUpd')).toHaveLength(0);
  });

  it('a chosen end goes out without its slashes, the start as it was', async () => {
    const server = serve();
    await mount(withSaved());
    await tap('id-card-validity-end');
    await turnWheelsTo('2040/01/02');
    await tap('id-card-validity-picker-ok');
    await tap('id-card-submit');
    // The wheels work with 2040/01/02, while the request carries 20400102. The start is the
    // restored one, since a stored date is not replaced when the other end is chosen.
    expect(server.last('idCertUpd')?.fields).toMatchObject({ PIDBEGINDATE: '20160301', PIDENDDATE: '20400102' });
  });

  it('"是" makes the card long-term and "否" takes it back, the end as it was', async () => {
    const server = serve();
    await mount(withSaved());
    await tap('id-card-long-yes');
    expect(screen.getByText('长期')).toBeTruthy();
    await tap('id-card-validity-end');
    expect(screen.queryByTestId('id-card-validity-picker-ok')).toBeNull();
    await tap('id-card-long-no');
    // Switching to long-term only covered the end on screen. The stored 20360301 is still there
    // and comes back with "否".
    expect(screen.getByText('2036/03/01')).toBeTruthy();
    await tap('id-card-submit');
    expect(server.last('idCertUpd')?.fields).toMatchObject({ PIDENDDATE: '20360301', IS_LONG: '0' });
  });
});

describe('IdCardScreen long-term switched off after a "长期" end was read', () => {
  it('clears that end, so the end checks ask for a real date and "长期" is never sent', async () => {
    const server = serve();
    // The word itself is the stored end here, as a recognised card leaves it, so there is no
    // earlier date to return to.
    await mount(withSaved({ isPermanent: true, pidenddate: '长期' }));
    await tap('id-card-long-no');
    // Only the end falls back to the fixed day; the start still shows its own date.
    expect(screen.getAllByText('2019/08/16')).toHaveLength(1);
    await tap('id-card-submit');
    // The fixed day is only displayed. The stored end is empty, so the submission stops until a
    // date is picked.
    expect(await screen.findByText('身份证终止日期识别失败')).toBeTruthy();
    expect(server.sent('idCertUpd')).toHaveLength(0);
    await tap('id-card-validity-end');
    await turnWheelsTo('2040/01/02');
    await tap('id-card-validity-picker-ok');
    await tap('id-card-submit');
    expect(server.last('idCertUpd')?.fields).toMatchObject({ PIDENDDATE: '20400102', IS_LONG: '0' });
  });
});

describe('IdCardScreen saved form', () => {
  it('restores every field for the same operator: photos, name, number, dates', async () => {
    // The long-term values differ from a blank form's, so they can only have come from the saved
    // record.
    await mount(withSaved({ isPermanent: true, pidenddate: '长期' }));
    expect(picture('front')).toEqual(preview(FILLED.frontPic));
    expect(picture('back')).toEqual(preview(FILLED.backPic));
    expect(picture('hand')).toEqual(preview(FILLED.cardPeople));
    expect(shown('id-card-name')).toBe('张三');
    expect(shown('id-card-number')).toBe('11010519491231002X');
    expect(screen.getByText('2016/03/01')).toBeTruthy();
    expect(screen.getByText('长期')).toBeTruthy();
  });

  it("ignores another operator's form, and its own submission replaces it", async () => {
    serve();
    // The record belongs to a different operator from the one signed in, and that difference alone
    // has to keep it from being restored.
    await mount({ ...withSaved({ oprId: '13800000002' }), oprId: OPERATOR });
    expect(shown('id-card-name')).toBe('');
    expect(picture('front')).toEqual(placeholder);
    await tap('id-card-front');
    await tap('id-card-back');
    await tap('id-card-hand');
    await tap('id-card-submit');
    expect(currentRoute()).toBe('MerchantScreen');
    // The form started blank, so the tokens come from the three uploads and the name, number and
    // dates from the recognition mock. The record now carries the signed-in operator, so the other
    // operator's form is gone.
    expect(await savedForm()).toEqual({
      frontPic: PICKED_PHOTO,
      idCardFrontToken: 'token-1',
      backPic: PICKED_PHOTO,
      idCardBackToken: 'token-2',
      cardPeople: PICKED_PHOTO,
      cardPeopletoken: 'token-6',
      userName: '张三',
      idNumber: '11010519491231002X',
      isPermanent: false,
      pidbegindate: '20160301',
      pidenddate: '20360301',
      isDiscernF: true,
      oprId: OPERATOR,
    });
  });

  it('takes only fields of the right kind from a saved record', async () => {
    // Three fields have the wrong kind: a number for the name, a text for the flag and null for
    // the number. The text 'true' would count as true in a plain condition, so the "no" dot below
    // proves that its kind was checked.
    await mount({ saved: { ...FILLED, userName: 42, isPermanent: 'true', idNumber: null } });
    expect(shown('id-card-name')).toBe('');
    expect(shown('id-card-number')).toBe('');
    expect(screen.getByTestId('id-card-long-no-dot')).toHaveStyle({ backgroundColor: '#E96767' });
    // A wrong field is dropped by itself; the photo from the same record is still restored.
    expect(picture('front')).toEqual(preview(FILLED.frontPic));
  });
});
