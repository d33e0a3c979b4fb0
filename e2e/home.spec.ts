/*
 * Checks the Home screen after sign-in: takings, notices, the repair prompt and the switch of
 * merchant. Each test starts with toHome, which leaves the anti-fraud notice open, because some
 * merchants get another layer above it. The upper layer has to be answered first, then
 * acknowledgeAntiFraud frees the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissNotice, requestsTo, resetSandbox, signInToTabs } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Signs in a merchant with a type and passes the advert. */
async function toHome(page: Page, account: string) {
  await signInToTabs(page, account);
  await expect(page.getByText('温馨提示')).toBeVisible();
}

/** The one-time anti-fraud notice of a fresh install. */
async function acknowledgeAntiFraud(page: Page) {
  await dismissNotice(page);
  // The button being hidden is not enough: the notice's text must also be gone before the next
  // click.
  await expect(page.getByText('温馨提示')).toHaveCount(0);
}

test("a merchant passes the advert to Home, sees its takings and notices and opens one", async ({ page }) => {
  await toHome(page, '13800000101');
  await expect(page.getByTestId('home-takings-amount')).toContainText('1,288.50');
  await expect(page.getByTestId('notice-popup')).toBeVisible();
  await expect(page.getByTestId('notice-popup').getByText('系统升级通知')).toBeVisible();
  // This pop-up is drawn over the anti-fraud notice, so it is closed first.
  await page.getByTestId('notice-popup-close').click();
  await expect(page.getByTestId('notice-popup')).toHaveCount(0);
  await acknowledgeAntiFraud(page);
  await page.getByTestId('home-tab-month').click();
  await expect(page.getByTestId('home-takings-amount')).toContainText('35,620.00');
  await page.getByTestId('notice-bar-arrow').click();
  await expect(page.getByTestId('notice-list')).toBeVisible();
  await page.getByTestId('notice-card-0').click();
  await expect(page.getByTestId('gg-detail-title')).toBeVisible();
  await expect(page.getByTestId('gg-detail-body')).not.toBeEmpty();
});

test('a merchant with a repair request is prompted and its button opens the right screen', async ({ page }) => {
  await toHome(page, '13800000107');
  // The prompt arrives above the anti-fraud notice of the first start.
  await expect(page.getByText('场地照不合格，请重新上传')).toBeVisible();
  // The answer is given while the anti-fraud notice is still open beneath; the screen it leads to
  // is checked once that notice is gone.
  await page.getByText('确定').click();
  await acknowledgeAntiFraud(page);
  await expect(page.getByText('请上传清晰完整的收银台照片')).toBeVisible();
});

test('a switch of merchant reloads Home', async ({ page }) => {
  await toHome(page, '13800000101');
  await page.getByTestId('notice-popup-close').click();
  await acknowledgeAntiFraud(page);
  await expect(page.getByTestId('home-takings-amount')).toContainText('1,288.50');
  await page.getByTestId('merchant-switcher').click();
  await page.getByTestId('merchant-row-M000000000000102').click();
  await expect(page.getByText('商户切换成功')).toBeVisible();
  // The old figure, 1,288.50, does not contain "86.00", so this passes only after the new
  // merchant's takings have arrived. The request log is therefore read after it.
  await expect(page.getByTestId('home-takings-amount')).toContainText('86.00');
  const incomes = await requestsTo(page, 'getMyIncome');
  // The last income request must name the merchant switched to; earlier ones may belong to the
  // first.
  expect(incomes[incomes.length - 1].fields.USR_ID).toBe('M000000000000102');
});
