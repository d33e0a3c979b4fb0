import { expect, test, type Page } from '@playwright/test';
import { requestsTo, resetSandbox, toTrading } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

const list = (page: Page) => page.getByTestId('trading-list');
const rows = (page: Page) => page.locator('[data-testid^="trade-row-"]');

/**
 * The page numbers come back as strings in the order they were requested, and a repeated request
 * stays visible as a repeated number.
 */
const pagesAsked = async (page: Page) => (await requestsTo(page, 'getOrdList')).map((r) => r.fields.PAGE_NUM);

/** Scrolls to the end of what is drawn until the list asks for `pageNum`; the list draws its rows in batches. */
async function scrollUntilPage(page: Page, pageNum: string) {
  // One scroll reaches only the end of the rows drawn so far. Each poll scrolls again and then
  // rereads the requests, until the wanted page has been asked for.
  await expect
    .poll(async () => {
      await list(page).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      return pagesAsked(page);
    })
    .toContain(pageNum);
}

test('a merchant pages its transactions and narrows them by status and by date range', async ({ page }) => {
  await toTrading(page, '13800000045');
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText('合计交易额(元)')).toBeVisible();
  await scrollUntilPage(page, '2');
  await scrollUntilPage(page, '3');
  await scrollToTheEnd(page);
  expect(await pagesAsked(page)).toEqual(['1', '2', '3']);

  // A status.
  await page.getByTestId('trading-filter').click();
  await page.getByTestId('status-chip-1').click();
  await page.getByTestId('filter-confirm').click();
  await expect.poll(async () => (await requestsTo(page, 'getOrdList')).at(-1)?.fields.TXN_STS).toBe('S');
  await expect(rows(page).first()).toBeVisible();
  for (const name of await rows(page).locator('text=/^(成功|失败|冲正|交易中|预支付|撤销)$/').allTextContents()) {
    expect(name).toBe('成功');
  }

  // A date range: everything since 2016.
  await page.getByTestId('date-range').click();
  await page.getByText('重置为全部').click();
  await page.getByText(' 确定').click();
  await expect(page.getByTestId('date-range')).toContainText('2016/01/01-');
  const last = (await requestsTo(page, 'getOrdList')).at(-1);
  expect(last?.fields).toMatchObject({ ORD_TIM_START: '20160101000000', PAGE_NUM: '1', TXN_STS: 'S' });
});

/** Scrolls to the end of what is drawn until the footer says everything is shown. */
async function scrollToTheEnd(page: Page) {
  await expect
    .poll(async () => {
      await list(page).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      return page.getByText('没有更多数据了').count();
    })
    .toBe(1);
}

test('a list read to its end and shown again over a slow first page still reaches its last rows', async ({ page }) => {
  await toTrading(page, '13800000045');
  await expect(rows(page).first()).toBeVisible();
  await scrollUntilPage(page, '3');
  await scrollToTheEnd(page);

  // Page 1 of the next load answers late, while the list still stands at its end.
  let slowFirstPages = 0;
  await page.route('**/appmerc/appmer/ord/list', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('PAGE_NUM') === '1') {
      slowFirstPages += 1;
      await new Promise((resolve) => setTimeout(resolve, 600));
    }
    await route.continue();
  });
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Trading').click();
  await expect.poll(() => slowFirstPages).toBe(1);
  await expect.poll(async () => (await pagesAsked(page)).length).toBeGreaterThanOrEqual(4);
  // Scrolled a screen back and down to the end again, as a person would look for more: the list reports an end
  // once for each length of its content while it stays at the end.
  await expect
    .poll(async () => {
      await list(page).evaluate((element) => {
        element.scrollTop = Math.max(0, element.scrollHeight - 3 * element.clientHeight);
      });
      await page.waitForTimeout(100);
      await list(page).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      return pagesAsked(page);
    })
    .toEqual(['1', '2', '3', '1', '2', '3']);
  await scrollToTheEnd(page);
  // The oldest of the 45, the last row.
  await expect(page.locator('[data-testid^="trade-row-"][data-testid$="00045"]')).toBeVisible();
});

test('a successful card transaction shows its settlement timeline and its electronic sales slip', async ({ page }) => {
  await toTrading(page, '13800000002');
  // 7100000001: a card payment of today, settled, with a slip and the cardholder's signature.
  await page.locator('[data-testid^="trade-row-"][data-testid$="000001"]').click();
  await expect(page.getByTestId('voucher-merchant')).toHaveText('岫禾便利店');
  await expect(page.getByText('消费/插卡')).toBeVisible();
  await expect(page.getByText('128.5元')).toBeVisible();
  await expect(page.getByTestId('step-done')).toHaveCount(4);
  expect((await requestsTo(page, 'qryTxnStlSts')).at(-1)?.fields.LOG_NO).toBe('7100000001');
  await page.getByTestId('purchase-order-slip').click();
  await expect(page.getByText('POS签购单')).toBeVisible();
  await expect(page.getByText('RMB 128.5')).toBeVisible();
  await expect(page.getByText('岫禾信息')).toBeVisible();
  await expect(page.getByTestId('slip-signature')).toBeVisible();
  await page.getByRole('link', { name: '返回' }).click();
  await expect(page.getByTestId('voucher-merchant')).toHaveText('岫禾便利店');
  await page.getByTestId('purchase-order-back').click();
  await expect(page.getByText('交易管理')).toBeVisible();
});
