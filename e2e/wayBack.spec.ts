/*
 * Checks that a screen opened from Mine can be left by its back arrow and that Mine is then shown
 * again.
 */
import { expect, test } from '@playwright/test';
import { dismissNotice, expectOnTabs, openApp, resetSandbox, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('the credit-card certification opened from Mine has a back arrow that leads back to Mine', async ({ page }) => {
  await openApp(page);
  await signIn(page, '13800000007');
  await page.getByTestId('adware-skip').click();
  await expectOnTabs(page);
  const notice = page.getByText('温馨提示');
  // The notice may or may not come. The two handlers turn the wait into true when it appears and
  // false after five seconds, so its absence doesn't fail the test.
  if (await notice.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false)) {
    await dismissNotice(page);
  }
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-SiyaosuVerification').click();
  // The text can match more than one element, and a strict locator would refuse that; `last()`
  // settles on one.
  await expect(page.getByText('信用卡认证').last()).toBeVisible();
  await page.getByRole('link', { name: '返回' }).last().click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
  await expect(page.getByTestId('mine-row-SiyaosuVerification')).toBeVisible();
});
