/*
 * Checks the help screen and the question lists behind it. Each screen case mounts Help over a
 * fake server, waits for it to settle, then presses or inspects what is shown. The last block
 * renders nothing and reads the two item lists directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setCareMode } from '../../../../common/careMode';
import { settings } from '../../../../net/settings';
import { installFakeServer } from '../../../../testing/fakeServer';
import { settle } from '../../../../testing/interact';
import { dialerMock } from '../../../../testing/platformMocks';
import { currentRoute, renderScreen } from '../../../../testing/renderApp';
import { DEAL_HELP_ITEMS } from '../dealHelpItems';
import { Help } from '../Help';
import { TERMINAL_HELP_ITEMS } from '../terminalHelpItems';

beforeEach(() => {
  installFakeServer();
});

async function mount() {
  renderScreen('Help', Help, { below: ['Tabs'], otherRoutes: ['IntoHelp', 'DealHelp', 'TerminalHelp'] });
  await settle();
}

it.each([
  ['商户进件问题', 'IntoHelp'],
  ['交易问题', 'DealHelp'],
  ['终端设备问题', 'TerminalHelp'],
])('the row %s opens %s', async (title, route) => {
  await mount();
  fireEvent.press(screen.getByText(title));
  await settle();
  expect(currentRoute()).toBe(route);
});

// Flag '2' raises the headings from 14 to 20, and the titles and the number from 16 to 22.
it.each([
  ['', { heading: 14, title: 16, number: 16 }],
  ['2', { heading: 20, title: 22, number: 22 }],
])('care flag %p: headings, rows and the hotline, which is shown and never dialled', async (flag, size) => {
  // Set before mounting, so the first render already uses the chosen sizes.
  setCareMode(flag);
  await mount();
  expect(screen.getByText('问题类别')).toHaveStyle({ fontSize: size.heading });
  expect(screen.getByText('客服电话 (工作时间:9:00-21:00)')).toHaveStyle({ fontSize: size.heading });
  expect(screen.getByText('交易问题')).toHaveStyle({ fontSize: size.title });
  const number = screen.getByText(settings.hotline);
  expect(number).toHaveStyle({ fontSize: size.number });
  fireEvent.press(number);
  expect(dialerMock.openDialer).not.toHaveBeenCalled();
  expect(currentRoute()).toBe('Help');
});

describe.each([
  ['交易问题', DEAL_HELP_ITEMS, 20],
  ['终端设备问题', TERMINAL_HELP_ITEMS, 13],
])('the questions of %s', (_page, items, count) => {
  it(`are ${count}, numbered from 1, each with an answer`, () => {
    expect(items).toHaveLength(count);
    items.forEach((lines, index) => {
      // Index 9 must open with "10. ", so inserting or removing a question means renumbering the
      // ones after it.
      expect(lines[0].startsWith(`${index + 1}. `)).toBe(true);
      expect(lines.length).toBeGreaterThan(1);
    });
  });

  it('give no password, only the way to customer service', () => {
    const text = items.flat().join('\n');
    // Fails on 密码 followed by 为, 是 or a colon and then a digit, as in 密码为1234, and on 默认密码
    // anywhere; the word 密码 alone passes.
    expect(text).not.toMatch(/密码[为是：:]\s*\d|默认密码/);
  });
});
