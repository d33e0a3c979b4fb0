import { expect, test, type Page } from '@playwright/test';
import { openApp, openByAddress, resetSandbox, signIn, toMine, toSettlementCard } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Where the focus stands: inside the overlay that shows `text`, nowhere (the page itself), or elsewhere. */
async function focusPlace(page: Page, text: string): Promise<'overlay' | 'nowhere' | string> {
  return page.evaluate((shown) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'nowhere';
    const marks = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((layer) =>
      (layer.textContent ?? '').includes(shown),
    );
    if (marks.some((layer) => layer.contains(focused))) return 'overlay';
    return `${focused.tagName} "${focused.getAttribute('aria-label') ?? (focused.textContent ?? '').trim().slice(0, 20)}"`;
  }, text);
}

/** Walks the focus both ways; every stop it reaches must be the overlay's own. */
async function expectKeysHeld(page: Page, text: string) {
  const strayed: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press(key);
      const place = await focusPlace(page, text);
      if (place !== 'overlay' && place !== 'nowhere') strayed.push(`${key}: ${place}`);
    }
  }
  expect(strayed).toEqual([]);
}

/** Presses Enter on each stop Tab reaches, `presses` times in all: whatever acts, it is the overlay's. */
async function enterEveryStop(page: Page, presses: number) {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(150);
  }
}

interface Row {
  name: string;
  /** Brings the overlay up; gives the text it shows. */
  open: (page: Page) => Promise<string>;
  /** What must still be drawn after Enter was pressed on every stop the overlay lets the keyboard reach. */
  stays: (page: Page) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'the user notice over sign-in',
    open: async (page) => {
      await openApp(page);
      await signIn(page, '13800000002');
      await expect(page.getByText('用户须知')).toBeVisible();
      return '用户须知';
    },
    // Enter on "忘记密码" or "注册账号" under the notice would open their screens.
    stays: async (page) => {
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expect(page.getByText('用户须知')).toBeVisible();
    },
  },
  {
    name: 'an app alert over the settings',
    open: async (page) => {
      await openApp(page);
      await toMine(page, '13800000003');
      await page.getByTestId('mine-settings').click();
      await page.getByTestId('care-switch').click();
      await expect(page.getByText('新的设置将在重启后生效')).toBeVisible();
      return '新的设置将在重启后生效';
    },
    // "安全退出" under the alert would sign out.
    stays: async (page) => {
      await expect(page.getByTestId('setting-info')).toBeVisible();
    },
  },
  {
    name: "the kit's region sheet over the address form",
    open: async (page) => {
      await openApp(page);
      await toMine(page, '13800000712', undefined, false);
      await openByAddress(page, 'AddressListPage');
      await page.getByTestId('address-add').click();
      await page.getByTestId('form-region').click();
      await expect(page.getByText('请选择所属地区')).toBeVisible();
      return '请选择所属地区';
    },
    // The header's back arrow under the sheet would leave the form.
    stays: async (page) => {
      await expect(page.getByTestId('address-form')).toBeVisible();
    },
  },
  {
    name: 'the photo sheet over the card change',
    open: async (page) => {
      await toSettlementCard(page, '13800000301');
      await page.getByTestId('debit-card-change').click();
      await page.getByTestId('stl-card').click();
      await expect(page.getByText('相册图片')).toBeVisible();
      return '相册图片';
    },
    stays: async (page) => {
      await expect(page.getByTestId('stl-card')).toBeVisible();
    },
  },
];

test.describe('an overlay that asks for an answer holds the keyboard', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page }) => {
      const text = await row.open(page);
      await expectKeysHeld(page, text);
      await enterEveryStop(page, 1);
      await row.stays(page);
    });
  }
});

test('a tab not shown is out of the keyboard\'s reach', async ({ page }) => {
  await openApp(page);
  await toMine(page, '13800000003');
  const reached: string[] = [];
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const hidden = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest('[aria-hidden="true"]') ? (focused.textContent ?? '').trim().slice(0, 20) : null;
    });
    if (hidden !== null) reached.push(hidden);
  }
  expect(reached).toEqual([]);
  await expect(page.getByTestId('mine-screen')).toBeVisible();
});

test('when the alert closes, the focus goes back to where it stood', async ({ page }) => {
  await openApp(page);
  await toMine(page, '13800000003');
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('care-switch').locator('input').focus();
  await page.keyboard.press('Space');
  await expect(page.getByText('新的设置将在重启后生效')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveText('取消');
  await page.keyboard.press('Enter');
  await expect(page.getByText('新的设置将在重启后生效')).toHaveCount(0);
  await expect(page.getByTestId('care-switch').locator('input')).toBeFocused();
});
