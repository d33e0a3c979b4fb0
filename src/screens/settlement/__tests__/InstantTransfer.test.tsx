/*
 * Opens the transaction rules screen inside the whole app and checks its collapsible tables
 * against the list they are drawn from. Each section's key links its header bar to its rows
 * through the test ids, so the tests loop over the list instead of repeating it. Open and closed
 * states belong to the screen and last while it stays in the stack.
 */
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { installFakeServer, type FakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { currentRoute, renderApp } from '../../../testing/renderApp';
import { TransactionRules } from '../TransactionRules';

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => jest.useRealTimers());

/** The whole app, so that the screen's own header is drawn. */
async function open() {
  renderApp({ signedIn: { merNo: 'M1', token: 'T1', md5Key: 'K1' } });
  await settle();
  await act(async () => {
    navigationRef.navigate('InstantTransfer');
  });
  // The navigation transition runs on timers, which stand still under the fake clock until they
  // are advanced.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await settle();
}

/**
 * Returns an empty list for a closed table instead of throwing, so closed tables can be checked by
 * length.
 */
const rows = (key: string) => screen.queryAllByTestId(`rules-${key}-row`);

describe('InstantTransfer', () => {
  it('shows the four tables open, every text as listed, and asks nothing of the server', async () => {
    await open();
    expect(screen.getByText('交易规则')).toBeTruthy();
    for (const section of TransactionRules) {
      expect(screen.getByText(section.title)).toBeTruthy();
      expect(rows(section.key)).toHaveLength(section.rows.length);
    }
    expect(screen.getByText('借记卡额度(已认证信用卡）')).toBeTruthy();
    expect(screen.getAllByText('1000.00').length).toBeGreaterThan(0);
    expect(screen.getAllByText('2万')).toHaveLength(1);
    expect(server.requests).toEqual([]);
  });

  it('a header bar toggles its own table only; all closed leaves four bars', async () => {
    await open();
    // All tables start open, so one press on each bar closes them all. Reopening one afterwards
    // shows that the others keep their own state.
    for (const section of TransactionRules) await press(`rules-${section.key}`);
    for (const section of TransactionRules) expect(rows(section.key)).toHaveLength(0);
    expect(screen.getByText('快速商户进件额度(贷记卡)')).toBeTruthy();
    await press('rules-saomaShow');
    expect(rows('saomaShow')).toHaveLength(2);
    expect(rows('daijiShow')).toHaveLength(0);
  });

  it('the header link opens the certification, and coming back finds the tables as left', async () => {
    await open();
    await press('rules-jiejiShow');
    await press('rules-certific');
    await settle();
    expect(currentRoute()).toBe('CreditCardCertific');
    await act(async () => {
      navigationRef.goBack();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The certification screen was pushed on top, so the tables kept their state: the one closed
    // before leaving is still closed, and the untouched one still has its four rows.
    expect(currentRoute()).toBe('InstantTransfer');
    expect(rows('jiejiShow')).toHaveLength(0);
    expect(rows('daijiShow')).toHaveLength(4);
  });

  it.each([
    ['', 15],
    ['2', 20],
  ])('care flag %p: section titles at %p', async (flag, size) => {
    setCareMode(flag);
    await open();
    expect(screen.getByText('扫码额度')).toHaveStyle({ fontSize: size });
    // Care mode enlarges the section titles from 15 to 20, but this row text stays at 13 in both
    // modes.
    expect(screen.getByText('小微商户')).toHaveStyle({ fontSize: 13 });
  });
});
