/*
 * Checks which addresses the page view opens, in its web view and iframe forms, and that two
 * routes reach it with the right title and address. A plain View stands in for the native web view
 * and carries the address and allowed origins in ordinary props, where the assertions read them.
 * The view loads lazily, so tests of it settle before they query.
 */
import { act, render, screen } from '@testing-library/react-native';
import { settings } from '../../../net/settings';
import { renderApp } from '../../../testing/renderApp';
import { RootNavigation } from '../../../navigation/RootNavigation';
import { installFakeServer } from '../../../testing/fakeServer';
import { WebPage } from '../WebPage';

// Jest hoists this call above the imports, so the factory fetches View itself.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { source: { uri: string }; originWhitelist: string[]; testID: string }) => (
      <View testID={props.testID} accessibilityHint={props.source.uri} nativeID={props.originWhitelist.join(' ')} />
    ),
  };
});

const { WebPage: BrowserWebPage } = jest.requireActual<typeof import('../WebPage.web')>('../WebPage.web');
/**
 * Matches agreementPage only while the configured server has no trailing slash, which that
 * function strips and this does not.
 */
const page = (name: string) => `${settings.pageServer}/static/static/${name}.html`;

async function settle() {
  await act(async () => {
    // Each turn flushes one round of promise callbacks, letting the lazy view resolve; timers are
    // not advanced.
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

describe('the page view', () => {
  it('shows an ordinary web address in the web view, limited to web origins', async () => {
    render(<WebPage url="https://pages.example/static/static/xhmerc.html" title="用户注册隐私权政策" />);
    await settle();
    const view = await screen.findByTestId('web-page');
    expect(view.props.accessibilityHint).toBe('https://pages.example/static/static/xhmerc.html');
    expect(view.props.nativeID).toBe('http://* https://*');
  });

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd'])('leaves the page empty for %p', async (url) => {
    render(<WebPage url={url} title="t" />);
    await settle();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  it('in the browser build: a frame without same-origin rights', () => {
    render(<BrowserWebPage url={page('xhmerc')} title="用户注册隐私权政策" />);
    // Found by element type because the iframe carries data-testid, not the testID prop that the
    // test id queries match.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: page('xhmerc'), title: '用户注册隐私权政策' });
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
  });
});

describe('the routes', () => {
  beforeEach(() => {
    installFakeServer();
  });

  it.each([
    ['ProWeb', { url: page('xhInfAuth') }, '用户注册隐私权政策', page('xhInfAuth')],
    ['Protocol', undefined, '电子支付服务协议', page('xhPayProtocol')],
  ])('%s shows its page under its header title', async (route, params, title, url) => {
    renderApp();
    await act(async () => RootNavigation.navigate(route, params));
    await settle();
    expect(await screen.findByText(title)).toBeTruthy();
    expect((await screen.findByTestId('web-page')).props.accessibilityHint).toBe(url);
  });
});
