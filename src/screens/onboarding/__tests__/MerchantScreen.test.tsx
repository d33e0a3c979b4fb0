/*
 * Exercises the merchant form that needs a business licence, with fake answers for uploads,
 * regions and the submission, and mocks for the photo picker and the text recognition. A licence
 * picture is uploaded and then recognised, which fills the credit code, address and dates; the
 * other photos are only uploaded. The submission sends the tokens those uploads returned, not the
 * pictures, then saves the form as "MerScreenData" and opens "StlCardScreen". Most tests skip the
 * long way and mount over a saved valid form with a few fields changed, which works because the
 * screen restores a form of the signed-in operator.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { fontScale } from '../../../common/ScreenScale';
import { loadOrNothing } from '../../../common/storage';
import { FAILURE_TEXT } from '../../../net/ApiClient';
import { licenseJson } from '../../../shared/ocr/results';
import { turnWheelsTo } from '../../../shared/widgets/__tests__/datePickerDriver';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { baiduOcrMock, OCR_CAPTURE_PATHS, OCR_FIXTURES, PICKED_PHOTO, photoPickerMock } from '../../../testing/platformMocks';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { MerchantScreen, type MerScreenForm } from '../MerchantScreen';
import { saveForm } from '../OnboardingFormCache';
import { PhotoPickerOptions } from '../photo';
import { regionRequests, serveRegions } from './regionServer';

const operator = { oprId: '13800000001', merNo: '', token: 'T1', md5Key: 'K1' };
const NAME = '北京岫禾科技有限公司';
/**
 * One character over the limit of 20 that brings up the short-name row; slice(0, 20) gives the
 * longest name without it.
 */
const LONG_NAME = '大连市中山区人民路岫禾便利连锁超市有限分店'; // 21

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives a local calendar day as YYYYMMDD, the form in which the screen keeps dates. setDate rolls
 * over month and year ends, so an offset of -1 on 1 January gives 31 December of the year before.
 * getMonth counts from 0, hence the + 1.
 */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}
/**
 * The validity checks compare with the current day, so the cases next to the limit are built from
 * the clock; fixed dates would stop testing the limit the day after.
 */
const TODAY = day(0);
const YESTERDAY = day(-1);
const TOMORROW = day(1);

/** Each upload answers its own token: the kind and the number of the upload. */
function server() {
  // The count starts anew with each server, so a test knows its tokens in advance: the first
  // upload, a licence of kind 9, gets "T9-1", and a shop-front photo uploaded next gets "T8-2".
  let uploads = 0;
  return serveRegions(installFakeServer())
    .always('uploadImage', (request: RecordedRequest) => {
      uploads += 1;
      return FakeServer.ok({ fileToken: `T${request.fields.FILE_TYPE}-${uploads}` });
    })
    .always('addBaseInfo', FakeServer.ok());
}

async function mount(params: object | undefined = { TYPE_LEGAL: 0, userName: '张三' }) {
  renderScreen('MerchantScreen', MerchantScreen as never, {
    signedIn: operator,
    params,
    below: ['IdCardScreen'],
    otherRoutes: ['StlCardScreen', 'MccSelect', 'Login', 'Tabs'],
  });
  await settle();
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Takes the whole test id, because it serves the region selects and the merchant nature alike.
 * Settling lets the dependent city or district list arrive before the next choice.
 */
async function choose(select: string, index: number) {
  await press(select);
  await press(`${select}-item-${index}`);
  await settle();
}

async function pickScope(text: string) {
  await press('merchant-mcc');
  expect(currentRoute()).toBe('MccSelect');
  // The real picker is not mounted, so its answer is given through the callback that the screen
  // passed in the route params.
  const params = navigationRef.getCurrentRoute()?.params as { onBranchSelected: (text: string) => void };
  await act(async () => {
    params.onBranchSelected(text);
    navigationRef.goBack();
  });
  await settle();
}

/**
 * The order decides the numbers in the expected tokens: after the licence these become uploads 2,
 * 3 and 4, with the kinds 8, 10 and 11.
 */
const PHOTO_ROWS = ['upFileUrl2', 'upFileUrl9', 'upFileUrl3'] as const;

/** The road a person takes: the licence recognised as the mock reads it, the three photos and the typed rows. */
async function fillByHand() {
  // Recognition supplies the credit code, the address and the dates, which is why none of them is
  // typed below.
  await press('merchant-licence');
  await settle();
  for (const row of PHOTO_ROWS) {
    await press(`merchant-photo-${row}`);
    // Each upload finishes before the next begins; otherwise the numbers in the tokens could not
    // be foretold.
    await settle();
  }
  await type('merchant-name', NAME);
  await type('merchant-phone', '13912345678');
  await choose('region-prov', 1);
  await choose('region-city', 1);
  await choose('region-area', 0);
  await pickScope('5411-超市-便利');
}

const sentFields = (request: RecordedRequest | undefined) => {
  // The signature is left out so that the other fields can be compared exactly.
  const { sign: _sign, ...fields } = request?.fields ?? {};
  return fields;
};

/** A form that passes every check, as a saved form of this operator gives it back. */
const VALID: MerScreenForm = {
  upFileUrl1: 'TElD',
  upFileUrl1Token: 'L1',
  upFileUrl2: 'TUVOVE9V',
  upFileUrl2Token: 'P2',
  upFileUrl9: 'U0hPVVlJTg==',
  upFileUrl9Token: 'P9',
  upFileUrl3: 'Q0hBTkdESQ==',
  upFileUrl3Token: 'P3',
  merName: NAME,
  isView: false,
  merccName: '',
  linkphone: '13912345678',
  busNo: '91110108MA01ABCD2H',
  isPermanent: false,
  licensebegindate: '20180520',
  licenseenddate: '20380519',
  isDiscernF: true,
  provCode: '2200',
  provName: '辽宁省',
  cityCode: '2220',
  cityName: '大连市',
  areaId: '210202',
  areaName: '中山区',
  provData: [],
  provIdList: [],
  cityData: [],
  cityIdList: [],
  areaList: [],
  areaIdList: [],
  regAddr: '大连市中山区人民路1号',
  mcc: '5411',
  mccNm: '5411-超市',
  stlPeriod: '1',
  stlPeriodName: '个体',
  stlPeriodData: [],
  oprId: '13800000001',
};

async function mountWith(overrides: Partial<MerScreenForm>, params?: object) {
  // Must run before the mount, since the screen reads the saved form on opening. The oprId in
  // VALID matches the signed-in operator; with another one the form would be ignored.
  saveForm('MerScreenData', { ...VALID, ...overrides });
  await mount(params);
}

async function submitShows(text: string) {
  // A text may be on screen already: "请选择经营范围" is also the placeholder of the scope row. One more
  // than before shows that the press produced it.
  const before = screen.queryAllByText(text).length;
  await press('merchant-next');
  await waitFor(() => expect(screen.queryAllByText(text)).toHaveLength(before + 1));
}

describe('MerchantScreen long-term switched off after a "长期" end was read', () => {
  it('clears that end: the end asks for a date and "长期" is never sent', async () => {
    const sandbox = server();
    // The end holds the text "长期" itself, as a recognised permanent licence leaves it, so there is
    // no real date to return to when the switch goes to "否".
    await mountWith({ isPermanent: true, licenseenddate: '长期' });
    await press('merchant-permanent-no');
    await settle();
    expect(screen.queryByText('长期')).toBeNull();
    // The start date of the saved form is valid, so the checks get as far as the end date.
    await submitShows('请选择过期日期');
    expect(sandbox.sent('addBaseInfo')).toHaveLength(0);
  });
});

/**
 * Gives undefined when the source carries no uri, which is how the tests tell the placeholder from
 * a photo.
 */
const pictureOf = (testID: string) => (screen.getByTestId(testID).props.source as { uri?: string }).uri;

describe('MerchantScreen: the checks before the submission', () => {
  // A row changes only what its check needs, so all earlier checks pass. Some rows also fix the
  // order of the date checks: 20200102 to 20200101 lies wholly in the past, yet the message is
  // about the start after the end, so that comparison runs before the expiry check. Equal dates
  // pass the comparison, so 20000201 for both is reported as expired. "是" waives the end date but
  // not the start.
  it.each<[string, Partial<MerScreenForm>, string]>([
    ['no licence token', { upFileUrl1Token: '' }, '请上传营业执照照片'],
    ['no shop-front token', { upFileUrl2Token: '' }, '请上传门店照片'],
    ['no cashier-desk token', { upFileUrl9Token: '' }, '请上传收银台照片'],
    ['no premises token', { upFileUrl3Token: '' }, '请上传营业场地照片'],
    ['a name of 4', { merName: '岫禾科技' }, '请填写商户名5个字以上'],
    ['a short name of 4', { merName: LONG_NAME, isView: true, merccName: '岫禾科技' }, '请填写商户简称5~20个字'],
    ['a short name with "-"', { merName: LONG_NAME, isView: true, merccName: '岫禾-科技店' }, '商户简称不允许特殊字符'],
    ['a short name with "《"', { merName: LONG_NAME, isView: true, merccName: '岫禾《科技》' }, '商户简称不允许特殊字符'],
    ['a phone of 3', { linkphone: '139' }, '请填写正确的手机号'],
    ['no credit code', { busNo: '' }, '社会信用代码未填写'],
    ['the credit code "无"', { busNo: '无' }, '社会信用代码未填写'],
    ['no district', { areaId: '', areaName: '请选择区/县' }, '请选择省份市区'],
    ['the address "无"', { regAddr: '无' }, '注册地址未填写'],
    ['an address of digits', { regAddr: '123456' }, '注册地址不能全部为数字'],
    ['an address of letters', { regAddr: 'RenminRoad' }, '注册地址不能全部为字母'],
    ['an address of full-width commas', { regAddr: '，，，' }, '注册地址不能全部为字符'],
    ['an address of ASCII marks', { regAddr: '@-_.' }, '注册地址不能全部为字符'],
    ['no scope', { mcc: '' }, '请选择经营范围'],
    ['no nature', { stlPeriod: '' }, '请选择商户性质'],
    ['a start "Invalid date"', { licensebegindate: 'Invalid date' }, '请选择生效日期'],
    ['a start "请选择日期"', { licensebegindate: '请选择日期', isPermanent: true }, '请选择生效日期'],
    ['an end "Invalid date"', { licenseenddate: 'Invalid date' }, '请选择过期日期'],
    ['an end "请选择日期"', { licenseenddate: '请选择日期' }, '请选择过期日期'],
    ['an end "长期" switched to "否"', { licenseenddate: '长期', isPermanent: false }, '请选择过期日期'],
    ['a start after the end', { licensebegindate: '20200102', licenseenddate: '20200101' }, '生效日期不能大于过期日期'],
    ['the untouched dates', { licensebegindate: '20000201', licenseenddate: '20000201' }, '您的营业执照已过期，请更换证件'],
    ['an end of yesterday', { licenseenddate: YESTERDAY }, '您的营业执照已过期，请更换证件'],
    ['a start of tomorrow', { licensebegindate: TOMORROW, licenseenddate: '20991231' }, '今日还没到生效日期范围，请检查生效日期'],
    ['a permanent licence starting tomorrow', { licensebegindate: TOMORROW, licenseenddate: 'Invalid date', isPermanent: true }, '今日还没到生效日期范围，请检查生效日期'],
    ['no licence and no name: the first check speaks', { upFileUrl1Token: '', merName: '' }, '请上传营业执照照片'],
    ['a wrong phone and no scope', { linkphone: '', mcc: '' }, '请填写正确的手机号'],
  ])('%s: "%s"', async (_case, overrides, text) => {
    const sandbox = server();
    await mountWith(overrides);
    await submitShows(text);
    expect(sandbox.sent('addBaseInfo')).toHaveLength(0);
  });

  // The accepted side of the limits: today counts as valid both as the last and as the first day.
  // An address fails for being all digits or all letters, but "12ab" mixes them. With "是" the end
  // is not looked at, so even "Invalid date" passes.
  it.each<[string, Partial<MerScreenForm>]>([
    ['an end of today', { licenseenddate: TODAY }],
    ['a start of today', { licensebegindate: TODAY }],
    ['an address of digits and letters', { regAddr: '12ab' }],
    ['a permanent licence with an end that is no day', { isPermanent: true, licenseenddate: 'Invalid date' }],
  ])('%s passes', async (_case, overrides) => {
    const sandbox = server();
    await mountWith(overrides);
    await press('merchant-next');
    await settle();
    expect(sandbox.sent('addBaseInfo')).toHaveLength(1);
    expect(currentRoute()).toBe('StlCardScreen');
  });

  it('a name of 20 sends itself as the short name; 21 asks for a short name of 5 to 20', async () => {
    const sandbox = server();
    await mountWith({});
    await type('merchant-name', LONG_NAME.slice(0, 20));
    expect(screen.queryByTestId('merchant-short-name')).toBeNull();
    await type('merchant-name', LONG_NAME);
    // The row has just appeared and is empty, and an empty short name fails the length check like
    // one that is too short.
    await submitShows('请填写商户简称5~20个字');
    // Exactly 5 characters, the shortest short name that passes.
    await type('merchant-short-name', '岫禾便利店');
    await press('merchant-next');
    await settle();
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({ MERC_NM: LONG_NAME, MERC_CNM: '岫禾便利店' });
  });
});

describe('MerchantScreen: the road through the screen', () => {
  it('uploads each photo with its kind, recognises the licence, and sends everything to the settlement step', async () => {
    const sandbox = server();
    await mount();
    await fillByHand();

    // The uploads are listed in the order they were sent, so the comparison covers the sequence as
    // well as the fields.
    const uploads = sandbox.sent('uploadImage').map((request) => sentFields(request));
    // Only the licence upload names the operator, in USR_OPR_LOG_ID; the three photos send just
    // the picture and its kind.
    expect(uploads).toEqual([
      { file: PICKED_PHOTO, FILE_TYPE: '9', USR_OPR_LOG_ID: '13800000001' },
      { file: PICKED_PHOTO, FILE_TYPE: '8' },
      { file: PICKED_PHOTO, FILE_TYPE: '10' },
      { file: PICKED_PHOTO, FILE_TYPE: '11' },
    ]);
    // Three calls for four pictures: the licence comes from the recognition capture and never goes
    // through the photo picker.
    expect(photoPickerMock.pickPhoto.mock.calls.map(([options]) => options)).toEqual([
      PhotoPickerOptions,
      PhotoPickerOptions,
      PhotoPickerOptions,
    ]);
    // Recognition reads the captured file by its path, whereas the upload sends the picture's
    // content.
    expect(baiduOcrMock.BaiduOcr.licenseFilePath.mock.calls[0][0]).toBe(OCR_CAPTURE_PATHS.businessLicense);
    expect(pictureOf('merchant-licence-picture')).toBe(`data:image/png;base64,${PICKED_PHOTO}`);
    expect(pictureOf('merchant-photo-upFileUrl9-picture')).toBe(`data:image/png;base64,${PICKED_PHOTO}`);
    // The recognised licence: "长期" as the end, on "是".
    expect(screen.getByTestId('merchant-credit-code').props.value).toBe(OCR_FIXTURES.license.creditCode);
    expect(screen.getByTestId('merchant-address').props.value).toBe(OCR_FIXTURES.license.address);
    expect(screen.getByText('2018/05/20')).toBeTruthy();
    expect(screen.getByText('长期')).toBeTruthy();
    expect(screen.getByTestId('merchant-permanent-yes').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('5411-超市-便利')).toBeTruthy();

    await press('merchant-next');
    await settle();
    expect(sandbox.last('addBaseInfo')?.method).toBe('POST');
    // The screen shows "长期", but the server gets 20991231 as the end. MCC_CD is the scope text
    // without its last part, so "5411-超市-便利" becomes "5411-超市". MERC_PROP is "1" although no
    // nature was chosen, because "个体" is preselected.
    expect(sentFields(sandbox.last('addBaseInfo'))).toEqual({
      UP_FILE_URL1: 'T9-1',
      UP_FILE_URL2: 'T8-2',
      UP_FILE_URL9: 'T10-3',
      UP_FILE_URL3: 'T11-4',
      MERC_NM: NAME,
      MERC_CNM: NAME,
      TYPE_LEGAL: '0',
      USR_OPR_MBL: '13912345678',
      BUS_NO: '91110108MA01ABCD2H',
      LICENSEBEGINDATE: '20180520',
      LICENSEENDDATE: '20991231',
      MCC_CD: '5411-超市',
      REG_ADDR: '北京市海淀区中关村大街1号',
      MERC_PROV: '2200',
      MERC_CITY: '2220',
      MERC_AREA: '210202',
      MERC_PROP: '1',
      CER_TYPE: '0105',
    });
    expect(currentRoute()).toBe('StlCardScreen');
    // Built from the form and the route params together: userName is passed through, while the
    // nature goes along as mercProp for the settlement step.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      TYPE_LEGAL: 0,
      userName: '张三',
      merName: NAME,
      provCode: '2200',
      provName: '辽宁省',
      cityCode: '2220',
      cityName: '大连市',
      mercProp: '1',
    });
    // The saved end stays "长期"; 20991231 exists only in the request. Each picture is stored beside
    // its token, so a restored form can show the photos and submit them without another upload.
    expect(await loadOrNothing('MerScreenData')).toEqual({
      upFileUrl1: PICKED_PHOTO,
      upFileUrl1Token: 'T9-1',
      upFileUrl2: PICKED_PHOTO,
      upFileUrl2Token: 'T8-2',
      upFileUrl9: PICKED_PHOTO,
      upFileUrl9Token: 'T10-3',
      upFileUrl3: PICKED_PHOTO,
      upFileUrl3Token: 'T11-4',
      merName: NAME,
      isView: false,
      merccName: '',
      linkphone: '13912345678',
      busNo: '91110108MA01ABCD2H',
      isPermanent: true,
      licensebegindate: '20180520',
      licenseenddate: '长期',
      isDiscernF: true,
      provCode: '2200',
      provName: '辽宁省',
      cityCode: '2220',
      cityName: '大连市',
      areaId: '210202',
      areaName: '中山区',
      provData: ['北京市', '辽宁省'],
      provIdList: ['1000', '2200'],
      cityData: ['沈阳市', '大连市'],
      cityIdList: ['2210', '2220'],
      areaList: ['中山区', '西岗区'],
      areaIdList: ['210202', '210203'],
      regAddr: '北京市海淀区中关村大街1号',
      mcc: '5411-超市',
      mccNm: '5411-超市-便利',
      stlPeriod: '1',
      stlPeriodName: '个体',
      stlPeriodData: [
        { code: '1', name: '个体' },
        { code: '9', name: '其他' },
      ],
      oprId: '13800000001',
    });

    // The screen stays below the next step; coming back, the same form submits again.
    await act(async () => navigationRef.goBack());
    // The guard against a second press has to open again after a success, or the form would be
    // dead on return.
    await press('merchant-next');
    await settle();
    expect(sandbox.sent('addBaseInfo')).toHaveLength(2);
  });

  it('the nature "其他" goes as MERC_PROP and mercProp "9"; a second photo in a slot sends only its token', async () => {
    const sandbox = server();
    await mountWith({}, { TYPE_LEGAL: 0, userName: '张三' });
    expect(screen.getByText('个体')).toBeTruthy();
    // Row 1 of the nature list is "其他" with the code "9".
    await choose('merchant-nature', 1);
    expect(screen.getByText('其他')).toBeTruthy();
    await press('merchant-photo-upFileUrl2');
    await settle();
    // The same slot again: the second upload answers "T8-2", which must replace "T8-1". The
    // cashier-desk slot is untouched and still sends its saved "P9".
    await press('merchant-photo-upFileUrl2');
    await settle();
    await press('merchant-next');
    await settle();
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({ MERC_PROP: '9', UP_FILE_URL2: 'T8-2', UP_FILE_URL9: 'P9' });
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ mercProp: '9' });
  });

  it.each([
    [{ TYPE_LEGAL: 0, userName: '张三' }, '0'],
    [undefined, '0'],
  ])('params %p send TYPE_LEGAL %p', async (params, sent) => {
    const sandbox = server();
    await mountWith({}, params);
    await press('merchant-next');
    await settle();
    expect(sandbox.last('addBaseInfo')?.fields.TYPE_LEGAL).toBe(sent);
  });

  it('a scope text without "-" leaves the code empty', async () => {
    const sandbox = server();
    await mountWith({});
    // The saved form already had the code 5411. The new text has no "-" to cut at, so the code
    // becomes empty although the row shows "超市", and the check asks for a scope.
    await pickScope('超市');
    expect(screen.getByText('超市')).toBeTruthy();
    await submitShows('请选择经营范围');
    expect(sandbox.sent('addBaseInfo')).toHaveLength(0);
  });
});

describe('MerchantScreen: the licence capture', () => {
  it('a licence with an end date shows it and "否"; switching "是" sends 20991231 and "否" the date again', async () => {
    // Set before the capture, since recognition runs as soon as the upload has answered. The date
    // changes form twice: "2038年05月19日" is shown as 2038/05/19 and sent as 20380519.
    baiduOcrMock.answer('licenseFilePath', 'OK', licenseJson({ ...OCR_FIXTURES.license, validity: '2038年05月19日' }));
    const sandbox = server();
    // Everything but the licence is already valid, so the test can submit right after the capture.
    await mountWith({ upFileUrl1: '', upFileUrl1Token: '' });
    await press('merchant-licence');
    await settle();
    expect(screen.getByText('2038/05/19')).toBeTruthy();
    expect(screen.getByTestId('merchant-permanent-no').props.accessibilityState).toMatchObject({ selected: true });
    await press('merchant-permanent-yes');
    expect(screen.getByText('长期')).toBeTruthy();
    await press('merchant-next');
    await settle();
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({ LICENSEBEGINDATE: '20180520', LICENSEENDDATE: '20991231' });
    await act(async () => navigationRef.goBack());
    // The real end date outlives the time on "是", so switching back brings it up again. Only an
    // end that was read as "长期" is cleared by this switch.
    await press('merchant-permanent-no');
    expect(screen.getByText('2038/05/19')).toBeTruthy();
    await press('merchant-next');
    await settle();
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({ LICENSEENDDATE: '20380519' });
  });

  it('shows "图片上传中..." from the upload until the recognition answers', async () => {
    const sandbox = server();
    // While this answer is held the capture cannot move on to recognition, so the indicator can be
    // observed.
    const release = sandbox.holdNext('uploadImage');
    await mount();
    await press('merchant-licence');
    await settle();
    expect(screen.getByText('图片上传中...')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByText('图片上传中...')).toBeNull();
    expect(screen.getByTestId('merchant-credit-code').props.value).toBe(OCR_FIXTURES.license.creditCode);
  });

  // Four failures at different depths: the recognition status, the JSON itself, a missing field,
  // and a date with month 13 and day 40. All of them end in the same message.
  it.each([
    ['a failed status', 'FAIL', ''],
    ['an answer that is not JSON', 'OK', '{words_result'],
    ['an answer without the validity', 'OK', JSON.stringify({ words_result: { 成立日期: { words: '2018年05月20日' } } })],
    ['a malformed founding date', 'OK', licenseJson({ ...OCR_FIXTURES.license, established: '2018年13月40日' })],
  ])('recognition with %s clears the picture but keeps the upload', async (_case, status, value) => {
    baiduOcrMock.answer('licenseFilePath', status, value);
    const sandbox = server();
    // With the credit code empty, the submission has a known place to stop after the photo checks.
    await mountWith({ upFileUrl1: '', upFileUrl1Token: '', busNo: '' });
    await press('merchant-licence');
    expect(await screen.findByText('营业执照正面扫描失败，请重试')).toBeTruthy();
    expect(screen.queryByText('图片上传中...')).toBeNull();
    // The picture goes but the token stays, so from here on the placeholder does not mean that the
    // licence is missing.
    expect(pictureOf('merchant-licence-picture')).toBeUndefined();
    expect(screen.getByTestId('merchant-credit-code').props.value).toBe('');
    // The licence counts as uploaded: the first check that fails is a later one.
    await submitShows('社会信用代码未填写');
    await type('merchant-credit-code', '91110108MA01ABCD2H');
    await press('merchant-next');
    await settle();
    // The token of the first and only upload is sent, which shows that the failed recognition did
    // not cost a second one.
    expect(sandbox.last('addBaseInfo')?.fields.UP_FILE_URL1).toBe('T9-1');
  });

  it('an upload answered after the screen has closed recognises nothing and leaves no busy indicator', async () => {
    const sandbox = server();
    const release = sandbox.holdNext('uploadImage');
    await mount();
    await press('merchant-licence');
    await settle();
    // Closed before the release, so the upload answer arrives when no screen is left to use it.
    // Recognition must then not start, and the busy indicator must not stay over the next screen.
    await act(async () => navigationRef.goBack());
    await act(async () => release());
    await settle();
    expect(currentRoute()).toBe('IdCardScreen');
    expect(screen.queryByText('图片上传中...')).toBeNull();
    expect(baiduOcrMock.BaiduOcr.licenseFilePath).not.toHaveBeenCalled();
  });

  it('a picture that cannot be read shows "识别失败请重新获取" and uploads nothing', async () => {
    // Turning the capture into base64 comes before the upload, so this failure stops everything
    // after it.
    baiduOcrMock.answer('imageToBase64', 'FAIL', '');
    const sandbox = server();
    await mount();
    await press('merchant-licence');
    expect(await screen.findByText('识别失败请重新获取')).toBeTruthy();
    expect(sandbox.sent('uploadImage')).toHaveLength(0);
    expect(baiduOcrMock.BaiduOcr.licenseFilePath).not.toHaveBeenCalled();
  });

  // A refusal joins the server's reason to a fixed opening, while a failed request shows the
  // general text of the API client.
  it.each([
    ['refused', FakeServer.refuse('100010', '文件过大'), '上传营业执照正面异常, 文件过大'],
    ['failed', { kind: 'status', status: 500 } as const, FAILURE_TEXT],
  ])('a %s licence upload keeps the picture, holds no token and recognises nothing', async (_case, answer, text) => {
    const sandbox = server();
    sandbox.once('uploadImage', answer);
    await mount();
    await press('merchant-licence');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('图片上传中...')).toBeNull();
    expect(pictureOf('merchant-licence-picture')).toBe(`data:image/png;base64,${PICKED_PHOTO}`);
    expect(baiduOcrMock.BaiduOcr.licenseFilePath).not.toHaveBeenCalled();
    // The picture is visible, yet the check looks at the token, and without one the licence counts
    // as not uploaded.
    await submitShows('请上传营业执照照片');
  });
});

describe('MerchantScreen: a new licence picture and the earlier token', () => {
  it.each([
    ['refused', FakeServer.refuse('100010', '文件过大'), '上传营业执照正面异常, 文件过大'],
    ['failed', { kind: 'network' } as const, FAILURE_TEXT],
  ])('a %s re-upload leaves no token: the submission stops and the old licence is neither sent nor saved', async (_case, answer, text) => {
    const sandbox = server();
    sandbox.once('uploadImage', answer);
    // Starts from a form that already holds the token "L1". The new picture must take that token
    // away at once, or a failed upload would leave the new picture paired with the old licence.
    await mountWith({});
    await press('merchant-licence');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(pictureOf('merchant-licence-picture')).toBe(`data:image/png;base64,${PICKED_PHOTO}`);
    await submitShows('请上传营业执照照片');
    expect(sandbox.sent('addBaseInfo')).toHaveLength(0);
    // Storage keeps the earlier form unchanged, because the stopped submission wrote nothing.
    expect(await loadOrNothing('MerScreenData')).toMatchObject({ upFileUrl1: 'TElD', upFileUrl1Token: 'L1' });
  });

  it('a re-upload that is taken sends and saves the new picture with its own token', async () => {
    const sandbox = server();
    await mountWith({});
    await press('merchant-licence');
    await settle();
    await press('merchant-next');
    await settle();
    // The saved "L1" has given way to the token of this upload.
    expect(sandbox.last('addBaseInfo')?.fields.UP_FILE_URL1).toBe('T9-1');
    expect(await loadOrNothing('MerScreenData')).toMatchObject({ upFileUrl1: PICKED_PHOTO, upFileUrl1Token: 'T9-1' });
  });
});

describe('MerchantScreen: the premises photos', () => {
  it('a refused upload shows its rspInf and leaves the placeholder; the row counts as missing', async () => {
    const sandbox = server();
    sandbox.once('uploadImage', FakeServer.refuse('100010', '图片格式错误'));
    // Only the cashier-desk row is empty, so the later submission can stop nowhere but there.
    await mountWith({ upFileUrl9: '', upFileUrl9Token: '' });
    await press('merchant-photo-upFileUrl9');
    expect(await screen.findByText('图片格式错误')).toBeTruthy();
    // Unlike the licence, whose picture stays after a refused upload, a premises photo appears
    // only once its upload has been accepted.
    expect(pictureOf('merchant-photo-upFileUrl9-picture')).toBeUndefined();
    await submitShows('请上传收银台照片');
  });

  it('a cancelled pick sends nothing', async () => {
    // Replaces a single pick; later calls fall back to the mock's usual photo.
    photoPickerMock.pickPhoto.mockResolvedValueOnce({ kind: 'cancelled' });
    const sandbox = server();
    await mount();
    await press('merchant-photo-upFileUrl3');
    await settle();
    expect(sandbox.sent('uploadImage')).toHaveLength(0);
    expect(pictureOf('merchant-photo-upFileUrl3-picture')).toBeUndefined();
  });
});

describe('MerchantScreen: the validity row', () => {
  it('a day picked for the end leaves the start as shown, "请选择日期", which then stops the step', async () => {
    const sandbox = server();
    await mountWith({ licensebegindate: 'Invalid date', licenseenddate: 'Invalid date' });
    // Both ends show the placeholder, because "Invalid date" is no day that could be displayed.
    expect(screen.getAllByText('请选择日期')).toHaveLength(2);
    await press('merchant-validity-end');
    await turnWheelsTo('2030/06/15');
    await press('merchant-validity-picker-ok');
    await settle();
    expect(screen.getByText('2030/06/15')).toBeTruthy();
    // Picking the end must not fill in the start: it still counts as missing, and it is checked
    // before the end.
    await submitShows('请选择生效日期');
    await press('merchant-validity-start');
    await turnWheelsTo('2019/03/01');
    await press('merchant-validity-picker-ok');
    await settle();
    await press('merchant-next');
    await settle();
    // The days turned on the wheels are sent without slashes, so 2019/03/01 goes out as 20190301.
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({ LICENSEBEGINDATE: '20190301', LICENSEENDDATE: '20300615' });
  });

  it('a permanent licence cannot pick its end', async () => {
    server();
    await mountWith({ isPermanent: true });
    expect(screen.getByText('长期')).toBeTruthy();
    expect(screen.getByTestId('merchant-validity-end').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('MerchantScreen: the submission answers', () => {
  it('a refused submission shows the fixed text, never the server\'s, and saves nothing', async () => {
    const sandbox = server();
    sandbox.once('addBaseInfo', FakeServer.refuse('100046', '营业执照有效期不正确'));
    await mountWith({});
    await press('merchant-next');
    expect(await screen.findByText('保存商户信息异常，请重试')).toBeTruthy();
    expect(screen.queryByText('营业执照有效期不正确')).toBeNull();
    expect(currentRoute()).toBe('MerchantScreen');
    // The stored form is still the one from before mounting. A save would have put the loaded
    // provinces into provData, so the empty list proves that none took place.
    expect(await loadOrNothing('MerScreenData')).toMatchObject({ provData: [] });
  });

  it('a failed submission shows "请求异常，请重试" for 3 seconds', async () => {
    // The screen text cannot tell how long a toast stays, so the call is observed to read its
    // duration.
    const fail = jest.spyOn(Toast, 'fail');
    const sandbox = server();
    sandbox.once('addBaseInfo', { kind: 'network' });
    await mountWith({});
    await press('merchant-next');
    expect(await screen.findByText('请求异常，请重试')).toBeTruthy();
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ content: '请求异常，请重试', duration: 3 }));
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(currentRoute()).toBe('MerchantScreen');
  });

  it('shows "正在提交" while the request runs and takes one press', async () => {
    const sandbox = server();
    const release = sandbox.holdNext('addBaseInfo');
    await mountWith({});
    await press('merchant-next');
    expect(await screen.findByText('正在提交')).toBeTruthy();
    // This press falls while the first request is held and must not start a second one.
    await press('merchant-next');
    expect(sandbox.sent('addBaseInfo')).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(currentRoute()).toBe('StlCardScreen');
  });
});

describe('MerchantScreen: the saved form', () => {
  it('restores the photos with their tokens, the dates and the region, whose lists are loaded afresh', async () => {
    const sandbox = server();
    // The district is the second of its list, so a fallback to the first row would be noticed. The
    // city list is stale on purpose, with a name and an id that the region server does not give.
    await mountWith({
      merName: LONG_NAME,
      isView: true,
      merccName: '岫禾便利店',
      areaId: '210203',
      areaName: '西岗区',
      cityData: ['旧市'],
      cityIdList: ['9'],
      stlPeriod: '9',
      stlPeriodName: '其他',
    });
    // Drawn from the stored base64 text, so no upload is needed to show the photos again.
    expect(pictureOf('merchant-licence-picture')).toBe('data:image/png;base64,TElD');
    expect(pictureOf('merchant-photo-upFileUrl2-picture')).toBe('data:image/png;base64,TUVOVE9V');
    expect(screen.getByTestId('merchant-name').props.value).toBe(LONG_NAME);
    expect(screen.getByTestId('merchant-short-name').props.value).toBe('岫禾便利店');
    expect(screen.getByText('2018/05/20')).toBeTruthy();
    expect(screen.getByText('2038/05/19')).toBeTruthy();
    expect(screen.getByText('西岗区')).toBeTruthy();
    expect(screen.getByText('其他')).toBeTruthy();
    // The lists are requested along the restored codes, each level with the codes above it.
    expect(regionRequests(sandbox)).toEqual(['prov', 'city:2200', 'area:2200/2220']);
    await press('region-city');
    expect(screen.queryByText('旧市')).toBeNull();
    // Choosing the city again means choosing the district again before the submission.
    await press('region-city-item-1');
    await settle();
    await choose('region-area', 1);
    await press('merchant-next');
    await settle();
    // The restored tokens are good for the submission as they are: UP_FILE_URL1 is still "L1".
    expect(sandbox.sent('uploadImage')).toHaveLength(0);
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({
      UP_FILE_URL1: 'L1',
      UP_FILE_URL2: 'P2',
      UP_FILE_URL9: 'P9',
      UP_FILE_URL3: 'P3',
      MERC_CNM: '岫禾便利店',
      MERC_AREA: '210203',
      MERC_PROP: '9',
    });
  });

  it("ignores another operator's form", async () => {
    const sandbox = server();
    // A complete form that differs only in its owner, so whatever shows up empty below is empty
    // because of oprId.
    saveForm('MerScreenData', { ...VALID, oprId: '13800000009' });
    await mount();
    expect(pictureOf('merchant-licence-picture')).toBeUndefined();
    expect(screen.getByTestId('merchant-name').props.value).toBe('');
    expect(screen.getByText('请选择省份')).toBeTruthy();
    expect(screen.getByText('请选择经营范围')).toBeTruthy();
    // A fresh form starts with the same day at both ends, 20000201. That is the pair reported as
    // expired if nobody touches it.
    expect(screen.getAllByText('2000/02/01')).toHaveLength(2);
    expect(regionRequests(sandbox)).toEqual(['prov']);
    // With nothing restored the very first check speaks, the one for the licence.
    await submitShows('请上传营业执照照片');
  });
});

describe('MerchantScreen: layout', () => {
  // The selects do not follow the pattern of the other sizes: without the flag they scale through
  // fontScale(26), and with "2" they have the fixed size 15.
  it.each([
    ['', 14, 14, fontScale(26), 18, 55],
    ['2', 20, 18, 15, 22, 60],
  ])('care flag %p: titles %p, inputs %p, selects %p, button %p, rows %p', async (flag, title, input, select, button, row) => {
    setCareMode(flag);
    server();
    await mount();
    expect(screen.getByText('社会信用代码')).toHaveStyle({ fontSize: title });
    expect(screen.getByPlaceholderText('请输入社会信用代码')).toHaveStyle({ fontSize: input });
    expect(screen.getByText('个体')).toHaveStyle({ fontSize: select });
    expect(screen.getByText('下一步')).toHaveStyle({ fontSize: button });
    // The height belongs to the row, two levels above the title text, so another wrapper in
    // between would break this line without any change to the look.
    expect(screen.getByText('社会信用代码').parent?.parent).toHaveStyle({ height: row });
  });
});
