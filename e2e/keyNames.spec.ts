import { expect, test, type Page } from '@playwright/test';
import {
  dismissNotice,
  openApp,
  openByAddress,
  PASSWORD,
  pressKey,
  resetSandbox,
  signInToTabs,
  toMine,
  toSettlementCard,
  toTrading,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** What was wrong with one keyboard stop, or null when it is visible and named. */
interface StopReport {
  stop: string;
  fault: string | null;
}

/**
 * Walks the page with Tab from the top until the focus comes round again, and reports every stop it reached: one
 * that took the focus and went with it (the focus fell to the page), one not drawn inside the window, one without
 * a Chinese name.
 */
async function walkStops(page: Page, presses = 60): Promise<StopReport[]> {
  await page.evaluate(() => {
    const probe = window as unknown as Probe;
    probe.lastFocused = null;
    probe.seen = new Set();
    document.addEventListener('focusin', (event) => {
      probe.lastFocused = event.target as Element;
    });
    // The walk starts before everything the page holds.
    const top = document.createElement('div');
    top.tabIndex = -1;
    document.body.prepend(top);
    top.focus();
  });
  const reports: StopReport[] = [];
  let previous = 'the top';
  let lost = false;
  for (let i = 0; i < presses; i += 1) {
    await pressKey(page, 'Tab');
    const report = await page.evaluate(readStop);
    if (report === 'lost') {
      // Past the last stop the focus leaves the page too; only a new stop after it tells a loss.
      if (lost) break;
      lost = true;
      continue;
    }
    if (report === 'seen') break;
    if (lost) reports.push({ stop: `after ${previous}`, fault: 'the focus fell to the page' });
    lost = false;
    reports.push(report);
    previous = report.stop;
  }
  return reports;
}

interface Probe {
  lastFocused: Element | null;
  seen: Set<Element>;
}

/** Runs in the page: the stop the last Tab reached. */
function readStop(): StopReport | 'lost' | 'seen' {
  const probe = window as unknown as Probe;
  const element = probe.lastFocused;
  probe.lastFocused = null;
  if (!element || !element.isConnected || document.activeElement !== element) return 'lost';
  if (probe.seen.has(element)) return 'seen';
  probe.seen.add(element);
  const label = element.getAttribute('aria-label');
  const testId = element.getAttribute('data-testid');
  // A field without a label is named by its placeholder.
  const name = label ?? (element.textContent || element.getAttribute('placeholder') || '');
  const box = element.getBoundingClientRect();
  const stop = `${element.tagName.toLowerCase()}${testId ? `#${testId}` : ''}${name ? ` "${name.slice(0, 20)}"` : ''}`;
  const inWindow =
    box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  if (!inWindow || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
    return { stop, fault: 'not visible' };
  }
  if (!/[\u4e00-\u9fff]/.test(name)) return { stop, fault: 'no Chinese name' };
  return { stop, fault: null };
}

/** Home of a merchant with a pop-up notice, both it and the anti-fraud notice closed. */
async function toQuietHome(page: Page) {
  await signInToTabs(page, '13800000101');
  await page.getByTestId('notice-popup-close').click();
  await dismissNotice(page);
  await expect(page.getByText('温馨提示')).toHaveCount(0);
}

const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'Login with both fields filled',
    open: async (page) => {
      await openApp(page);
      await page.getByTestId('login-account').fill('13800000101');
      await page.getByTestId('login-password').fill(PASSWORD);
    },
  },
  {
    // Drawn by React Native's own modal over the anti-fraud notice of the kit's portal.
    name: "Home's notice pop-up",
    open: async (page) => {
      await signInToTabs(page, '13800000101');
      await expect(page.getByTestId('notice-popup')).toBeVisible();
    },
  },
  {
    name: 'Home under the anti-fraud notice',
    open: async (page) => {
      await signInToTabs(page, '13800000003');
      await expect(page.getByText('温馨提示')).toBeVisible();
    },
  },
  {
    name: 'Home',
    open: toQuietHome,
  },
  {
    name: '我的',
    open: async (page) => {
      await openApp(page);
      await toMine(page, '13800000003');
    },
  },
  {
    name: '设置',
    open: async (page) => {
      await openApp(page);
      await toMine(page, '13800000003');
      await page.getByTestId('mine-settings').click();
      await expect(page.getByTestId('setting-info')).toBeVisible();
    },
  },
  {
    name: 'the delivery-address book',
    open: async (page) => {
      await openApp(page);
      await toMine(page, '13800000711', PASSWORD, false);
      await openByAddress(page, 'AddressListPage');
      await expect(page.getByTestId('address-0')).toBeVisible();
    },
  },
  {
    name: 'the settlement-card change',
    open: async (page) => {
      await toSettlementCard(page, '13800000301');
      await page.getByTestId('debit-card-change').click();
      await expect(page.getByTestId('stl-card')).toBeVisible();
    },
  },
  {
    name: 'the merchant switcher',
    open: async (page) => {
      await signInToTabs(page, '13800000006');
      await dismissNotice(page);
      await page.getByTestId('merchant-switcher').click();
      // It slides down from above the window.
      await expect(page.getByTestId('merchant-switcher-panel')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: "Trading's filter",
    open: async (page) => {
      await toTrading(page, '13800000045');
      await page.getByTestId('trading-filter').click();
      await expect(page.getByTestId('filter-confirm')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: "Trading's date range",
    open: async (page) => {
      await toTrading(page, '13800000045');
      await page.getByTestId('date-range').click();
      await expect(page.getByTestId('date-reset')).toBeInViewport({ ratio: 1 });
    },
  },
];

for (const screen of screens) {
  test(`every keyboard stop of ${screen.name} is visible and named in Chinese`, async ({ page }) => {
    await screen.open(page);
    const reports = await walkStops(page);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.filter((report) => report.fault !== null)).toEqual([]);
  });
}

test("Home's side tab is named after the takings a key press on it shows, and keeps the focus as it turns", async ({ page }) => {
  await toQuietHome(page);
  await page.getByTestId('home-tab-month').focus();
  await pressKey(page, 'Enter');
  await expect(page.getByTestId('home-takings-label')).toHaveText('本月累计收款金额(元)');
  await expect(page.getByRole('button', { name: '查看今日累计收款' })).toBeFocused();
  await pressKey(page, 'Enter');
  await expect(page.getByTestId('home-takings-label')).toHaveText('今日累计收款金额(元)');
  await expect(page.getByRole('button', { name: '查看本月累计收款' })).toBeFocused();
});
