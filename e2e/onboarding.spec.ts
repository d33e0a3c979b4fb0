/*
 * Follows an operator without a merchant from Home's offer to the type choice, and checks where
 * each choice leads: on to the identity card, or out to Login when already approved. Those two
 * tests share toMercType and differ by account and by the type picked. The picker test turns the
 * offer down instead and opens its screen through the address.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissNotice, expectOnTabs, openApp, requestsTo, resetSandbox, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** An operator without a merchant takes Home's offer; the first-start notice stands above it. */
async function toMercType(page: Page, account: string) {
  await openApp(page);
  await signIn(page, account);
  await expectOnTabs(page);
  await page.getByText('马上开通').click();
  await dismissNotice(page);
  await expect(page.getByText('开通标准商户')).toBeVisible();
}

test('an operator without a merchant goes from the offer through the type choice to the identity-card step', async ({ page }) => {
  await toMercType(page, '13800000001');
  // The screen's text can show before the query is recorded; reading at once might find an empty
  // list and leave `query` undefined.
  await expect.poll(async () => (await requestsTo(page, 'usrOperMblGetPubttrhsSts')).length).toBe(1);
  const [query] = await requestsTo(page, 'usrOperMblGetPubttrhsSts');
  expect(query.fields.USR_LOGIN).toBe('13800000001');
  await page.getByTestId('merc-type-1').click();
  await expect(page.getByText('法人信息')).toBeVisible();
  await expect(page.getByTestId('id-card-front')).toBeVisible();
});

test('an operator already approved is asked to sign in again, and is signed out', async ({ page }) => {
  await toMercType(page, '13800000202');
  await page.getByTestId('merc-type-0').click();
  await expect(page.getByText('已经审核成功无需再次进件，请重新登录APP')).toBeVisible();
  await page.getByText('确认退出').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const [logout] = await requestsTo(page, 'logout');
  expect(logout.fields.USR_LOGIN).toBe('13800000202');
});

test('a picker search returns a row that is handed back', async ({ page }) => {
  await openApp(page);
  await signIn(page, '13800000001');
  await expectOnTabs(page);
  await page.getByText('稍候开通').click();
  await dismissNotice(page);
  // Changing only the hash does not reload the document, so the session stays alive.
  await page.evaluate(() => {
    window.location.hash = 'open=MccSelect';
  });
  await expect(page.getByText('MCC列表')).toBeVisible();
  await page.getByPlaceholder('请输入关键字查询MCC').fill('超市');
  // Opening the picker or typing may send other queries, so the latest is polled until it carries
  // the word.
  await expect.poll(async () => (await requestsTo(page, 'mccGetList')).at(-1)?.fields.MCC_CD_NM).toBe('超市');
  const row = page.getByText(/^5411-超市/).first();
  // Read before the click, because the row disappears with the picker.
  const text = await row.textContent();
  await row.click();
  await expect(page.getByText(`已选择：${text}`)).toBeVisible();
  await expect(page.getByText('MCC列表')).toHaveCount(0);
});
