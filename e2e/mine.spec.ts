/*
 * Drives the Mine tab and its settings: care mode, password change, sign-out, version check and
 * account closing. Each test resets the sandbox, signs in through toMine and then follows what the
 * person sees; some also read the recorded requests to check what was sent. Several paths end on
 * Login, so `login-submit` serves as the sign that a session is over. Care mode has a helper of
 * its own because it is switched twice, with a new sign-in after each reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectOnTabs, fault, openApp, PASSWORD, requestsTo, resetSandbox, signIn, toMine } from './helpers';

const REVIEW = '13900000000';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Turns the care switch and confirms; the page starts afresh at sign-in. */
async function confirmCareChange(page: Page) {
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('care-switch').click();
  await expect(page.getByText('新的设置将在重启后生效')).toBeVisible();
  // The wait is set up before the click that reloads the page; set up afterwards, it could miss
  // the load event and run into its timeout.
  const reloaded = page.waitForEvent('load');
  await page.getByText('确认', { exact: true }).click();
  await reloaded;
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

test('switching care mode on starts the app again in the care layout, and off again', async ({ page }) => {
  await openApp(page);
  await toMine(page, REVIEW, PASSWORD, false);
  await expect(page.getByTestId('mine-list')).toBeVisible();
  // The review account sees no "福利明细".
  await expect(page.getByTestId('mine-row-MineInfo')).toBeVisible();
  await expect(page.getByTestId('mine-row-Taitou')).toBeVisible();
  // Checked after the other rows have appeared: a count of 0 would pass at once on a page that has
  // not drawn its rows yet.
  await expect(page.getByTestId('mine-row-WelfareList')).toHaveCount(0);

  await confirmCareChange(page);
  await toMine(page, REVIEW, PASSWORD, false);
  // The care layout has cells in place of rows (`mine-cell-MineInfo` for `mine-row-MineInfo`), no
  // `mine-list` and no tab icons.
  await expect(page.locator('[data-testid^="tab-icon-"]')).toHaveCount(0);
  await expect(page.getByTestId('mine-cell-MineInfo')).toBeVisible();
  await expect(page.getByTestId('mine-list')).toHaveCount(0);

  await confirmCareChange(page);
  await toMine(page, REVIEW, PASSWORD, false);
  // count() reads once and does not retry, so this relies on the tab bar being drawn when toMine
  // returns.
  expect(await page.locator('[data-testid^="tab-icon-"]').count()).toBeGreaterThan(0);
  await expect(page.getByTestId('mine-list')).toBeVisible();
});

test('changing the password lands on Login prefilled, and the new password signs in', async ({ page }) => {
  const account = '13800000007';
  const newPassword = 'Changed77';
  await openApp(page);
  await toMine(page, account);
  await page.getByTestId('mine-row-ChangePassword').click();
  await page.getByTestId('change-password-oldPassword').fill('wrong-one');
  await page.getByTestId('change-password-newPassword').fill(newPassword);
  await page.getByTestId('change-password-repeatNewPwd').fill(newPassword);
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByText('原密码错误')).toBeVisible();

  // Only the old password is typed again; the step relies on both new-password fields keeping
  // their text through the refusal.
  await page.getByTestId('change-password-oldPassword').fill(PASSWORD);
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login-account')).toHaveValue(account);
  await expect(page.getByTestId('login-password')).toHaveValue(newPassword);

  // The refused attempt may be recorded too, so the last request is the one examined.
  const [change] = (await requestsTo(page, 'changePassword')).slice(-1);
  expect(change.fields.USR_LOGIN).toBe(account);
  // The field must hold 32 lower-case hex digits, and the next check keeps the typed password out
  // of all the fields.
  expect(change.fields.NEW_USR_LOGIN_PWD).toMatch(/^[0-9a-f]{32}$/);
  expect(JSON.stringify(change.fields)).not.toContain(newPassword);

  // Nothing is typed before this click, so the prefilled values themselves have to sign in.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('adware-skip').click();
  await expectOnTabs(page);
});

test('signing out ends on Login, also when the server cannot be reached', async ({ page }) => {
  await openApp(page);
  await toMine(page, '13800000007');
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-row-signout').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const [logout] = await requestsTo(page, 'logout');
  expect(logout.fields.USR_LOGIN).toBe('13800000007');

  // The fault is set only after the first sign-out has been checked, so both outcomes run in one
  // test with the same account.
  await fault(page, 'logout', 'status500');
  await toMine(page, '13800000007');
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-row-signout').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('the version check finds the version the preview runs the newest, and offers a newer one with its text', async ({ page }) => {
  await openApp(page);
  await toMine(page, '13800000007');
  await page.getByTestId('mine-settings').click();
  await expect(page.getByText('当前版本1.0.0')).toBeVisible();
  await page.getByTestId('setting-row-version').click();
  await expect(page.getByText('已经是最新版本:1.0.0')).toBeVisible();
  await expect(page.getByText('取消', { exact: true })).toHaveCount(0);

  // The version changes while the settings stay open, so the second press has to ask again and
  // cannot repeat the first answer.
  const newer = await page.request.post('/__sandbox/app-version', { data: { versionCode: 2 } });
  expect(newer.ok()).toBe(true);
  await page.getByTestId('setting-row-version').click();
  const offer = page.getByText('新版本：修复已知问题，提升使用体验');
  await expect(offer).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(offer).toHaveCount(0);
});

test('the review account closes its account, which then cannot sign in', async ({ page }) => {
  await openApp(page);
  await toMine(page, REVIEW, PASSWORD, false);
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-row-close').click();
  await expect(page.getByText('确认注销账号？')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // signIn, not toMine: the sign-in is meant to be refused, so there is no Mine tab to reach.
  await signIn(page, REVIEW);
  await expect(page.getByText('账号已注销')).toBeVisible();
});
