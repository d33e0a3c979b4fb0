/*
 * Drives the screen that changes a merchant's short name, with a fake server behind it. It covers
 * the local checks and their order, the request as sent, and what success or failure does to the
 * session, the routes and the field. A few tests at the end look at the toast arguments and the
 * font sizes. Most go through submit(), while the success test presses the button itself because
 * it has to look at the screen before the reply is released.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { MercNmEdit } from '../MercNmEdit';

/**
 * MERC_CNM is the value the screen changes; merNm is similar but must stay as it is. The two
 * differ here, so a mix-up would be noticed.
 */
const SESSION = { oprId: '13800000601', merNo: 'M601', token: 'T1', md5Key: 'K1', MERC_CNM: '禾页花坊', merNm: '禾页' };
const LENGTH = '请填写商户简称4~20个字';
const CHARS = '商户简称不允许特殊字符';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

/**
 * Two routes lie below the screen, so the tests can tell a reset to Tabs from a single step back
 * to MineInfo. The store is returned for reading the session afterwards.
 */
function mount() {
  const utils = renderScreen('MercNmEdit', MercNmEdit, { signedIn: SESSION, below: ['Tabs', 'MineInfo'] });
  return utils.store;
}

async function submit(name: string) {
  fireEvent.changeText(screen.getByTestId('short-name-input'), name);
  await press('short-name-submit');
  await settle();
}

describe('the checks, in order', () => {
  // The session already has a short name, yet the field starts empty: the current name is not
  // filled in.
  it('an empty field that takes 20 characters, with its placeholder', async () => {
    mount();
    const input = screen.getByPlaceholderText('请输入');
    expect(input.props.maxLength).toBe(20);
    expect(input.props.value).toBe('');
  });

  // The rows with a single kind of forbidden mark are 5 or 6 characters long, within 4 to 20, so
  // only the character check can refuse them. '+-=' breaks both rules at once and must get the
  // length message.
  it.each([
    ['empty', '', LENGTH],
    ['3 characters', '禾页花', LENGTH],
    ['21 characters', 'a'.repeat(21), LENGTH],
    ['3 forbidden marks: the length comes first', '+-=', LENGTH],
    ['"+"', '禾页+花坊', CHARS],
    ['"-"', '禾页-花坊', CHARS],
    ['"="', '禾页=花坊', CHARS],
    ['an apostrophe', "禾页'花坊", CHARS],
    ['a backslash', '禾页\\花坊', CHARS],
    ['a full-width exclamation mark', '禾页花坊！', CHARS],
    ['an ideographic comma', '禾页、花坊', CHARS],
    ['lenticular brackets', '【禾页花坊】', CHARS],
    ['a full-width yen sign', '禾页￥花坊', CHARS],
  ])('%s is refused with its message and sends nothing', async (_case, name, text) => {
    mount();
    await submit(name);
    expect(await screen.findByText(text)).toBeTruthy();
    if (text === LENGTH) expect(screen.queryByText(CHARS)).toBeNull();
    expect(server.requests).toHaveLength(0);
    // The refused text stays in the field to be corrected.
    expect(screen.getByTestId('short-name-input').props.value).toBe(name);
  });

  // Blanks count towards the length and are sent along: the last row is 2 + 4 + 1 = 7 characters.
  // Round brackets pass, unlike the lenticular ones above.
  it.each([
    ['4 characters', '禾页花坊'],
    ['20 characters', 'a'.repeat(20)],
    ['digits and letters', 'Shop 2024'],
    ['round brackets', '禾页(花坊)'],
    ['blanks, not trimmed', '  禾页花坊 '],
  ])('%s pass and are sent exactly as typed, short name first', async (_case, name) => {
    // The refusal keeps the screen in place; this test is about the request alone.
    server.always('updMercShortNm', FakeServer.refuse('100613', '该商户简称已被使用'));
    mount();
    await submit(name);
    const { method, fields } = server.last('updMercShortNm')!;
    const { sign, ...sent } = fields;
    expect(method).toBe('POST');
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    // Entries are compared instead of objects so that the order of the two fields is checked as
    // well.
    expect(Object.entries(sent)).toEqual([
      ['MERC_CNM', name],
      ['MERC_ID', 'M601'],
    ]);
  });
});

describe('the change', () => {
  it('success: the busy text while sending, one request, the session name, then the tabs with Home', async () => {
    server.always('updMercShortNm', FakeServer.ok());
    // With the reply held back, the second press falls into the time the first request is still
    // running and must not send another.
    const release = server.holdNext('updMercShortNm');
    const store = mount();
    fireEvent.changeText(screen.getByTestId('short-name-input'), '禾页 新店');
    await press('short-name-submit');
    await press('short-name-submit');
    expect(screen.getByText('数据提交中...')).toBeTruthy();
    release();
    await settle();
    expect(server.sent('updMercShortNm')).toHaveLength(1);
    // The later MERC_CNM overrides the one from SESSION, so the rest of the session, token and
    // merNm included, has to be unchanged.
    expect(store.getState().login.usrInfo).toMatchObject({ ...SESSION, MERC_CNM: '禾页 新店' });
    expect(rootRouteNames()).toEqual(['Tabs']);
    // The reset also has to pass on which tab is to open, not just leave Tabs as the only route.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'Home' });
    expect(screen.queryByText('数据提交中...')).toBeNull();
  });

  // A refusal carries its own text, while a missing answer and an error status share one fixed
  // message.
  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100613', '该商户简称已被使用'), '该商户简称已被使用'],
    ['no answer shows the fixed text', { kind: 'network' } as const, '查询异常，稍后重试'],
    ['an error status shows the fixed text', { kind: 'status', status: 500 } as const, '查询异常，稍后重试'],
  ])('%s; the screen, the text and the session stay', async (_case, answer, text) => {
    server.always('updMercShortNm', answer);
    const store = mount();
    await submit('禾页新店');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('数据提交中...')).toBeNull();
    expect(screen.getByTestId('short-name-input').props.value).toBe('禾页新店');
    // The session still has the old name, so the new one must not be written before the server has
    // accepted it.
    expect(store.getState().login.usrInfo.MERC_CNM).toBe('禾页花坊');
    expect(rootRouteNames()).toEqual(['Tabs', 'MineInfo', 'MercNmEdit']);
    // Free again for another try.
    await press('short-name-submit');
    await settle();
    expect(server.sent('updMercShortNm')).toHaveLength(2);
  });
});

// The kind column names the Toast method expected to be called. The null answer marks the case
// that fails locally and needs no reply from the server.
it.each([
  ['a failed check: a 3 s message in the centre', '禾页花', null, 'info', { content: LENGTH, duration: 3, position: 'center' }],
  ['a refusal: a 2 s fail toast', '禾页新店', FakeServer.refuse('100613', '该商户简称已被使用'), 'fail', { content: '该商户简称已被使用', duration: 2 }],
  ['a failed request: the kit\'s 3 s fail toast', '禾页新店', { kind: 'network' } as const, 'fail', { content: '查询异常，稍后重试', duration: 3 }],
] as const)('%s', async (_case, name, answer, kind, toast) => {
  // The spy still calls the real method, and objectContaining ignores further options, so only the
  // listed ones are fixed.
  const spy = jest.spyOn(Toast, kind);
  if (answer) server.always('updMercShortNm', answer);
  mount();
  await submit(name);
  expect(spy).toHaveBeenCalledWith(expect.objectContaining(toast));
  spy.mockRestore();
});

// Unlike the password screen, this one must not grow in care mode, so both flags expect the same
// numbers.
it.each(['', '2'])('care flag %p: the same sizes in both layouts', (flag) => {
  setCareMode(flag);
  mount();
  expect(screen.getByText('商户简称')).toHaveStyle({ fontSize: 14 });
  expect(screen.getByPlaceholderText('请输入')).toHaveStyle({ fontSize: 14 });
  expect(screen.getByText('确定')).toHaveStyle({ fontSize: 18 });
});
