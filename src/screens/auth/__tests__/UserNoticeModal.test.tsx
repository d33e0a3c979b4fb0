/*
 * Tests the notice a signed-in user must acknowledge before reaching Tabs. Host supplies the
 * visible state the modal needs, and is mounted under the route name Login so that leaving it
 * shows in the current route. Each test scripts the server, presses the button through agree(),
 * then checks the route, the request or the message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { UserNoticeModal } from '../UserNoticeModal';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});

/**
 * The modal is controlled from outside: it reports through callBack, and this state decides
 * whether it stays visible.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return <UserNoticeModal modal={visible} flowAmt="20.00" callBack={setVisible} />;
}

function mount() {
  return renderScreen('Login', Host, { signedIn: { merNo: 'M7', token: 'T7', md5Key: 'K7' } });
}

function insidePlatformModal(node: ReactTestInstance): boolean {
  // Climbs the rendered tree to the root and compares component types, so a Modal at any depth
  // above the node is found.
  for (let up = node.parent; up; up = up.parent) if (up.type === Modal) return true;
  return false;
}

async function agree() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('user-notice-agree'));
  });
}

describe('user notice', () => {
  it('shows the fee exactly as received inside paragraph (7)', () => {
    mount();
    expect(screen.getByText('用户须知')).toBeTruthy();
    // The default normalizer trims and collapses white space, which would remove the five leading
    // spaces the texts are matched with.
    const raw = { normalizer: (text: string) => text };
    expect(screen.getByText('     （7）机具流量卡免费期过后，会收取20.00流量卡费,从交易中自动扣除。', raw)).toBeTruthy();
    expect(screen.getAllByText(/^ {5}（[1-7]）/, raw)).toHaveLength(7);
  });

  it('is drawn in the UI kit layer, not a platform modal that would hide the busy indicator and toasts of 知道啦', async () => {
    server.once('userNotice', { kind: 'hang' });
    mount();
    expect(insidePlatformModal(screen.getByTestId('user-notice'))).toBe(false);
    await agree();
    expect(screen.getByText('正在加载')).toBeTruthy();
    expect(insidePlatformModal(screen.getByText('正在加载'))).toBe(false);
  });

  it('知道啦 posts the acknowledgement and lands on Tabs alone', async () => {
    server.once('userNotice', FakeServer.ok({}));
    mount();
    await agree();
    await waitFor(() => expect(currentRoute()).toBe('Tabs'));
    // Tabs replaces the whole stack, so back cannot lead to the notice again.
    expect(rootRouteNames()).toEqual(['Tabs']);
    const { sign: _sign, ...fields } = server.last('userNotice')!.fields;
    // MERC_ID is the merNo of the signed-in session given in mount.
    expect(fields).toEqual({ MERC_ID: 'M7', NOTICE: '1' });
  });

  // Here a refusal gets a fixed text; the server's own reason must stay hidden, unlike on the
  // registration screens.
  it.each([
    ['a refusal', FakeServer.refuse('500001', '不显示的原因'), '查询异常, 请重试'],
    ['a failed request', { kind: 'status', status: 500 } as const, '服务异常, 请重试'],
  ])('%s keeps the modal open, and a second press repeats the request', async (_name, answer, text) => {
    server.once('userNotice', answer).once('userNotice', FakeServer.ok({}));
    mount();
    await agree();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('不显示的原因')).toBeNull();
    expect(currentRoute()).toBe('Login');
    expect(screen.getByTestId('user-notice')).toBeTruthy();
    await agree();
    await waitFor(() => expect(currentRoute()).toBe('Tabs'));
    expect(server.sent('userNotice')).toHaveLength(2);
  });
});
