/*
 * Checks the ZwQuery screen, which fetches two merchant numbers with their pictures in one request
 * and shows them on two tabs. Each test sets the reply, mounts the signed-in screen and settles
 * it, then copies a number or saves a picture through mocked platform modules. The mocks record
 * what the screen handed over, and the toasts show how it reported the outcome. Fake timers run
 * throughout, so anything timed moves only when a test advances it.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { screenW } from '../../../common/ScreenScale';
import type { SaveOutcome } from '../../../platform/mediaLibraryTypes';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { clipboardMock, mediaLibraryMock } from '../../../testing/platformMocks';
import { renderScreen } from '../../../testing/renderApp';
import { ZwQuery } from '../ZwQuery';

const SESSION = { oprId: '13800000601', merNo: 'M601', token: 'T1', md5Key: 'K1' };
/**
 * The two pictures and the two numbers differ, so a page showing the other tab's data fails.
 */
const ALI_PIC = 'iVBORw0KGgoALIPIC';
const WX_PIC = 'iVBORw0KGgoWXPIC';
const FULL = { ALI_SUB_MERID: '2088601', WX_SUB_MERID: '1601', ALIPIC: ALI_PIC, WXPIC: WX_PIC };

let server: FakeServer;

beforeEach(() => {
  // Must be switched on before the screen renders, so that its timers are created under Jest's
  // control; afterEach hands the real ones back.
  jest.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => jest.useRealTimers());

async function mount(answer: Parameters<FakeServer['always']>[1] = FakeServer.ok(FULL)) {
  server.always('qryMercAtInfo', answer);
  renderScreen('ZwQuery', ZwQuery, { signedIn: SESSION, below: ['Tabs'] });
  await settle();
}

const showWx = () => press('zw-tab-1');

/**
 * Runs inside act and uses the async variant, so state updates from timers and from the promises
 * between them are applied before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the query', () => {
  it('one POST with the merchant under "正在查询"; each page its number and picture', async () => {
    server.always('qryMercAtInfo', FakeServer.ok(FULL));
    const release = server.holdNext('qryMercAtInfo');
    renderScreen('ZwQuery', ZwQuery, { signedIn: SESSION, below: ['Tabs'] });
    await settle();
    expect(screen.getByText('正在查询')).toBeTruthy();
    // While the reply is held the label stands alone; the exact option rules out a number after
    // it.
    expect(screen.getByTestId('zw-ali-number')).toHaveTextContent('支付宝商户号: ', { exact: true });
    release();
    await settle();
    expect(screen.queryByText('正在查询')).toBeNull();
    const { method, fields } = server.last('qryMercAtInfo')!;
    expect([method, Object.keys(fields)]).toEqual(['POST', ['MERC_ID', 'sign']]);
    expect(fields.MERC_ID).toBe('M601');
    expect(screen.getByTestId('zw-ali-number')).toHaveTextContent('支付宝商户号: 2088601');
    expect(screen.getByTestId('zw-ali-picture').props.source).toEqual({ uri: `data:image/png;base64,${ALI_PIC}` });
    await showWx();
    expect(screen.getByTestId('zw-wx-number')).toHaveTextContent('微信商户号: 1601');
    expect(screen.getByTestId('zw-wx-picture').props.source).toEqual({ uri: `data:image/png;base64,${WX_PIC}` });
    expect(screen.getByTestId('zw-wx-save')).toBeTruthy();
    // The tab already shown changes nothing.
    await press('zw-tab-1');
    expect(screen.getByTestId('zw-wx-number')).toBeTruthy();
    // Changing tabs reads from the one reply already received, so the count stays at 1 for the
    // whole test.
    expect(server.sent('qryMercAtInfo')).toHaveLength(1);
  });

  // A refusal stays silent and even its own text is not shown, while a lost connection raises a
  // toast. The pages look the same in both cases: labels without numbers, no picture and no save
  // link.
  it.each([
    ['a refusal', FakeServer.refuse('100602', '暂无认证信息'), null],
    ['no answer', { kind: 'network' } as const, '服务异常，请重试'],
  ])('%s: empty pages without a save link', async (_case, answer, toast) => {
    await mount(answer);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('暂无认证信息')).toBeNull();
    expect(screen.getByTestId('zw-ali-number')).toHaveTextContent('支付宝商户号: ', { exact: true });
    expect(screen.queryByTestId('zw-ali-picture')).toBeNull();
    expect(screen.queryByTestId('zw-ali-save')).toBeNull();
  });

  // Number and picture are independent. The box keeps its place on the page, but an empty WXPIC
  // must produce neither an image nor a link to save it.
  it('a number with an empty picture: the number, an empty box, no save link', async () => {
    await mount(FakeServer.ok({ ...FULL, WXPIC: '' }));
    await showWx();
    expect(screen.getByTestId('zw-wx-number')).toHaveTextContent('微信商户号: 1601');
    expect(screen.getByTestId('zw-wx-box')).toBeTruthy();
    expect(screen.queryByTestId('zw-wx-picture')).toBeNull();
    expect(screen.queryByTestId('zw-wx-save')).toBeNull();
  });
});

describe('"复制"', () => {
  it('copies the page number and says "复制成功" for 3 s in the centre', async () => {
    // The spy still calls through, so the toast is drawn as usual; it is needed for the duration
    // and position, which the text on screen cannot show.
    const info = jest.spyOn(Toast, 'info');
    await mount();
    await press('zw-ali-copy');
    await settle();
    await showWx();
    await press('zw-wx-copy');
    await settle();
    expect(clipboardMock.copied).toEqual(['2088601', '1601']);
    // The first toast may still be up when the second appears, so one match or several are both
    // accepted.
    expect(screen.getAllByText('复制成功').length).toBeGreaterThan(0);
    expect(info).toHaveBeenCalledWith(expect.objectContaining({ content: '复制成功', duration: 3, position: 'center' }));
    info.mockRestore();
  });

  it.each([
    ['without a number', FakeServer.ok({ ...FULL, ALI_SUB_MERID: '' }), true],
    ['when the system refuses the copy', FakeServer.ok(FULL), false],
  ])('%s claims no success', async (_case, answer, empty) => {
    // Queued only where a copy is attempted. Without a number copyText is never called, and an
    // unused one-time value could be left for a later call.
    if (!empty) clipboardMock.copyText.mockResolvedValueOnce(false);
    await mount(answer);
    await press('zw-ali-copy');
    await settle();
    expect(clipboardMock.copyText).toHaveBeenCalledTimes(empty ? 0 : 1);
    expect(screen.queryByText('复制成功')).toBeNull();
  });
});

describe('"保存图片至相册"', () => {
  it('saves the picture box as laid out, once for a double tap, then "保存成功！"', async () => {
    // Filled in by the mock below with the promise's resolve function, so the test decides when
    // the save ends.
    let finish: (outcome: SaveOutcome) => void = () => undefined;
    mediaLibraryMock.savePictureBox.mockImplementationOnce(
      (box) =>
        new Promise((resolve) => {
          mediaLibraryMock.saved.push({ base64: box.base64, width: box.width, height: box.height });
          finish = resolve;
        }),
    );
    await mount();
    await showWx();
    // Both taps are fired without waiting in between, and the save stays pending until finish is
    // called, so the second tap meets a running save. A second call would add another entry to
    // saved.
    fireEvent.press(screen.getByTestId('zw-wx-save'));
    fireEvent.press(screen.getByTestId('zw-wx-save'));
    await settle();
    finish('saved');
    await settle();
    await wait(0);
    // The size passed on is that of the box on the page: on a screen 375 wide it would be 295 by
    // 200.
    expect(mediaLibraryMock.saved).toEqual([{ base64: WX_PIC, width: screenW - 80, height: 200 }]);
    expect(await screen.findByText('保存成功！')).toBeTruthy();
  });

  // The three failures differ for the platform module but share one message for the user.
  it.each(['refused', 'captureFailed', 'saveFailed'] as const)('%s: "保存失败！"', async (outcome) => {
    mediaLibraryMock.savePictureBox.mockResolvedValueOnce(outcome);
    await mount();
    await press('zw-ali-save');
    await settle();
    expect(await screen.findByText('保存失败！')).toBeTruthy();
    expect(screen.queryByText('保存成功！')).toBeNull();
  });
});
