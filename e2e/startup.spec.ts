import { expect, test } from '@playwright/test';
import { dismissNotice, expectOnTabs, resetSandbox, signIn } from './helpers';

// The chunk of the code that loads on demand (every screen group, the tabs, the kit's alert and toast), named after
// the module behind their one import(); and the common chunk the export makes of code two such chunks share.
const LATER_CHUNKS = /\/lazyScreens-[0-9a-f]+\.js$/;
const COMMON_CHUNK = /\/__common-[0-9a-f]+\.js$/;

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('Login is drawn from the first chunk alone, and its first tap already shows a toast', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const beforeLogin = [...scripts];
  expect(beforeLogin.some((path) => /\/index-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(beforeLogin.filter((path) => LATER_CHUNKS.test(path) || COMMON_CHUNK.test(path))).toEqual([]);

  await page.getByTestId('login-submit').click();
  await expect(page.getByText('请正确填写登录账号')).toBeVisible();
  // After Login the rest is fetched in the background.
  await expect.poll(() => scripts.filter((path) => LATER_CHUNKS.test(path)).length).toBe(1);
});

test('a fresh load logs no error or warning, the background fetch of the later chunk included', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));
  const scripts: string[] = [];
  page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect.poll(() => scripts.filter((path) => LATER_CHUNKS.test(path)).length).toBe(1);
  await page.waitForLoadState('networkidle');
  expect(logged).toEqual([]);
});

test('each group of screens draws when first opened', async ({ page }) => {
  await page.goto('/');
  // The account screens reached from sign-in.
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-agree')).toBeVisible();
  await page.getByTestId('account-back').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();

  // The tabs with Home, and the kit's alert with the offer to become a merchant, over the anti-fraud notice.
  await signIn(page, '13800000001');
  await expectOnTabs(page);
  await page.getByText('马上开通').click();
  await dismissNotice(page);
  // The onboarding group.
  await expect(page.getByText('商户类型选择')).toBeVisible();
  await page.getByRole('link', { name: '返回' }).click();
  await expectOnTabs(page);
  // Trading from the home group, Mine from the account group.
  await page.getByTestId('tab-Trading').click();
  await expect(page.getByText('交易管理')).toBeVisible();
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByText('交易管理')).toHaveCount(0);
  await expect(page.getByText('我的').last()).toBeVisible();
});
