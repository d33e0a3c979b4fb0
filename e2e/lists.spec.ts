import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openByAddress, PASSWORD, requestsTo, resetSandbox, toMine } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

const byAddress = (route: string) => (page: Page) => openByAddress(page, route);

const byControls =
  (...testIDs: string[]) =>
  async (page: Page) => {
    for (const testID of testIDs) await page.getByTestId(testID).click();
  };

interface ListScreen {
  name: string;
  account: string;
  advert: boolean;
  /** From "我的". */
  open: (page: Page) => Promise<void>;
  title: string;
  /** What stands between the header and the list (a search box, a summary). */
  above?: string;
  list: string;
  /** The list's endpoint, and whether it asks page by page (else all its rows at once). */
  endpoint: string;
  paged: boolean;
}

const screens: ListScreen[] = [
  { name: 'MccSelect', account: '13800000045', advert: true, open: byAddress('MccSelect'), title: 'MCC列表', above: 'picker-search', list: 'picker-list', endpoint: 'mccGetList', paged: true },
  { name: 'MccSelectXw', account: '13800000045', advert: true, open: byAddress('MccSelectXw'), title: 'MCC列表', above: 'picker-search', list: 'picker-list', endpoint: 'getMobMccCd', paged: true },
  { name: 'BankSelect', account: '13800000045', advert: true, open: byAddress('BankSelect'), title: '银行列表', above: 'picker-search', list: 'picker-list', endpoint: 'bankList', paged: false },
  { name: 'BankBranchSelect', account: '13800000045', advert: true, open: byAddress('BankBranchSelect'), title: '支行列表', above: 'picker-search', list: 'picker-list', endpoint: 'openBankList', paged: false },
  { name: 'Trading', account: '13800000045', advert: true, open: byControls('tab-Trading'), title: '交易管理', above: 'date-range', list: 'trading-list', endpoint: 'getOrdList', paged: true },
  { name: 'WelfareList', account: '13800000701', advert: true, open: byControls('mine-row-WelfareList'), title: '福利明细', above: 'welfare-balance', list: 'welfare-list', endpoint: 'welfareInfoList', paged: true },
  { name: 'MyPos', account: '13800000012', advert: true, open: byControls('tab-Home', 'home-row-pos'), title: '我的POS', list: 'my-pos', endpoint: 'getMyPos', paged: false },
  { name: 'AddressListPage', account: '13800000711', advert: false, open: byAddress('AddressListPage'), title: '配送地址', list: 'address-list', endpoint: 'getAdressInfos', paged: false },
];

const heading = (page: Page, screen: ListScreen) => page.getByRole('heading', { name: screen.title, exact: true });

/** Where the header's title and the piece under it stand in the window. */
async function standing(page: Page, screen: ListScreen) {
  const top = async (target: Locator | null) => {
    const box = await target?.boundingBox();
    return box ? Math.round(box.y) : null;
  };
  return { title: await top(heading(page, screen)), above: await top(screen.above ? page.getByTestId(screen.above) : null) };
}

/** Lets a scroll the browser animates come to rest. */
const settleScroll = (page: Page) => page.waitForTimeout(500);

for (const screen of screens) {
  test(`${screen.name}: opens asking its first rows alone, and scrolls them under a header that stays`, async ({ page }) => {
    await openApp(page);
    await toMine(page, screen.account, PASSWORD, screen.advert);
    await screen.open(page);
    const list = page.getByTestId(screen.list);
    await expect(list).toBeVisible();
    await expect(heading(page, screen)).toBeVisible();
    // A list laid out at its whole length reaches its end at once and asks page after page.
    await page.waitForTimeout(1500);
    const asked = async () => (await requestsTo(page, screen.endpoint)).map((request) => request.fields.PAGE_NUM ?? 'all');
    expect(await asked()).toEqual([screen.paged ? '1' : 'all']);

    const before = await standing(page, screen);
    expect(before.title).toBeGreaterThanOrEqual(0);
    const box = await list.boundingBox();
    if (!box) throw new Error(`${screen.list} has no box`);
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 667 - box.y) / 2);
    await page.mouse.wheel(0, 2000);
    await settleScroll(page);
    expect(await standing(page, screen)).toEqual(before);

    // The keyboard: Tab into the list where it has rows to focus, then down it.
    for (let presses = 0; presses < 15; presses += 1) {
      await page.keyboard.press('Tab');
      if (await list.evaluate((element) => element.contains(document.activeElement))) break;
    }
    for (const key of ['ArrowDown', 'PageDown', 'Tab', 'End']) await page.keyboard.press(key);
    await settleScroll(page);
    expect(await standing(page, screen)).toEqual(before);
    // Scrolled to its end, a paged list asks its next page.
    if (screen.paged) await expect.poll(asked).toEqual(['1', '2']);
  });
}
