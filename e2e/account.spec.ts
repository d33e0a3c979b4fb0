/*
 * Drives the two ways to a new password, registration and recovery, through the browser against a
 * freshly reset sandbox. Both tests submit a phone number, pass the SMS step through the shared
 * code helper, set a password and return to Login. Registration then signs in with what Login was
 * prefilled with, while recovery checks the prefilled account and types the new password itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectOnTabs, openApp, resetSandbox, signIn, smsCode } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

async function enterCode(page: Page, phone: string, purpose: string) {
  await expect(page.getByTestId('sms-code')).toBeVisible();
  // Asked only once the code screen shows, because a read made right after the submit could run
  // ahead of the sending.
  const code = await smsCode(page, phone, purpose);
  // The code field is a hidden input that holds the focus; the boxes only draw it.
  await page.getByTestId('sms-code').click();
  await page.keyboard.type(code);
  await page.getByTestId('sms-next').click();
}

test('register a new number through the SMS code, land on Login prefilled, and sign in with it', async ({ page }) => {
  const phone = '13700000088';
  const password = 'NewPass88';
  await openApp(page);
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-agree').click();
  await page.getByTestId('register-submit').click();
  await enterCode(page, phone, '0');
  await page.getByTestId('set-password').fill(password);
  await page.getByTestId('set-password-agree').click();
  await page.getByTestId('set-password-submit').click();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login-account')).toHaveValue(phone);
  await expect(page.getByTestId('login-password')).toHaveValue(password);
  // Nothing is typed before this click, so the sign-in succeeds only if Login really carries the
  // registered number and password over.
  await page.getByTestId('login-submit').click();
  await expectOnTabs(page);
});

test('recover the password of an existing account and sign in with the new one', async ({ page }) => {
  const phone = '13800000007';
  const password = 'Recovered7';
  await openApp(page);
  await page.getByTestId('login-forget').click();
  await page.getByTestId('forget-phone').fill(phone);
  await page.getByTestId('forget-submit').click();
  await enterCode(page, phone, '1');
  await page.getByTestId('find-password').fill(password);
  await page.getByTestId('find-password-submit').click();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login-account')).toHaveValue(phone);
  await signIn(page, phone, password);
  // Passing means that Login is gone, whichever screen follows it; the tabs are not required here.
  await expect(page.getByTestId('login-submit')).toHaveCount(0, { timeout: 10_000 });
});
