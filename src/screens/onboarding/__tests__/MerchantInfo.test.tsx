/*
 * Exercises the small-merchant form from typing to the settlement step, with a fake server that
 * answers the region lists and addBaseInfo. The helpers fill the form the way a person would, and
 * a test overrides just the value it is about. Pressing next either shows the text of a failed
 * check and sends nothing, or sends the form, saves it under "MerInfoData" and opens
 * "StlCardInfo". Tests on the saved form go the other way: they store a form before mounting and
 * look at what comes back. Server answers must be set up before mounting, since the province list
 * is requested then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { loadOrNothing } from '../../../common/storage';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { MerchantInfo } from '../MerchantInfo';
import { saveForm } from '../OnboardingFormCache';
import { hasForbiddenShortNameChar, ShortNameForbiddenChars } from '../shortName';
import { regionRequests, serveRegions } from './regionServer';

const operator = { oprId: '13800000001', merNo: '', token: 'T1', md5Key: 'K1' };
const NAME = '岫禾便利店海淀店';
/**
 * One character over the limit of 20, so this name brings up the short-name row, and its first 20
 * characters do not.
 */
const LONG_NAME = '大连市中山区人民路岫禾便利连锁超市有限分店'; // 21

interface Fill {
  name?: string;
  shortName?: string;
  phone?: string;
  region?: boolean;
  address?: string;
  mcc?: string;
}

/**
 * Passes each check as it stands. The name has 8 characters, so no short-name row appears and the
 * short name can stay empty.
 */
const VALID: Required<Fill> = {
  name: NAME,
  shortName: '',
  phone: '13912345678',
  region: true,
  address: '大连市中山区人民路1号',
  mcc: '5411-超市',
};

async function mount(params: object | undefined = { TYPE_LEGAL: 1, userName1: '张三' }, signedIn = operator) {
  renderScreen('MerchantInfo', MerchantInfo as never, {
    signedIn,
    params,
    below: ['IdCardScreen'],
    otherRoutes: ['StlCardInfo', 'MccSelectXw', 'Login', 'Tabs'],
  });
  await settle();
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Settling after the choice matters: picking a province requests its cities and picking a city its
 * districts, so the next select has no fresh rows until that answer is in.
 */
async function choose(select: 'prov' | 'city' | 'area', index: number) {
  await press(`region-${select}`);
  await press(`region-${select}-item-${index}`);
  await settle();
}

/** Opens the industry picker and answers it as the picker does: the row's whole text, then back. */
async function pickMcc(text: string) {
  await press('merchant-mcc');
  expect(currentRoute()).toBe('MccSelectXw');
  const params = navigationRef.getCurrentRoute()?.params as { onBranchSelected: (text: string) => void };
  await act(async () => {
    params.onBranchSelected(text);
    navigationRef.goBack();
  });
  await settle();
}

async function fill(overrides: Fill = {}) {
  const values = { ...VALID, ...overrides };
  // The name has to come first, because its length decides whether the short-name field exists at
  // all.
  await type('merchant-name', values.name);
  // An empty short name is skipped: with a name of up to 20 characters there is no field to type
  // into, and getByTestId would throw.
  if (values.shortName) await type('merchant-short-name', values.shortName);
  await type('merchant-phone', values.phone);
  if (values.region) {
    await choose('prov', 1);
    await choose('city', 1);
    await choose('area', 0);
  }
  await type('merchant-address', values.address);
  if (values.mcc) await pickMcc(values.mcc);
}

function server() {
  return serveRegions(installFakeServer()).always('addBaseInfo', FakeServer.ok());
}

const sentFields = (request: RecordedRequest | undefined) => {
  // The signature is taken out so that the remaining fields can be compared as a whole with
  // toEqual.
  const { sign: _sign, ...fields } = request?.fields ?? {};
  return fields;
};

describe('the short-name marks', () => {
  // The range 0x21 to 0x7e holds 94 characters. Taking away 10 digits, 52 letters and the 2 round
  // brackets leaves the 30 marks expected below.
  const asciiMarks = Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => String.fromCharCode(0x21 + i)).filter(
    (char) => !/[0-9A-Za-z()]/.test(char),
  );
  const chineseMarks = [...'—‘“”、。《》【】！，：；？￥'];

  it('are the 30 ASCII marks other than the round brackets and 16 Chinese ones', () => {
    expect(asciiMarks).toHaveLength(30);
    // Both sides are sorted, so the order of the constant is free, but a missing, extra or doubled
    // mark fails.
    expect([...ShortNameForbiddenChars].sort()).toEqual([...asciiMarks, ...chineseMarks].sort());
  });

  it.each([
    ['letters, digits, spaces and round brackets', 'Shop 24 (海淀)', false],
    ['other marks such as "～", "·" and "’"', '岫禾～便利·店’', false],
    ['a mark in the middle', '岫禾】便利店', true],
  ])('%s: %p refused %p', (_case, text, refused) => {
    expect(hasForbiddenShortNameChar(text)).toBe(refused);
  });
});

describe('MerchantInfo: the checks before the submission', () => {
  // Each row spoils the valid form, and the last two rows fix the order: the short name is checked
  // before the phone, and the phone before the address. The limits show in pairs of rows, such as
  // an address of 2 and one of 51 for the range 3 to 50.
  it.each<[string, Fill, string]>([
    ['no name', { name: '' }, '请填写商户名5个字以上'],
    ['a name of 4', { name: '岫禾便利' }, '请填写商户名5个字以上'],
    ['a short name too short', { name: LONG_NAME, shortName: '岫禾便利' }, '请填写商户简称5~20个字'],
    ['no short name', { name: LONG_NAME }, '请填写商户简称5~20个字'],
    ['a short name with "+"', { name: LONG_NAME, shortName: '岫禾便利+店' }, '商户简称不允许特殊字符'],
    ['a short name with "-"', { name: LONG_NAME, shortName: '岫禾-便利店' }, '商户简称不允许特殊字符'],
    ['a short name with "="', { name: LONG_NAME, shortName: '岫禾=便利店' }, '商户简称不允许特殊字符'],
    ['a short name with "，"', { name: LONG_NAME, shortName: '岫禾，便利店' }, '商户简称不允许特殊字符'],
    ['no phone', { phone: '' }, '请填写正确的手机号'],
    ['a phone of 10 digits', { phone: '1391234567' }, '请填写正确的手机号'],
    ['a phone not starting with 1', { phone: '23912345678' }, '请填写正确的手机号'],
    ['no region', { region: false }, '请选择省份市区'],
    ['no address', { address: '' }, '注册地址未填写'],
    ['the address "无"', { address: '无' }, '注册地址未填写'],
    ['an address with a space', { address: '人民路 1号' }, '注册地址格式不正确'],
    ['an address with a hyphen', { address: '人民路1-2号' }, '注册地址格式不正确'],
    ['an address of 2', { address: '大连' }, '注册地址长度3-50位'],
    ['an address of 51', { address: '大'.repeat(51) }, '注册地址长度3-50位'],
    ['an address without an ideograph', { address: 'Renmin18' }, '注册地址格式不正确'],
    ['no industry', { mcc: '' }, '请选择行业'],
    ['an industry text without "-"', { mcc: '超市' }, '请选择行业'],
    ['a short name and a phone both wrong: the first check speaks', { name: LONG_NAME, phone: '1' }, '请填写商户简称5~20个字'],
    ['a phone and an address both wrong', { phone: '', address: '无' }, '请填写正确的手机号'],
  ])('%s: "%s"', async (_case, overrides, text) => {
    const sandbox = server();
    await mount();
    await fill(overrides);
    // Some of these texts are also placeholders; "请选择行业", for one, stands in the industry row
    // while nothing is chosen. Counting before the press and expecting one more proves that the
    // message itself appeared.
    const before = screen.queryAllByText(text).length;
    await press('merchant-next');
    await waitFor(() => expect(screen.queryAllByText(text)).toHaveLength(before + 1));
    expect(sandbox.sent('addBaseInfo')).toHaveLength(0);
    expect(currentRoute()).toBe('MerchantInfo');
  });

  // Counterpart of the refused marks above. LONG_NAME is needed so that the short name is really
  // checked and sent instead of the name.
  it.each([
    ['digits', '岫禾便利店2号'],
    ['spaces', '岫禾 便利店'],
    ['round brackets', '岫禾(海淀)店'],
  ])('a short name with %s passes', async (_case, shortName) => {
    const sandbox = server();
    await mount();
    await fill({ name: LONG_NAME, shortName });
    await press('merchant-next');
    await settle();
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({ MERC_NM: LONG_NAME, MERC_CNM: shortName });
  });
});

describe('MerchantInfo: the submission', () => {
  it('sends the form, saves it and opens the settlement step with the region and the legal name', async () => {
    const sandbox = server();
    await mount();
    // A text of three parts shows how the code is cut: "5812-餐饮-快餐" is displayed and saved whole
    // as mccNm, while MCC_CD and mcc drop the last part and become "5812-餐饮".
    await fill({ mcc: '5812-餐饮-快餐' });
    expect(screen.getByText('5812-餐饮-快餐')).toBeTruthy();
    await press('merchant-next');
    await settle();
    expect(sandbox.last('addBaseInfo')?.method).toBe('POST');
    // toEqual also rejects surplus fields. MERC_CNM repeats the name because 8 characters need no
    // short name, and the codes follow from the rows chosen in fill: province 1 is 2200, city 1 is
    // 2220, district 0 is 210202.
    expect(sentFields(sandbox.last('addBaseInfo'))).toEqual({
      MERC_NM: NAME,
      MERC_CNM: NAME,
      TYPE_LEGAL: '1',
      USR_OPR_MBL: '13912345678',
      MCC_CD: '5812-餐饮',
      MERC_PROV: '2200',
      MERC_CITY: '2220',
      MERC_AREA: '210202',
      REG_ADDR: '大连市中山区人民路1号',
      CER_TYPE: '0105',
    });
    expect(currentRoute()).toBe('StlCardInfo');
    // The next step gets the province and city but not the district, and the param userName1
    // travels on as merName1.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      TYPE_LEGAL: 1,
      provCode: '2200',
      provName: '辽宁省',
      cityCode: '2220',
      cityName: '大连市',
      merName1: '张三',
    });
    // The saved form holds more than was sent: names beside codes, the loaded lists, and oprId,
    // which later decides whether the form may be restored.
    expect(await loadOrNothing('MerInfoData')).toEqual({
      merName: NAME,
      merccName: '',
      isView: false,
      linkphone: '13912345678',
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
      regAddr: '大连市中山区人民路1号',
      mcc: '5812-餐饮',
      mccNm: '5812-餐饮-快餐',
      merName1: '张三',
      oprId: '13800000001',
    });
  });

  it.each([
    [{ TYPE_LEGAL: 1 }, '1'],
    [{ TYPE_LEGAL: 0 }, '1'],
    [undefined, '1'],
  ])('params %p send TYPE_LEGAL %p', async (params, sent) => {
    const sandbox = server();
    await mount(params);
    await fill();
    await press('merchant-next');
    await settle();
    expect(sandbox.last('addBaseInfo')?.fields.TYPE_LEGAL).toBe(sent);
  });

  // Walks the name over the limit and back, 20 to 21 to 20, to show that the row depends on the
  // current length and not on what was typed earlier.
  it('a name of 20 has no short-name row; 21 shows it; shortening hides it and its text is neither checked nor sent', async () => {
    const sandbox = server();
    await mount();
    await type('merchant-name', LONG_NAME.slice(0, 20));
    expect(screen.queryByTestId('merchant-short-name')).toBeNull();
    await type('merchant-name', LONG_NAME);
    expect(screen.getByPlaceholderText('请输入商户简称')).toBeTruthy();
    // These marks would be refused if the row were still in play, so the successful submission at
    // the end proves that hidden text is ignored.
    await type('merchant-short-name', '+-=');
    await fill({ name: LONG_NAME.slice(0, 20) });
    expect(screen.queryByTestId('merchant-short-name')).toBeNull();
    await press('merchant-next');
    await settle();
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({ MERC_CNM: LONG_NAME.slice(0, 20) });
  });

  it.each([
    ['refused', FakeServer.refuse('100045', '行业类别不正确'), '保存商户信息异常，请重试'],
    ['failed', { kind: 'network' } as const, '请求异常，请重试'],
  ])('a %s submission shows its fixed text, saves nothing and stays', async (_case, answer, text) => {
    const sandbox = server();
    // Queued on top of the standing success answer from server(), so the submission meets this
    // failure first.
    sandbox.once('addBaseInfo', answer);
    await mount();
    await fill();
    await press('merchant-next');
    expect(await screen.findByText(text)).toBeTruthy();
    // The server's own reason stays hidden; the user sees the fixed text instead.
    expect(screen.queryByText('行业类别不正确')).toBeNull();
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(currentRoute()).toBe('MerchantInfo');
    // Saving belongs to the success path alone. The typed form stays on screen, so the user can
    // press again without refilling it.
    expect(await loadOrNothing('MerInfoData')).toBeUndefined();
    expect(screen.getByTestId('merchant-name').props.value).toBe(NAME);
  });

  it('shows "正在提交" while the request runs, takes one press, and hides it after', async () => {
    const sandbox = server();
    const release = sandbox.holdNext('addBaseInfo');
    await mount();
    await fill();
    await press('merchant-next');
    expect(await screen.findByText('正在提交')).toBeTruthy();
    // Pressed while the first request is still held, so a second request here would mean a doubled
    // submission.
    await press('merchant-next');
    expect(sandbox.sent('addBaseInfo')).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(currentRoute()).toBe('StlCardInfo');
  });

  it('an answer after the screen has closed opens nothing and saves nothing', async () => {
    const sandbox = server();
    const release = sandbox.holdNext('addBaseInfo');
    await mount();
    await fill();
    await press('merchant-next');
    // Leaving comes before the release on purpose: the answer then reaches a closed screen, which
    // must neither navigate nor write the form.
    await act(async () => navigationRef.goBack());
    await act(async () => release());
    await settle();
    expect(currentRoute()).toBe('IdCardScreen');
    expect(await loadOrNothing('MerInfoData')).toBeUndefined();
  });
});

describe('MerchantInfo: the saved form', () => {
  // Values are picked so that their origin can be told. The lists hold old names with the id "9",
  // which the region server never gives, and merName1 differs from the one in the route params. If
  // either turned up later, the screen would have used stale data.
  const saved = {
    merName: '岫禾便利店大连人民路分店有限公司经营部门', // not restored
    merccName: '岫禾便利店',
    isView: true,
    linkphone: '13912345678',
    provCode: '2200',
    provName: '辽宁省',
    cityCode: '2220',
    cityName: '大连市',
    areaId: '210203',
    areaName: '西岗区',
    provData: ['旧省'],
    provIdList: ['9'],
    cityData: ['旧市'],
    cityIdList: ['9'],
    areaList: ['旧区'],
    areaIdList: ['9'],
    regAddr: '大连市西岗区八一路2号',
    mcc: '5411',
    mccNm: '5411-超市',
    merName1: '李四',
    oprId: '13800000001',
  };

  it('restores everything but the name for the same operator, and reloads the lists of the restored region', async () => {
    const sandbox = server();
    // Stored before mounting, because the screen restores the form as it opens.
    saveForm('MerInfoData', saved);
    await mount();
    expect(screen.getByTestId('merchant-name').props.value).toBe('');
    // The row is visible although the name is empty: it comes back through the saved isView, not
    // through a name length.
    expect(screen.getByTestId('merchant-short-name').props.value).toBe('岫禾便利店');
    expect(screen.getByTestId('merchant-phone').props.value).toBe('13912345678');
    expect(screen.getByText('辽宁省')).toBeTruthy();
    expect(screen.getByText('西岗区')).toBeTruthy();
    expect(screen.getByTestId('merchant-address').props.value).toBe('大连市西岗区八一路2号');
    expect(screen.getByText('5411-超市')).toBeTruthy();
    // Restoring replays the chain with the saved codes, first the provinces, then the cities of
    // 2200, then the districts of 2200/2220, so each select can be opened at once.
    expect(regionRequests(sandbox)).toEqual(['prov', 'city:2200', 'area:2200/2220']);

    await press('region-city');
    expect(screen.getByText('沈阳市')).toBeTruthy();
    // The saved city list has been replaced by the loaded one.
    expect(screen.queryByText('旧市')).toBeNull();
    // The city is chosen again, so the district is chosen again too before submitting; row 1 is
    // 210203.
    await press('region-city-item-1');
    await settle();

    // Typing the name decides the short-name row anew.
    await type('merchant-name', NAME);
    expect(screen.queryByTestId('merchant-short-name')).toBeNull();
    await choose('area', 1);
    await press('merchant-next');
    await settle();
    expect(sentFields(sandbox.last('addBaseInfo'))).toMatchObject({
      MERC_NM: NAME,
      MERC_CNM: NAME,
      MERC_AREA: '210203',
      MCC_CD: '5411',
    });
    // The legal name comes from the route of this visit, not from the saved form, which holds
    // "李四".
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ merName1: '张三' });
  });

  it("ignores another operator's form, and the own submission replaces it", async () => {
    const sandbox = server();
    // Only oprId differs from a form that would be restored, so the empty fields below are due to
    // the operator alone.
    saveForm('MerInfoData', { ...saved, oprId: '13800000009' });
    await mount();
    expect(screen.queryByTestId('merchant-short-name')).toBeNull();
    expect(screen.getByTestId('merchant-phone').props.value).toBe('');
    expect(screen.getByText('请选择省份')).toBeTruthy();
    expect(screen.getByText('请选择行业')).toBeTruthy();
    // Without a restored region there are no codes to load cities or districts for.
    expect(regionRequests(sandbox)).toEqual(['prov']);
    await fill();
    await press('merchant-next');
    await settle();
    // There is one slot for the form, so a successful submission overwrites what the other
    // operator left.
    expect(await loadOrNothing('MerInfoData')).toMatchObject({ oprId: '13800000001', merName: NAME });
  });
});

describe('MerchantInfo: layout', () => {
  // The flag "2" enlarges each of the four sizes, but by different steps: the note grows by 2 and
  // the titles by 6. The flag is set before mounting, so the first render already uses it.
  it.each([
    ['', 14, 14, 18, 14],
    ['2', 20, 18, 22, 16],
  ])('care flag %p: titles %p, inputs %p, button %p, note %p', async (flag, title, input, button, note) => {
    setCareMode(flag);
    server();
    await mount();
    expect(screen.getByText('商户名称')).toHaveStyle({ fontSize: title });
    expect(screen.getByPlaceholderText('请输入商户名称')).toHaveStyle({ fontSize: input });
    expect(screen.getByText('下一步')).toHaveStyle({ fontSize: button });
    expect(screen.getByText('*请不要填入“公司、企业、网站”等不符合 小微商户的名称')).toHaveStyle({ fontSize: note, color: '#EC5757' });
  });
});
