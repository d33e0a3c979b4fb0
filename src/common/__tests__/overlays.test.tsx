/*
 * Raises the overlays of one table over a screen and checks two rules of common/overlays: the end
 * of the session removes them, and one that waits for an answer is modal for the screen reader
 * while one that only says something is not. showOver takes a case through mounting, sign-in,
 * navigation and showing, and confirms that the overlay is drawn. drawn and layerOf then find it
 * by one probe, which may be a testID or a text. The session tests mount with renderApp, the
 * screen-reader tests with the whole AppRoot, since they also look at the view that holds the
 * pages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../../app/AppRoot';
import { RootNavigation } from '../../navigation/RootNavigation';
import { Api } from '../../net/Api';
import { ApiClient, setSessionSource } from '../../net/ApiClient';
import { chooseFromSheet } from '../../platform/photoSourceSheet';
import { Loading, showErrorMsg } from '../../screens/account/address/kit/MessageKit';
import { showPullView } from '../../screens/account/address/kit/PullPicker';
import { idCardFrontForm } from '../../shared/ocr/confirmForms';
import { confirmRecognition } from '../../shared/ocr/RecognitionConfirm';
import { createAppStore, type AppStoreType } from '../../store/AppStore';
import { completeLogin } from '../../store/login';
import { FakeServer, installFakeServer } from '../../testing/fakeServer';
import { press, settle } from '../../testing/interact';
import { renderApp, rootRouteNames } from '../../testing/renderApp';
import { showAlert } from '../alert';
import { showBusy } from '../busy';
import { LoadingOverlay } from '../LoadingOverlay';
import { showInfo } from '../toast';

interface Case {
  kind: string;
  /** The screen it is shown over. */
  route: string;
  params?: Record<string, unknown>;
  /**
   * showOver awaits a returned promise, so a case must not return one that settles only when the
   * user answers.
   */
  show: () => Promise<void> | void;
  /** A testID or a text that only the overlay draws. */
  shows: string;
}

const TRANS_SET = 'TransSet';
const LICENCE = { route: 'NewNLicenseInfo', params: { REPAIR_TYPE: '3', LOG_NO: 'R3' } };

/**
 * The kind is a lookup key as well as a title: SAYS_ONLY and the photo sheet test find rows by
 * this exact text. A toast renamed here alone would be expected to be modal. The last two rows
 * press a control of the screen itself, so they work only after their route is open.
 */
const CASES: Case[] = [
  { kind: 'the short toast', route: TRANS_SET, show: () => showInfo('请输入验证码', 5), shows: '请输入验证码' },
  { kind: "the address kit's message", route: TRANS_SET, show: () => showErrorMsg('删除失败'), shows: '删除失败' },
  { kind: "the address kit's Loading", route: TRANS_SET, show: () => Loading.show('加载地区'), shows: '加载地区' },
  { kind: "the address kit's region sheet", route: TRANS_SET, show: () => showPullView('所属地区', [], [], 3), shows: 'pull-picker-sheet' },
  { kind: 'the busy indicator', route: TRANS_SET, show: () => showBusy('数据提交中...'), shows: '数据提交中...' },
  { kind: 'the busy overlay', route: TRANS_SET, show: () => LoadingOverlay.show('正在上传图片'), shows: 'loading-overlay' },
  {
    kind: 'an alert',
    route: TRANS_SET,
    show: () => showAlert({ title: '温馨提示', message: '确定删除吗', buttons: [{ text: '确定' }] }),
    shows: '确定删除吗',
  },
  {
    kind: 'the photo sheet',
    route: TRANS_SET,
    // With void, show returns nothing, and showOver does not wait for a choice that nobody has
    // made yet.
    show: () => void chooseFromSheet({ title: '请选择图片来源', options: ['拍照', '相册图片'], cancel: '取消' }),
    shows: 'photo-source-sheet',
  },
  {
    kind: 'the recognition dialog',
    route: TRANS_SET,
    show: () => void confirmRecognition(idCardFrontForm, { name: '', idNo: '' }),
    shows: 'recognition-confirm',
  },
  { kind: "a screen's picker", route: TRANS_SET, show: () => press('trans-set-type'), shows: 'trans-set-type-list' },
  { kind: "a screen's date picker", ...LICENCE, show: () => press('repair-licence-expiry'), shows: 'repair-licence-picker-ok' },
];

async function pressText(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await settle();
}

/**
 * The query forms return empty arrays instead of throwing, so one probe can be tried as a testID
 * and as a text, and an absent overlay simply adds up to 0.
 */
const drawn = (probe: string) => screen.queryAllByTestId(probe).length + screen.queryAllByText(probe).length > 0;

/**
 * The first reply is a standing one. The second is used up by a single request, and its code
 * 999998 is what ends the session.
 */
function installServer() {
  return installFakeServer()
    .always('getCcardValiidSts', FakeServer.ok({}, [{ CCARD_VALID_STS: '1' }, { STL_TYP: '1', STL_CRE_TYPE: '0' }]))
    .once('qryMercByMob', FakeServer.refuse('999998', '登录已失效'));
}

/** The whole app's root, whose pages the screen reader leaves under an overlay (the screen-test kit draws no root). */
function renderRoot() {
  const store = createAppStore();
  // A function rather than a value, so the sign-in that showOver dispatches later is seen when the
  // login is read.
  setSessionSource(() => store.getState().login);
  render(<AppRoot store={store} />);
  return { store };
}

/** Signs in, opens the route and shows the overlay over it. */
async function showOver({ route, params, show, shows }: Case, mount: () => { store: AppStoreType } = renderApp) {
  const rendered = mount();
  await settle();
  await act(async () => {
    // Sign-in comes before navigation because a screen takes its session guard as it mounts; the
    // route has to open within the new session.
    rendered.store.dispatch(completeLogin({ oprId: '13800000711', merNo: 'M711', token: 'T1', md5Key: 'K1' }));
    RootNavigation.navigate(route, params);
  });
  await settle();
  await act(async () => {
    await show();
  });
  // Some overlays draw late: showAlert, for one, adds its view only after a lazy import has
  // loaded.
  await settle();
  // Without this check, a case whose overlay never appeared would pass the test that expects it
  // gone.
  expect(drawn(shows)).toBe(true);
}

describe('an ended session leaves no overlay', () => {
  it.each(CASES)('$kind goes when "999998" is answered under it', async (row) => {
    const server = installServer();
    await showOver(row);

    // The request goes straight through the client, so the session ends while the overlay is still
    // up and nobody has touched it.
    await act(async () => {
      await ApiClient.get(Api.qryMercByMob, {});
    });
    await settle();
    expect(server.sent('qryMercByMob')).toHaveLength(1);
    expect(rootRouteNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // A picker drawn by the screen leaves with its route. An entry in the portal does not depend
    // on the route, and goes because common/overlays removes the keys it has kept.
    expect(drawn(row.shows)).toBe(false);
  });
});

// What only says something, or only waits, leaves the screen to the screen reader.
const SAYS_ONLY = ['the short toast', "the address kit's message", "the address kit's Loading", 'the busy indicator'];

/** The view of the overlay's own layer: the nearest one above what it draws that is marked modal or hidden. */
function layerOf(probe: string) {
  // Hidden elements are included because a covered layer is itself hidden, and a plain query would
  // miss it.
  const [drawnPart] = [...screen.queryAllByTestId(probe, { includeHiddenElements: true }), ...screen.queryAllByText(probe, { includeHiddenElements: true })];
  let node = drawnPart?.parent ?? null;
  // Only undefined means an unmarked view. A covered layer carries false, so the climb stops there
  // as well as at the top layer; with no match or no marked ancestor the result is null.
  while (node && node.props.accessibilityViewIsModal === undefined) node = node.parent;
  return node;
}

describe('on the phones an overlay that waits for an answer is modal for the screen reader', () => {
  // Modal is the default: 'an alert' is not in SAYS_ONLY and gives true, 'the short toast' is and
  // gives false.
  it.each(CASES.map((row) => ({ ...row, modal: !SAYS_ONLY.includes(row.kind) })))(
    '$kind: modal $modal',
    async (row) => {
      installServer();
      await showOver(row, renderRoot);
      const pages = screen.getByTestId('app-pages', { includeHiddenElements: true });
      // iOS obeys accessibilityElementsHidden and Android importantForAccessibility, so the two
      // must change together.
      expect(pages.props.accessibilityElementsHidden).toBe(row.modal);
      expect(pages.props.importantForAccessibility).toBe(row.modal ? 'no-hide-descendants' : 'auto');
      // Kinds that hold nothing are drawn without an OverlayLayer, so they may have no marked view
      // to check.
      if (row.modal) expect(layerOf(row.shows)?.props).toMatchObject({ accessibilityViewIsModal: true, importantForAccessibility: 'auto' });
      // The screen reader still finds it.
      expect(screen.queryAllByTestId(row.shows).length + screen.queryAllByText(row.shows).length).toBeGreaterThan(0);
    },
  );

  it('an alert over the photo sheet hides the sheet until it closes; then the pages come back', async () => {
    installServer();
    const sheet = CASES.find((row) => row.kind === 'the photo sheet') as Case;
    await showOver(sheet, renderRoot);
    await act(async () => {
      showAlert({ title: '上传提示', message: '识别出不是借记卡类型，请重新上传', buttons: [{ text: '知道啦' }] });
    });
    await settle();
    // Just the newest layer is modal. The sheet stays mounted under the alert, but is marked
    // hidden until it is the newest again.
    expect(layerOf(sheet.shows)?.props).toMatchObject({ accessibilityViewIsModal: false, accessibilityElementsHidden: true });
    expect(layerOf('识别出不是借记卡类型，请重新上传')?.props.accessibilityViewIsModal).toBe(true);
    await pressText('知道啦');
    // Once the alert's closing animation is over.
    await waitFor(() => expect(layerOf(sheet.shows)?.props.accessibilityViewIsModal).toBe(true));
    await pressText('取消');
    // Closing the sheet empties the list of layers, which uncovers the pages. The plain query
    // fails while they are hidden, and waitFor tries again until they are back.
    await waitFor(() =>
      expect(screen.getByTestId('app-pages').props).toMatchObject({ accessibilityElementsHidden: false, importantForAccessibility: 'auto' }),
    );
  });
});
