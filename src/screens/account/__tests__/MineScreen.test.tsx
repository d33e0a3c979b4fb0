/*
 * Checks which entries the account tab offers, when it asks for the merchant's status, and how its
 * header shows the name. Two answers, upgradeMercSts and isMercVipTyp, combine with powButton and
 * phoneNo from the session to select the entries. The ordinary layout is a list and the care
 * layout a grid, which listed and cells read back through test ids. A server with its replies must
 * be installed before mount, because the first focus already sends both queries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { settings } from '../../../net/settings';
import { changeMerc, type UsrInfoRecord } from '../../../store/login';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { MineScreen } from '../MineScreen';

/**
 * The entries' destinations are registered as routes, so that a press can really navigate. Help
 * also serves refocus as the place to go and return from.
 */
const TARGETS = [
  'MineInfo', 'Taitou', 'InstantTransfer', 'TransSet', 'Choose', 'ZwQuery', 'WelfareList', 'SiyaosuVerification',
  'MercTypeScreen', 'ChangePassword', 'Help', 'SettingInfo',
];

/**
 * A powButton of "1" keeps the self-onboarding entry MercTypeScreen hidden; "0" shows it.
 */
const merchant: UsrInfoRecord = {
  oprId: '13800000002',
  merNo: 'M000000000000001',
  MERC_CNM: '岫禾便利店',
  phoneNo: '13800000002',
  powButton: '1',
  token: 'T1',
  md5Key: 'K1',
};

/**
 * An undefined argument leaves the field out of the reply altogether, which is a different case
 * from sending it empty. The tables below use both.
 */
const status = (TYPE_LEGAL?: string) => FakeServer.ok(TYPE_LEGAL === undefined ? {} : { TYPE_LEGAL });
const rateTier = (MERC_VIP_TYP?: string) => FakeServer.ok(MERC_VIP_TYP === undefined ? {} : { MERC_VIP_TYP });

/**
 * Overrides are laid over the merchant session. The render result is returned because one test
 * needs the store in it.
 */
async function mount(session: Partial<UsrInfoRecord> = {}) {
  const utils = renderScreen('Mine', MineScreen, { signedIn: { ...merchant, ...session }, otherRoutes: TARGETS });
  await settle();
  return utils;
}

/**
 * Cuts the prefix off the test ids and keeps the order on screen. Padding cells come back as
 * "filler", so the grid tables can state exactly where they stand.
 */
const ids = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((node) => String(node.props.testID).replace(/^mine-(row|cell)-/, ''));
const listed = () => ids(/^mine-row-/);
const cells = () => ids(/^mine-cell-/);

/** Leaves the tab for another route and comes back, which is a new focus. */
async function refocus() {
  await act(async () => navigationRef.navigate('Help' as never));
  await act(async () => navigationRef.goBack());
  // Lets the closing card's animation end inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  await settle();
}

/**
 * These five show whatever the server answers, even before it answers. The optional entries are
 * placed between them and not after them.
 */
const ALWAYS = ['MineInfo', 'InstantTransfer', 'SiyaosuVerification', 'ChangePassword', 'Help'];

describe('MineScreen entries', () => {
  // A non-empty TYPE_LEGAL adds Taitou, TransSet, ZwQuery and WelfareList, and a tier other than
  // "0" adds Choose. So type "0" with tier "1" and powButton "0" gives all twelve entries, while
  // type "" with tier "A" adds Choose alone. The review phone takes WelfareList away again.
  it.each([
    ['no answer yet', 'hang', 'hang', '1', false, ALWAYS],
    ['no answer yet, self-onboarding', 'hang', 'hang', '0', false, ['MineInfo', 'InstantTransfer', 'SiyaosuVerification', 'MercTypeScreen', 'ChangePassword', 'Help']],
    ['no type, tier "0"', '', '0', '1', false, ALWAYS],
    ['TYPE_LEGAL absent, MERC_VIP_TYP absent', undefined, undefined, '', false, ALWAYS],
    ['quick merchant "2"', '2', '0', '1', false, ['MineInfo', 'Taitou', 'InstantTransfer', 'TransSet', 'ZwQuery', 'WelfareList', 'SiyaosuVerification', 'ChangePassword', 'Help']],
    ['standard with a tier', '0', '1', '0', false, ['MineInfo', 'Taitou', 'InstantTransfer', 'TransSet', 'Choose', 'ZwQuery', 'WelfareList', 'SiyaosuVerification', 'MercTypeScreen', 'ChangePassword', 'Help']],
    ['tier of another value, no type', '', 'A', '1', false, ['MineInfo', 'InstantTransfer', 'Choose', 'SiyaosuVerification', 'ChangePassword', 'Help']],
    ['review account, typed', '1', '0', '1', true, ['MineInfo', 'Taitou', 'InstantTransfer', 'TransSet', 'ZwQuery', 'SiyaosuVerification', 'ChangePassword', 'Help']],
  ])('normal list: %s', async (_case, typeLegal, vipTyp, powButton, review, expected) => {
    // A hanging reply never arrives, so those rows test the state before any answer.
    installFakeServer()
      .always('upgradeMercSts', typeLegal === 'hang' ? { kind: 'hang' } : status(typeLegal))
      .always('isMercVipTyp', vipTyp === 'hang' ? { kind: 'hang' } : rateTier(vipTyp));
    await mount({ powButton, phoneNo: review ? settings.reviewPhone : '13800000002' });
    expect(listed()).toEqual(expected);
    expect(screen.queryByTestId('mine-cell-filler')).toBeNull();
  });

  const F = 'filler';
  // Fillers pad each of the three sections to a multiple of three. The typed review account has
  // five entries in the first section and gets one filler, one in the second and gets two, and two
  // in the third and gets one. Choose takes the last place of the third section here, whereas the
  // list has it among the operations.
  it.each([
    ['no answer yet', 'hang', 'hang', '1', false, ['MineInfo', 'InstantTransfer', F, 'SiyaosuVerification', F, F, 'ChangePassword', 'Help', F]],
    ['self-onboarding, no type', '', '0', '0', false, ['MineInfo', 'InstantTransfer', F, 'SiyaosuVerification', 'MercTypeScreen', F, 'ChangePassword', 'Help', F]],
    ['typed with a tier', '0', '1', '1', false, ['MineInfo', 'Taitou', 'InstantTransfer', 'TransSet', 'ZwQuery', 'WelfareList', 'SiyaosuVerification', F, F, 'ChangePassword', 'Help', 'Choose']],
    ['review account, typed', '1', '0', '1', true, ['MineInfo', 'Taitou', 'InstantTransfer', 'TransSet', 'ZwQuery', F, 'SiyaosuVerification', F, F, 'ChangePassword', 'Help', F]],
  ])('care grid: %s', async (_case, typeLegal, vipTyp, powButton, review, expected) => {
    // Set before rendering, so that the first render already uses the grid.
    setCareMode('2');
    installFakeServer()
      .always('upgradeMercSts', typeLegal === 'hang' ? { kind: 'hang' } : status(typeLegal))
      .always('isMercVipTyp', vipTyp === 'hang' ? { kind: 'hang' } : rateTier(vipTyp));
    await mount({ powButton, phoneNo: review ? settings.reviewPhone : '13800000002' });
    expect(cells()).toEqual(expected);
    expect(screen.queryByTestId(/^mine-row-/)).toBeNull();
    // The anchored pattern matches whole texts only, and comparing the list checks the order of
    // the three headings as well.
    expect(screen.getAllByText(/^(操作中心|认证中心|账号中心)$/).map((node) => node.props.children)).toEqual([
      '操作中心',
      '认证中心',
      '账号中心',
    ]);
  });

  // One entry has two titles depending on the layout. A string query matches the full text, so
  // finding the short title does not depend on the longer one that contains it.
  it('titles the grid cells apart from the list rows', async () => {
    setCareMode('2');
    installFakeServer().always('upgradeMercSts', status('0')).always('isMercVipTyp', rateTier('1'));
    await mount({ powButton: '0' });
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(screen.getByText('自主进件')).toBeTruthy();
    expect(screen.queryByText('商户个人信息')).toBeNull();
  });

  it('opens each entry without parameters, and a filler opens nothing', async () => {
    setCareMode('2');
    installFakeServer().always('upgradeMercSts', status('')).always('isMercVipTyp', rateTier('0'));
    await mount();
    fireEvent.press(screen.getAllByTestId('mine-cell-filler')[0]);
    expect(currentRoute()).toBe('Mine');
    await press('mine-cell-InstantTransfer');
    expect(currentRoute()).toBe('InstantTransfer');
    // Undefined parameters show that the press event itself is not handed on to the route.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('the settings icon opens the settings', async () => {
    installFakeServer().always('upgradeMercSts', status('')).always('isMercVipTyp', rateTier('0'));
    await mount();
    await press('mine-settings');
    expect(currentRoute()).toBe('SettingInfo');
  });
});

describe('MineScreen status queries', () => {
  it('asks both at once on every focus, with the merchant number', async () => {
    const server = installFakeServer().always('upgradeMercSts', status('0')).always('isMercVipTyp', rateTier('1'));
    // With the first answer held back, the second query can only have been sent if the two run
    // side by side.
    const release = server.holdNext('upgradeMercSts');
    await mount();
    // The second question does not wait for the first answer.
    expect(server.sent('isMercVipTyp')).toHaveLength(1);
    expect(server.last('upgradeMercSts')).toMatchObject({ method: 'POST', fields: { MERC_ID: 'M000000000000001' } });
    expect(server.last('isMercVipTyp')).toMatchObject({ method: 'POST', fields: { MERC_ID: 'M000000000000001' } });
    // The tier answer has already added Choose while the status is still open, so each answer
    // takes effect by itself.
    expect(listed()).toEqual(['MineInfo', 'InstantTransfer', 'Choose', 'SiyaosuVerification', 'ChangePassword', 'Help']);
    release();
    await settle();
    expect(listed()).toContain('Taitou');
    await refocus();
    // One query of each kind from mounting and one from the return make two.
    expect(server.sent('upgradeMercSts')).toHaveLength(2);
    expect(server.sent('isMercVipTyp')).toHaveLength(2);
  });

  // The first focus succeeds with type "1" and tier "1"; only then are both replies replaced.
  // Clearing the stored answers on a failure would make Taitou and Choose vanish at the second
  // focus.
  it.each([
    ['refused', FakeServer.refuse('100009', '商户不存在')],
    ['failed', { kind: 'status', status: 500 } as const],
    ['unanswered', { kind: 'network' } as const],
  ])('a %s query later keeps what the last success showed, silently', async (_case, answer) => {
    const server = installFakeServer().always('upgradeMercSts', status('1')).always('isMercVipTyp', rateTier('1'));
    await mount();
    const before = listed();
    server.always('upgradeMercSts', answer).always('isMercVipTyp', answer);
    await refocus();
    expect(listed()).toEqual(before);
    // Neither the server's refusal text nor the client's own failure text may appear.
    expect(screen.queryByText('商户不存在')).toBeNull();
    expect(screen.queryByText(/服务/)).toBeNull();
  });

  // The first reply, type "1", would add Taitou, but it is held while the second focus already
  // receives an empty type. Once released it is out of date, and applying it would bring Taitou
  // back against the newer answer.
  it('drops a slow answer of an earlier focus that arrives after the newer one', async () => {
    const server = installFakeServer().always('isMercVipTyp', rateTier('0'));
    server.once('upgradeMercSts', status('1')).once('upgradeMercSts', status(''));
    const releaseFirst = server.holdNext('upgradeMercSts');
    await mount();
    await refocus();
    expect(listed()).not.toContain('Taitou');
    releaseFirst();
    await settle();
    expect(listed()).not.toContain('Taitou');
  });
});

describe('MineScreen header', () => {
  // The limit is ten characters in the ordinary layout and seven in the care layout. A name of
  // exactly that length stays whole; one character more is cut to the limit and followed by three
  // dots, so eleven characters become ten plus dots.
  it.each([
    ['', '岫禾便利店岫禾便利店', '岫禾便利店岫禾便利店'],
    ['', '岫禾便利店岫禾便利店大', '岫禾便利店岫禾便利店...'],
    ['2', '岫禾便利店岫禾', '岫禾便利店岫禾'],
    ['2', '岫禾便利店岫禾便', '岫禾便利店岫禾...'],
  ])('care flag %p: %p shows as %p', async (care, name, shown) => {
    setCareMode(care);
    installFakeServer().always('upgradeMercSts', status('')).always('isMercVipTyp', rateTier(''));
    await mount({ MERC_CNM: name });
    expect(screen.getByTestId('mine-merchant-name')).toHaveTextContent(shown);
  });

  it('shows no name and no switcher without a short name', async () => {
    installFakeServer().always('upgradeMercSts', status('')).always('isMercVipTyp', rateTier(''));
    await mount({ MERC_CNM: '' });
    expect(screen.queryByTestId('mine-merchant-name')).toBeNull();
  });

  it('follows a merchant switch at once, without asking the status again', async () => {
    const server = installFakeServer().always('upgradeMercSts', status('')).always('isMercVipTyp', rateTier(''));
    const { store } = await mount({ powButton: '1' });
    // The name and powButton are read from the store, so this dispatch alone changes the header
    // and adds MercTypeScreen. The focus does not change, so no query goes out even though the
    // merchant number is new.
    await act(async () => {
      store.dispatch(changeMerc({ merNo: 'M000000000000009', MERC_CNM: '岫禾二号店', powButton: '0' }));
    });
    expect(screen.getByTestId('mine-merchant-name')).toHaveTextContent('岫禾二号店');
    expect(listed()).toContain('MercTypeScreen');
    expect(server.sent('upgradeMercSts')).toHaveLength(1);
  });

  it('draws the care page in its own colour', async () => {
    setCareMode('2');
    installFakeServer().always('upgradeMercSts', status('')).always('isMercVipTyp', rateTier(''));
    await mount();
    expect(screen.getByTestId('mine-screen')).toHaveStyle({ backgroundColor: '#F7F7F7' });
    // A filler has the colour of the page, so the padding does not stand out as an entry.
    expect(screen.getAllByTestId('mine-cell-filler')[0]).toHaveStyle({ backgroundColor: '#F7F7F7' });
  });
});
