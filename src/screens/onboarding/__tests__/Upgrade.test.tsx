/*
 * Walks through two merchant upgrade wizards against a fake server. Small/micro goes from
 * BussinessInfo to CobaInfo and posts mercToMob; standard goes from NLicenseInfo through
 * BzBussinessInfo to NOthers and posts mercToCommon. Each page hands what it gathered to the next
 * in the route params `detail` and `detail2`, and only the last page submits, after which
 * ESignature shows the result. Photos are uploaded as they are picked, and the pages keep their
 * tokens. Fake timers run in each test so that toasts can be expired, except in the session test,
 * which switches back to real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../testing/fakeServer';
import { pressBack } from '../../../testing/backButton';
import { press, settle } from '../../../testing/interact';
import { baiduOcrMock, photoPickerMock, PICKED_PHOTO } from '../../../testing/platformMocks';
import { currentRoute, renderApp, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { ESignature } from '../ESignature';
import { UpgradePhotoPickerOptions } from '../photo';
import { BussinessInfo, BzBussinessInfo, CobaInfo, NLicenseInfo, NOthers } from '../upgrade';

/**
 * merNo becomes the MERC_ID of both upgrades and oprId goes along with the licence upload. addFlg
 * '1' makes the hand-held photo required; a test below uses '2' to remove it.
 */
const operator = { oprId: '13800000001', merNo: '898000000009', token: 'T1', md5Key: 'K1', addFlg: '1' };
/**
 * The real components, registered together so that moving on from one page renders the next one
 * and its params can be checked.
 */
const SCREENS = { BussinessInfo, CobaInfo, NLicenseInfo, BzBussinessInfo, NOthers, ESignature };
const OTHERS = ['Tabs', 'Login', 'MccSelect', 'MccSelectXw', ...Object.keys(SCREENS)];

/**
 * The token repeats the uploaded kind, for example kind '8' gives 'TK8', so the final request
 * shows which picture ended up in which field.
 */
function server() {
  return installFakeServer()
    .always('uploadImage', (request: RecordedRequest) => FakeServer.ok({ fileToken: `TK${request.fields.FILE_TYPE}` }))
    .always('mercToMob', FakeServer.ok({}))
    .always('mercToCommon', FakeServer.ok({}));
}

/**
 * Without params a wizard starts from the signed-in merchant; tests that begin at a later page
 * pass the `detail` an earlier page would have handed over.
 */
async function mount(name: keyof typeof SCREENS, params?: object, signedIn: object = operator) {
  renderScreen(name, SCREENS[name], { signedIn, params, below: ['Tabs'], otherRoutes: OTHERS, screens: SCREENS });
  await settle();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Counts matches and gives 0 when there are none, which the before-and-after comparison in
 * expectToast needs.
 */
const shown = (text: string) => screen.queryAllByText(text).length;

/** Presses `testID` and expects `text` to be toasted (the toast is let go afterwards). */
async function expectToast(testID: string, text: string) {
  // The same text may already be on screen, so the toast is recognised by the count rising by
  // exactly one.
  const before = shown(text);
  await press(testID);
  expect(shown(text)).toBe(before + 1);
  // Moves the fake clock five seconds on so the toast disappears and cannot cover for the next
  // one. This works only while fake timers are installed.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });
}

const params = () => navigationRef.getCurrentRoute()?.params;
const fieldsOf = (request: RecordedRequest | undefined) => {
  // The signature is taken out so that the remaining fields can be compared exactly; a missing
  // request yields an empty object, which fails such a comparison clearly.
  const { sign: _sign, ...fields } = request?.fields ?? {};
  return fields;
};

/** Opens the MCC picker from `testID`, answers it with `text` and comes back. */
async function pickMcc(testID: string, picker: string, text: string) {
  await press(testID);
  expect(currentRoute()).toBe(picker);
  // The picker receives its answer callback as a route param. It must be read while the picker is
  // still the current route, because params() looks at whatever is on top.
  const answer = (params() as { onBranchSelected: (text: string) => void }).onBranchSelected;
  // The answer and the return happen inside one act, so the page below has both updates applied
  // before the test goes on.
  await act(async () => {
    answer(text);
    navigationRef.goBack();
  });
  await settle();
}

/**
 * Both account names default to empty, since they are optional; the two rates are what the page
 * checks before it moves on.
 */
async function rates(wx: string, ali: string, wxName = '', aliName = '') {
  type('rates-wx-rate', wx);
  type('rates-ali-rate', ali);
  type('rates-wx-name', wxName);
  type('rates-ali-name', aliName);
  await press('rates-next');
  await settle();
}

// Installed before each test because expectToast advances the clock and one test also sets the
// date.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The rate pages of both wizards must follow the same rules and differ just in the page that comes
// next, so each test below runs once per pair.
describe.each([
  ['BussinessInfo', 'CobaInfo'],
  ['BzBussinessInfo', 'NOthers'],
] as const)('%s: the rates', (page, next) => {
  // 0.37 and 1.26 lie one step outside the accepted range of 0.38 to 1.25. The other rows fail on
  // form: a decimal point needs digits on both sides, so '.5' and '1.' are refused, as are an
  // empty or negative rate.
  it.each([
    ['0.37', '0.38', '微信费率不在允许范围'],
    ['1.26', '0.38', '微信费率不在允许范围'],
    ['0.38', '0.37', '支付宝费率不在允许范围'],
    ['.5', '0.38', '扣率必须是正数'],
    ['0.5', '1.', '扣率必须是正数'],
    ['', '0.38', '扣率必须是正数'],
    ['-0.5', '0.38', '扣率必须是正数'],
  ])('WeChat %p, Alipay %p stop at "%s" and send nothing', async (wx, ali, text) => {
    const sandbox = server();
    await mount(page);
    await rates(wx, ali);
    expect(screen.getByText(text)).toBeTruthy();
    expect(currentRoute()).toBe(page);
    expect(sandbox.requests).toHaveLength(0);
  });

  // Both ends of the range are accepted, each tried in both fields across the two rows, and a
  // leading plus sign is allowed.
  it.each([
    ['0.38', '1.25'],
    ['+1.25', '0.38'],
  ])('WeChat %p, Alipay %p pass on to the next page', async (wx, ali) => {
    await mount(page);
    await rates(wx, ali);
    expect(currentRoute()).toBe(next);
  });
});

describe('upgrade to small/micro', () => {
  async function throughPage1(wxName = '', aliName = '') {
    await mount('BussinessInfo');
    await rates('0.5', '0.6', wxName, aliName);
  }

  it('hands the rates on without empty accounts, and sends nothing before "提交"', async () => {
    const sandbox = server();
    await throughPage1();
    expect(currentRoute()).toBe('CobaInfo');
    // Accounts left empty must not appear as empty strings, so WXPAY and ALIPAY are absent while
    // both rates are present.
    expect(params()).toEqual({ detail: { MERC_ID: '898000000009', WXPAY_FEE: '0.5', ALIPAY_FEE: '0.6' } });
    expect(sandbox.requests).toHaveLength(0);
  });

  it('checks page 2 in order, then posts mercToMob and opens the result page without isBZ', async () => {
    // Applies to the first upload alone; the second attempt at the same tile gets the standing
    // answer and a token.
    const sandbox = server().once('uploadImage', FakeServer.refuse('100001', '图片模糊'));
    await throughPage1('wx01', 'ali@x.cn');
    // Each stop checks the toast and also that nothing has been posted so far, so a check that
    // only warned would fail here.
    const expectStop = async (text: string) => {
      await expectToast('coba-submit', text);
      expect(sandbox.sent('mercToMob')).toHaveLength(0);
    };
    await expectStop('请上传门面照');
    // A refused upload keeps its preview but counts as missing.
    await press('coba-shop');
    await settle();
    expect(screen.getByText('图片模糊')).toBeTruthy();
    expect(screen.getByTestId('coba-shop-picture').props.source).toEqual({ uri: `data:image/png;base64,${PICKED_PHOTO}` });
    // The preview is visible, but the check looks at the token, which the refused upload did not
    // provide.
    await expectStop('请上传门面照');
    await press('coba-shop');
    await settle();
    await expectStop('请上传手持身份证照');
    await press('coba-hand');
    await settle();
    expect(photoPickerMock.pickPhoto).toHaveBeenLastCalledWith(UpgradePhotoPickerOptions);
    await expectStop('请填写商户名5个字以上');
    // Five characters, so the length check passes and the special character is what stops it.
    type('coba-name', '岫禾#小店');
    await expectStop('商户名称不允许特殊字符');
    // 19 characters; with the two added below the name has 21. That is accepted as a name, but the
    // untouched short name takes its value from it and exceeds its limit of 20.
    const long = '北京市海淀区岫禾科技便民服务小吃店铺子';
    type('coba-name', `${long}甲乙`);
    await expectStop('请填写商户简称5~20个字');
    type('coba-short-name', '岫禾@店铺');
    await expectStop('商户简称不允许特殊字符');
    // Exactly five characters, the lower limit for a short name.
    type('coba-short-name', '岫禾小吃店');
    await expectStop('请选择MCC编码');
    // The page shows the whole answer, while the request carries just the part before the last
    // dash: '5812-01-餐饮' is filed as '5812-01', and '5812-餐饮' in the next test as '5812'.
    await pickMcc('coba-mcc', 'MccSelectXw', '5812-01-餐饮');
    expect(screen.getByText('5812-01-餐饮')).toBeTruthy();
    await press('coba-submit');
    await settle();
    // The refused attempt counts as a request too, hence kind '8' twice before the hand-held
    // photo's '6'.
    expect(sandbox.sent('uploadImage').map((request) => fieldsOf(request))).toEqual([
      { file: PICKED_PHOTO, FILE_TYPE: '8' },
      { file: PICKED_PHOTO, FILE_TYPE: '8' },
      { file: PICKED_PHOTO, FILE_TYPE: '6' },
    ]);
    // The number in a field name is not the kind of its upload: UP_FILE_URL2 takes the shop
    // photo's 'TK8' and UP_FILE_URL8 the hand-held photo's 'TK6'.
    expect(fieldsOf(sandbox.last('mercToMob'))).toEqual({
      MERC_ID: '898000000009',
      WXPAY_FEE: '0.5',
      ALIPAY_FEE: '0.6',
      WXPAY: 'wx01',
      ALIPAY: 'ali@x.cn',
      UP_FILE_URL2: 'TK8',
      UP_FILE_URL8: 'TK6',
      MERC_NM: `${long}甲乙`,
      MCC_CD: '5812-01',
      STL_TYP_LIST: '1',
      MERC_CNM: '岫禾小吃店',
    });
    expect(currentRoute()).toBe('ESignature');
    // The server's reply is passed on whole for the result page to display. Leaving out isBZ marks
    // the small/micro upgrade.
    expect(params()).toEqual({ res: { rspCd: '000000', rspInf: '成功', rspMap: {} } });
    expect(screen.getByText('进件成功,等待审核')).toBeTruthy();
  });

  it('a merchant that entered itself has no hand-held tile, and a refusal shows "升级小微失败"', async () => {
    const sandbox = server().always('mercToMob', FakeServer.refuse('200001', '商户状态异常'));
    await mount('CobaInfo', { detail: { MERC_ID: 'M1', WXPAY_FEE: '0.38', ALIPAY_FEE: '0.38' } }, { ...operator, addFlg: '2' });
    expect(screen.queryByTestId('coba-hand')).toBeNull();
    await press('coba-shop');
    await settle();
    type('coba-name', '岫禾小吃店');
    await pickMcc('coba-mcc', 'MccSelectXw', '5812-餐饮');
    await press('coba-submit');
    await settle();
    // The hand-held photo's field is still sent, but empty. The short name was not typed, so
    // MERC_CNM repeats the merchant name.
    expect(fieldsOf(sandbox.last('mercToMob'))).toEqual({
      MERC_ID: 'M1',
      WXPAY_FEE: '0.38',
      ALIPAY_FEE: '0.38',
      UP_FILE_URL2: 'TK8',
      UP_FILE_URL8: '',
      MERC_NM: '岫禾小吃店',
      MCC_CD: '5812',
      STL_TYP_LIST: '1',
      MERC_CNM: '岫禾小吃店',
    });
    // A refusal also leads to the result page, which shows its own heading together with the
    // server's reason.
    expect(screen.getByText('升级小微失败')).toBeTruthy();
    expect(screen.getByText('商户状态异常')).toBeTruthy();
  });
});

describe('upgrade to standard', () => {
  // Mounts the page and picks the licence once; answers that should apply to this upload or its
  // recognition have to be set before the call.
  async function licencePage() {
    await mount('NLicenseInfo');
    await press('licence-picture');
    await settle();
  }

  it('recognises the licence: "长期" leaves the end to be chosen, and the checks run in order', async () => {
    // Fixes today for the date picker. Months count from zero in Date, so 5 means June and the day
    // is 2024-06-01.
    jest.setSystemTime(new Date(2024, 5, 1));
    const sandbox = server();
    await mount('NLicenseInfo');
    const expectStop = async (text: string) => {
      await expectToast('licence-next', text);
      expect(currentRoute()).toBe('NLicenseInfo');
    };
    await expectStop('营业执照未上传');
    await press('licence-picture');
    await settle();
    expect(fieldsOf(sandbox.last('uploadImage'))).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '9', USR_OPR_LOG_ID: '13800000001' });
    expect(screen.getByTestId('licence-credit-code').props.value).toBe('91110108MA01ABCD2H');
    expect(screen.getByTestId('licence-capital').props.value).toBe('壹佰万');
    expect(screen.getByText('2018-05-20')).toBeTruthy();
    // The start date was recognised, but an open-ended licence gives no end date, so that row
    // keeps its prompt until a day is chosen.
    expect(screen.getByText('请选择日期')).toBeTruthy();
    await expectStop('请填写商户名5个字以上');
    type('licence-name', '北京岫禾科技有限公司');
    // 0.5 is turned down as registered capital, and the whole number 100 typed next is accepted.
    type('licence-capital', '0.5');
    await expectStop('请填写注册资本');
    type('licence-capital', '100');
    await expectStop('请选择经营范围');
    await pickMcc('licence-mcc', 'MccSelect', '5411-超市');
    await expectStop('请选择商户性质');
    await press('licence-nature');
    // The second item of the list is filed as MERC_PROP '9'.
    await press('licence-nature-item-1');
    await expectStop('请选择过期日期');
    await press('licence-end');
    await press('licence-date-picker-ok');
    // Opened on no day, the picker starts at today.
    expect(screen.getByText('2024-06-01')).toBeTruthy();
    await press('licence-next');
    await settle();
    expect(currentRoute()).toBe('BzBussinessInfo');
    // Dates lose their dashes on the way, 2018-05-20 becoming '20180520'. Unlike the small/micro
    // MCC_CD, MANA_SCOP keeps the picker's full text, and MERC_CNM repeats the name since this
    // page has no short name typed.
    expect(params()).toEqual({
      detail: {
        MERC_ID: '898000000009',
        MERC_NM: '北京岫禾科技有限公司',
        MERC_CNM: '北京岫禾科技有限公司',
        BUS_NO: '91110108MA01ABCD2H',
        REG_CAPITAL: '100',
        REG_ADDR: '北京市海淀区中关村大街1号',
        LICENSEBEGINDATE: '20180520',
        LICENSEENDDATE: '20240601',
        MANA_SCOP: '5411-超市',
        MERC_PROP: '9',
        UP_FILE_URL1: 'TK9',
      },
    });
    // The picture has been uploaded, but the upgrade itself must wait for the last page.
    expect(sandbox.requests.map((request) => request.key)).toEqual(['uploadImage']);
  });

  it.each([
    ['refused', FakeServer.refuse('100010', '文件过大'), '上传营业执照正面异常, 文件过大'],
    ['failed', { kind: 'network' } as const, '服务异常，请重试'],
  ])('a new licence picture whose upload is %s holds no token: the earlier one does not carry it on', async (_case, answer, text) => {
    const sandbox = server();
    await licencePage();
    // Queued after licencePage has obtained a first token, so it is the replacement picture that
    // fails.
    sandbox.once('uploadImage', answer);
    await press('licence-picture');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('licence-picture-image').props.source).toEqual({ uri: `data:image/png;base64,${PICKED_PHOTO}` });
    // The earlier token must be dropped as soon as a new picture is taken; otherwise the page
    // would show one licence and file another.
    await expectToast('licence-next', '营业执照未上传');
    expect(currentRoute()).toBe('NLicenseInfo');
  });

  it('untouched dates stop at "您的营业执照已过期，请更换证件"', async () => {
    server();
    // Recognition fails while the upload still succeeds, so the picture counts as present and the
    // other fields have to be typed.
    baiduOcrMock.answer('licenseFilePath', 'FAIL', '');
    await licencePage();
    expect(screen.getByText('营业执照正面扫描失败，请重试')).toBeTruthy();
    type('licence-name', '北京岫禾科技有限公司');
    type('licence-credit-code', '91110108MA01ABCD2H');
    type('licence-capital', '100');
    type('licence-address', '北京市海淀区中关村大街1号');
    await pickMcc('licence-mcc', 'MccSelect', '5411-超市');
    await press('licence-nature');
    await press('licence-nature-item-0');
    // No date has been touched or recognised. In this state the page reports an expired licence,
    // not the prompt for an end date that follows a recognised open-ended one.
    await press('licence-next');
    expect(screen.getByText('您的营业执照已过期，请更换证件')).toBeTruthy();
  });

  it('page 3 checks the tiles in order, sends everything gathered, and opens the result with isBZ', async () => {
    const sandbox = server();
    const detail = { MERC_ID: 'M1', MERC_NM: '北京岫禾科技有限公司', UP_FILE_URL1: 'TK9' };
    await mount('BzBussinessInfo', { detail });
    await rates('0.5', '0.6', '', 'ali@x.cn');
    expect(currentRoute()).toBe('NOthers');
    // The licence data stay in `detail` and the rates travel separately in `detail2`; the WeChat
    // account was left empty and is therefore absent.
    expect(params()).toEqual({ detail, detail2: { WXPAY_FEE: '0.5', ALIPAY: 'ali@x.cn', ALIPAY_FEE: '0.6' } });
    // Each round first expects the complaint about its tile and then fills that tile, so the next
    // round gets exactly one check further.
    for (const [tile, text] of [
      ['others-UP_FILE_URL2', '请上传门店照片'],
      ['others-UP_FILE_URL9', '请上传收银台照片'],
      ['others-UP_FILE_URL3', '请上传营业场地照片'],
    ]) {
      await expectToast('others-submit', text);
      await press(tile);
      await settle();
    }
    expect(sandbox.sent('mercToCommon')).toHaveLength(0);
    await press('others-submit');
    await settle();
    // Both param objects are merged into one flat request with the three photo tokens, again with
    // field numbers that differ from the kinds: UP_FILE_URL9 holds 'TK10' and UP_FILE_URL3 'TK11'.
    expect(fieldsOf(sandbox.last('mercToCommon'))).toEqual({
      ...detail,
      WXPAY_FEE: '0.5',
      ALIPAY: 'ali@x.cn',
      ALIPAY_FEE: '0.6',
      UP_FILE_URL2: 'TK8',
      UP_FILE_URL9: 'TK10',
      UP_FILE_URL3: 'TK11',
    });
    expect(currentRoute()).toBe('ESignature');
    expect(params()).toEqual({ res: { rspCd: '000000', rspInf: '成功', rspMap: {} }, isBZ: true });
  });

  it('a refused mercToCommon shows "升级标准失败" with the server text; a failed one stays', async () => {
    // The one-time answers are used in the order they are queued: the first submission fails on
    // the network and the second is refused.
    const sandbox = server().once('mercToCommon', { kind: 'network' }).once('mercToCommon', FakeServer.refuse('200002', '执照已被使用'));
    await mount('NOthers', { detail: {}, detail2: {} });
    for (const tile of ['others-UP_FILE_URL2', 'others-UP_FILE_URL9', 'others-UP_FILE_URL3']) {
      await press(tile);
      await settle();
    }
    await press('others-submit');
    await settle();
    // A failed connection gives no reply to show, so the page stays with its photos and can be
    // submitted again without new uploads.
    expect(currentRoute()).toBe('NOthers');
    expect(screen.queryByText('提交中')).toBeNull();
    await press('others-submit');
    await settle();
    expect(sandbox.sent('mercToCommon')).toHaveLength(2);
    expect(screen.getByText('升级标准失败')).toBeTruthy();
    expect(screen.getByText('执照已被使用')).toBeTruthy();
  });
});

/** The photos of the wizard's last page and, for the small/micro one, the name and the MCC. */
async function fillLastPage(route: 'CobaInfo' | 'NOthers', tiles: readonly string[]) {
  // Each upload settles before the next tile is pressed, so that every tile has its token when the
  // caller submits.
  for (const tile of tiles) {
    await press(tile);
    await settle();
  }
  if (route === 'CobaInfo') {
    type('coba-name', '岫禾小吃店');
    await pickMcc('coba-mcc', 'MccSelectXw', '5812-餐饮');
  }
}

describe('the back button during a submission', () => {
  it.each([
    ['CobaInfo', 'mercToMob', '商户升级中', { detail: {} }, ['coba-shop', 'coba-hand']],
    ['NOthers', 'mercToCommon', '提交中', { detail: {}, detail2: {} }, ['others-UP_FILE_URL2', 'others-UP_FILE_URL9', 'others-UP_FILE_URL3']],
  ] as const)('%s stays under "%s" until its reply, then opens the result page', async (route, key, busyText, routeParams, tiles) => {
    const sandbox = server();
    await mount(route, routeParams);
    await fillLastPage(route, tiles);
    // Holds back the reply to the submission so that the busy state lasts long enough to press
    // back.
    const release = sandbox.holdNext(key);
    await press(route === 'CobaInfo' ? 'coba-submit' : 'others-submit');
    expect(screen.getByText(busyText)).toBeTruthy();
    await pressBack();
    // The back press must have no effect while the request is under way; leaving would separate
    // the page from a reply still to come.
    expect(currentRoute()).toBe(route);
    await act(async () => release());
    await settle();
    expect(currentRoute()).toBe('ESignature');
    // The result page is pushed exactly once, on top of the page that submitted.
    expect(rootRouteNames()).toEqual(['Tabs', route, 'ESignature']);
  });
});

describe('ending the session', () => {
  it.each([
    ['CobaInfo', 'mercToMob', { detail: {} }, ['coba-shop', 'coba-hand']],
    ['NOthers', 'mercToCommon', { detail: {}, detail2: {} }, ['others-UP_FILE_URL2', 'others-UP_FILE_URL9', 'others-UP_FILE_URL3']],
  ] as const)('"999998" to the submission of %s: back at Login with no result page', async (route, key, routeParams, tiles) => {
    // Undoes the fake timers from beforeEach for this test, which runs the whole app and does not
    // need to expire toasts.
    jest.useRealTimers();
    server().once(key, FakeServer.refuse('999998', '登录已失效'));
    renderApp({ signedIn: operator });
    await settle();
    // Opens the last page directly with empty details, as the session's end depends on the reply
    // and not on what was gathered.
    await act(async () => RootNavigation.navigate(route, routeParams));
    await settle();
    await fillLastPage(route, tiles);
    await press(route === 'CobaInfo' ? 'coba-submit' : 'others-submit');
    await settle();
    // The code '999998' ends the session: Login replaces the entire stack, so neither the wizard
    // nor a result page is left beneath it.
    expect(rootRouteNames()).toEqual(['Login']);
    expect(screen.queryByText('升级小微失败')).toBeNull();
    expect(screen.queryByText('升级标准失败')).toBeNull();
  });
});
