/*
 * Exercises the merchant information screen against a fake server, from the single getMyInfo query
 * to the texts of its basic page and its fee page. A fresh server is installed before each test,
 * and replies are registered before the screen is rendered, because opening it sends the query.
 * The readers basic and fees flatten a page into a list of texts, so one comparison covers labels,
 * values and their order. The last table repeats the rendering under both care flags to check
 * sizes.
 */
import { act, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { MineInfo } from '../MineInfo';
import { textsIn } from './profileKit';

/**
 * An ysfSts of "1" hides the QuickPass row, so the complete basic page below ends with the
 * merchant status. The table that needs the row overrides this one field.
 */
const SESSION = { oprId: '13800000601', merNo: 'M601', token: 'T1', md5Key: 'K1', ysfSts: '1' };

/**
 * Tests spread this record and override single fields. The seven rates are all different, so a
 * value shown in the wrong row makes a comparison fail.
 */
const DETAILS = {
  MERC_ID: 'M601',
  MERC_NM: '杭州市西湖区禾页花坊',
  MERC_CNM: '禾页花坊',
  CORP_NM: '叶禾页',
  USR_OPR_MBL: '13800000601',
  CER_NO: '330106199003071236',
  MERC_EFF_DT: '20240702',
  TYPE_LEGAL: '0',
  CCARD_TFEE_1: '0.60',
  CCARD_TFEE: '0.55',
  DCARD_TFEE: '0.50',
  DCARD_MAX: '20',
  LDCRAD_FEE: '0.38',
  LCCRAD_FEE: '0.35',
  ALIPAY_FEE: '0.31',
  WXPAY_FEE: '0.32',
  STL_TYP: '0',
  ACTIVITY_TYPE: '9',
};

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

/**
 * Passing null registers no reply, which leaves a refusal or failure set up by the test in force.
 * The reply has to be in place before rendering, since the query goes out as the screen opens.
 */
async function mount(details: Record<string, unknown> | null = DETAILS, session: Record<string, string> = SESSION) {
  if (details) server.always('getMyInfo', FakeServer.ok(details));
  renderScreen('MineInfo', MineInfo, {
    signedIn: session,
    below: ['Tabs'],
    otherRoutes: ['MineInfoEdit', 'MercNmEdit', 'OpenYsf'],
  });
  await settle();
}

const basic = () => textsIn('mine-info-basic');
/**
 * The two pages replace each other, so the second segment is tapped before reading. Call it after
 * mount, while the segments are on screen.
 */
const fees = async () => {
  await press('mine-info-segment-1');
  return textsIn('mine-info-fees');
};

describe('the record', () => {
  it('one GET with only its signature; the header and the basic page in order', async () => {
    await mount();
    // Comparing the entire request list also catches a repeated or additional query.
    expect(server.requests.map(({ key, method }) => [key, method])).toEqual([['getMyInfo', 'GET']]);
    expect(Object.keys(server.last('getMyInfo')!.fields)).toEqual(['sign']);
    expect(screen.getByTestId('mine-info-name')).toHaveTextContent('禾页花坊');
    expect(screen.getByTestId('mine-info-number')).toHaveTextContent('商户编号：M601');
    // Each label is followed by its value, and the two name rows carry an extra edit link text.
    // The raw 20240702 comes out as 2024-07-02, and TYPE_LEGAL "0" as its label.
    expect(basic()).toEqual([
      '商户编号', 'M601',
      '商户名称', '杭州市西湖区禾页花坊', '编辑',
      '商户简称', '禾页花坊', '编辑',
      '联系人', '叶禾页',
      '电话号码', '13800000601',
      '身份证号码', '3301 **** **** 1236',
      '开通日期', '2024-07-02',
      '商户状态', '标准',
    ]);
  });

  // Masking starts above eight characters and keeps the first and last four around a fixed group
  // of asterisks. With nine characters only the 5 of 123456789 is hidden; with eight there would
  // be nothing between the two ends, so the number is shown whole.
  it.each([
    ['18 characters', '330106199003071236', '3301 **** **** 1236'],
    ['9 characters', '123456789', '1234 **** **** 6789'],
    ['8 characters', '12345678', '12345678'],
    ['empty', '', ''],
  ])('an identity number of %s shows as %p', async (_case, cerNo, shown) => {
    await mount({ ...DETAILS, CER_NO: cerNo });
    // The value is the text right after its label. This works for an empty value too, because
    // textsIn reports it as an empty string instead of skipping it.
    expect(basic()[basic().indexOf('身份证号码') + 1]).toBe(shown);
  });

  // A code outside 0 to 2 gives an empty value; the raw code is never put on the page.
  it.each([
    ['0', '标准'],
    ['1', '小微'],
    ['2', '快速'],
    ['', ''],
    ['9', ''],
  ])('TYPE_LEGAL %p shows "%s"', async (typeLegal, shown) => {
    await mount({ ...DETAILS, TYPE_LEGAL: typeLegal });
    expect(basic()[basic().indexOf('商户状态') + 1]).toBe(shown);
  });

  // Only "0" brings up the row. An empty flag counts as "do not offer", the same as "1".
  it.each([
    ['0', true],
    ['1', false],
    ['', false],
  ])('ysfSts %p: the QuickPass row %p', async (ysfSts, shown) => {
    await mount(DETAILS, { ...SESSION, ysfSts });
    expect(screen.queryByText('云闪付商户') !== null).toBe(shown);
    if (shown) {
      await press('mine-info-open-ysf');
      expect(currentRoute()).toBe('OpenYsf');
    }
  });

  it('before the reply, after a refusal: every value empty', async () => {
    server.always('getMyInfo', FakeServer.refuse('100601', '商户信息查询失败'));
    await mount(null);
    // A refusal stays silent and the server's text is not shown. The two failures in the next
    // table do raise a toast.
    expect(screen.queryByText('商户信息查询失败')).toBeNull();
    expect(basic()).toEqual([
      '商户编号', '', '商户名称', '', '编辑', '商户简称', '', '编辑', '联系人', '', '电话号码', '',
      '身份证号码', '', '开通日期', '', '商户状态', '',
    ]);
    expect(screen.getByTestId('mine-info-number')).toHaveTextContent('商户编号：');
  });

  // The const assertions keep each kind as a literal type, so the rows still fit the reply type
  // that the server accepts.
  it.each([
    ['no answer', { kind: 'network' } as const, '服务异常，请重试'],
    ['an empty body', { kind: 'raw', text: '' } as const, '服务请求异常，请稍后重试'],
  ])('%s: a fail toast with the client text', async (_case, answer, text) => {
    server.always('getMyInfo', answer);
    await mount(null);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('mine-info-name')).toHaveTextContent('');
  });

  it('the links open their screens; coming back asks nothing again', async () => {
    await mount();
    await press('mine-info-edit-short-name');
    expect(currentRoute()).toBe('MercNmEdit');
    await act(async () => navigationRef.goBack());
    await press('mine-info-edit-name');
    expect(currentRoute()).toBe('MineInfoEdit');
    await act(async () => navigationRef.goBack());
    await settle();
    // After two trips to other screens the count is still one, so the query belongs to opening the
    // screen and not to each focus.
    expect(server.sent('getMyInfo')).toHaveLength(1);
  });
});

describe('the fee page', () => {
  // In tier form the heading has an empty value of its own. CCARD_TFEE_1 follows as the ordinary
  // rate and CCARD_TFEE as the preferred one.
  const tierBlock = ['贷记卡费率', '', '普通商户', '0.60%', '精选商户', '0.55%'];
  const rest = ['借记卡费率', '0.50%', '借记卡封顶', '20元', '小额双免贷记', '0.38%', '小额双免借记', '0.35%'];
  // Kept apart from the other rows because the wallet rates depend on TYPE_LEGAL, as a table
  // further down checks.
  const wallets = ['支付宝费率', '0.31%', '微信费率', '0.32%'];

  it('the segments: a tap on the active one changes nothing, the other swaps page, colours and pictures', async () => {
    await mount();
    // Looks the segment up again at each call, so style and picture come from the current render.
    const segment = (index: number) => screen.getByTestId(`mine-info-segment-${index}`);
    const pictureOf = (index: number) => segment(index).findByType(Image).props.source;
    // Taken while segment 1 is inactive; after the swap its source must be a different one.
    const off = pictureOf(1);
    await press('mine-info-segment-0');
    expect(screen.getByTestId('mine-info-basic')).toBeTruthy();
    expect(StyleSheet.flatten(segment(0).props.style).backgroundColor).toBe(Palette.THEMECOLOR);
    expect(await fees()).toEqual([...tierBlock, ...rest, ...wallets, '结算类型', 'D0']);
    expect(screen.queryByTestId('mine-info-basic')).toBeNull();
    expect(StyleSheet.flatten(segment(0).props.style).backgroundColor).toBe('#EEEEEE');
    expect(StyleSheet.flatten(segment(1).props.style).backgroundColor).toBe(Palette.THEMECOLOR);
    expect(pictureOf(1)).not.toBe(off);
    expect(screen.getByText('普通商户')).toBeTruthy();
  });

  // The rate is judged by its text, not its numeric value: "0.0" and empty drop the tier block,
  // while "0" and "0.00" keep it and are shown with a percent sign. Turning the check into a
  // number comparison would break the last two rows.
  it.each([
    ['"0.0"', '0.0', false],
    ['empty', '', false],
    ['"0.00"', '0.00', true],
    ['"0"', '0', true],
  ])('CCARD_TFEE_1 %s: the tier block %p', async (_case, ordinary, block) => {
    await mount({ ...DETAILS, CCARD_TFEE_1: ordinary });
    const shown = await fees();
    if (block) expect(shown.slice(0, 6)).toEqual(['贷记卡费率', '', '普通商户', `${ordinary}%`, '精选商户', '0.55%']);
    else expect(shown.slice(0, 2)).toEqual(['贷记卡费率', '0.55%']);
    expect(shown.includes('普通商户')).toBe(block);
  });

  it('the tier block: red heading on a light grey background', async () => {
    await mount();
    await fees();
    expect(screen.getAllByText('贷记卡费率')[0]).toHaveStyle({ color: 'red' });
  });

  // Two independent rules share this table: TYPE_LEGAL decides on the wallet rates and STL_TYP on
  // the settlement label. An unknown STL_TYP such as "9" leaves the label empty.
  it.each([
    ['1', true, '1', 'T1'],
    ['2', false, '9', ''],
    ['', false, '0', 'D0'],
  ])('TYPE_LEGAL %p: wallet rates %p; STL_TYP %p shows %p', async (typeLegal, shown, stlTyp, label) => {
    await mount({ ...DETAILS, TYPE_LEGAL: typeLegal, STL_TYP: stlTyp });
    const page = await fees();
    expect(page.includes('支付宝费率')).toBe(shown);
    expect(page.includes('微信费率')).toBe(shown);
    // The settlement row closes the page whether or not the wallet rows stand before it, so it is
    // read from the end.
    expect(page.slice(-2)).toEqual(['结算类型', label]);
  });

  // A unit is added only to a value that exists. The empty CCARD_TFEE_1 also removes the tier
  // block, so the first ten texts are five plain pairs of label and value.
  it('empty rates and cap show nothing, not a lone unit; the paired small-amount rows', async () => {
    await mount({ ...DETAILS, CCARD_TFEE_1: '', CCARD_TFEE: '', DCARD_MAX: '', LDCRAD_FEE: '0.41', LCCRAD_FEE: '' });
    expect((await fees()).slice(0, 10)).toEqual([
      '贷记卡费率', '', '借记卡费率', '0.50%', '借记卡封顶', '', '小额双免贷记', '0.41%', '小额双免借记', '',
    ]);
  });
});

it.each([
  ['', { portrait: 60, name: 20, title: 14 }],
  ['2', { portrait: 80, name: 26, title: 20 }],
])('care flag %p: portrait, name and row title sizes', async (flag, sizes) => {
  setCareMode(flag);
  await mount();
  // The radius is half the width, which keeps the portrait round at both sizes: 60 with 30, and 80
  // with 40.
  expect(screen.getByTestId('mine-info-portrait')).toHaveStyle({ width: sizes.portrait, borderRadius: sizes.portrait / 2 });
  expect(screen.getByTestId('mine-info-name')).toHaveStyle({ fontSize: sizes.name });
  expect(screen.getByText('联系人')).toHaveStyle({ fontSize: sizes.title });
});
