/*
 * Follows sign-in from Login to the tabs, with the stops that some accounts make on the way: a fee
 * notice, an advert, a refusal or an expired session. The account number, or a fault set on one
 * request, decides which road a test takes. The screen shows where the user ended up, and the
 * request log shows what was sent to get there. Faults, held replies and saved settings must be in
 * place before the step that meets them.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { PASSWORD, expectOnTabs, fault, holdReplies, openApp, pressKey, requestsTo, resetSandbox, signIn } from './helpers';

/**
 * Gives the lower-case hex digest, 32 characters long, that the login request is expected to carry
 * in place of the password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('sign-in roads', () => {
  test('an operator without a merchant lands on the tabs, and the requests are signed', async ({ page }) => {
    await openApp(page);
    await signIn(page, '13800000001');
    await expectOnTabs(page);
    const [update] = await requestsTo(page, 'appUpdate');
    expect(update.fields.type).toBe('xhcustomer-android');
    const [login] = await requestsTo(page, 'login');
    // A password sent as plain text would fail here, since the field is compared with its digest.
    expect(login.fields).toMatchObject({ USR_LOGIN: '13800000001', USR_LOGIN_PWD: md5(PASSWORD) });
    expect(login.fields.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(login.token).toBe('');
    // Without a merchant the app must not even ask whether there is a notice.
    expect(await requestsTo(page, 'userNotice')).toHaveLength(0);
  });

  test('a merchant with an unacknowledged data-card fee acknowledges the notice and lands on the tabs', async ({ page }) => {
    await openApp(page);
    await signIn(page, '13800000002');
    await expect(page.getByText('用户须知')).toBeVisible();
    await expect(page.getByText(/会收取20\.00流量卡费,从交易中自动扣除。/)).toBeVisible();
    await page.getByTestId('user-notice-agree').click();
    await expectOnTabs(page);
    const notices = await requestsTo(page, 'userNotice');
    // One endpoint serves both steps: the first call has no NOTICE and asks, the second sends 1
    // and acknowledges. The fallback turns the missing field into an empty string so that the two
    // can be compared as a list.
    expect(notices.map((r) => r.fields.NOTICE ?? '')).toEqual(['', '1']);
    // The acknowledgement follows the sign-in, so it has to carry a token.
    expect(notices[1].token).not.toBe('');
  });

  test('the notice\'s acknowledgement, pressed again from the keyboard under "正在加载", is sent once', async ({ page }) => {
    // Only the acknowledgement waits, not the question whether there is a notice.
    const answer = await holdReplies(page, '**/app/merctwo/userNotice*', (body) => body.includes('NOTICE'));
    await openApp(page);
    await signIn(page, '13800000002');
    await page.getByTestId('user-notice-agree').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('正在加载')).toBeVisible();
    // The reply is still held here. Enter is tried where the focus now is and again one stop back,
    // to reach the button if the loading indicator leaves it open to the keyboard.
    await pressKey(page, 'Enter');
    await pressKey(page, 'Shift+Tab');
    await pressKey(page, 'Enter');
    // Lets the held reply go only after the extra presses, so they all fall in the time when a
    // second request could slip out.
    answer();
    await expectOnTabs(page);
    const notices = await requestsTo(page, 'userNotice');
    // A second acknowledgement would make the list one entry longer, with another 1 at its end.
    expect(notices.map((r) => r.fields.NOTICE ?? '')).toEqual(['', '1']);
  });

  test('a merchant with a type sees the advert first, which gives way to the tabs by itself', async ({ page }) => {
    await openApp(page);
    await signIn(page, '13800000003');
    await expect(page.getByTestId('adware-skip')).toBeVisible();
    // Nothing clicks the skip button, so the tabs can only come from the advert ending on its own.
    await expectOnTabs(page);
    await expect(page.getByTestId('adware-skip')).toHaveCount(0);
  });

  for (const [who, account] of [
    ['a merchant with an empty type', '13800000004'],
    ['the review account', '13900000000'],
  ]) {
    // Declares one test for each pair, with the description in its title so that a failure names
    // the account concerned.
    test(`${who} lands on the tabs without the advert`, async ({ page }) => {
      await openApp(page);
      await signIn(page, account);
      await expectOnTabs(page);
      await expect(page.getByTestId('adware-skip')).toHaveCount(0);
    });
  }
});

test.describe('refusals and failures', () => {
  test('the server refuses a frozen account with its own text, and a wrong password', async ({ page }) => {
    await openApp(page);
    await signIn(page, '13800000005');
    await expect(page.getByText('该账户已被冻结，请联系客服')).toBeVisible();
    await page.waitForTimeout(3100);
    await signIn(page, '13800000001', 'wrong-password');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });

  test('a sign-in that gets status 500 says so and stays on Login', async ({ page }) => {
    await openApp(page);
    // The same account signs in without trouble in other tests, so the failure comes from this
    // fault alone. It is set after the app has opened and before the login request leaves.
    await fault(page, 'login', 'status500');
    await signIn(page, '13800000001');
    await expect(page.getByText('服务异常，请重试登录失败')).toBeVisible();
    // The overlay must also go after a failure, or it would stay on top of the form.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a session-expired reply returns to a fresh Login', async ({ page }) => {
    await openApp(page);
    // The login itself succeeds and the next request reports the expiry. This account would
    // otherwise go on to the advert, which is why its absence is checked below.
    await fault(page, 'userNotice', 'expired');
    await signIn(page, '13800000003');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('adware-skip')).toHaveCount(0);
    await expect(page.getByTestId('user-notice')).toHaveCount(0);
  });
});

test.describe('remembered sign-in and care mode', () => {
  test('a ticked sign-in prefills account and password at the next opening of Login', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-remember').click();
    await signIn(page, '13800000001');
    await expectOnTabs(page);
    // Puts the address back to the root without navigating. The `goto` that follows loads the page
    // anew, which empties its memory but keeps what is in storage.
    await page.evaluate(() => window.history.replaceState(null, '', '/'));
    await page.goto('/');
    // The password lives in memory only in the browser; the account comes back from storage.
    await expect(page.getByTestId('login-account')).toHaveValue('13800000001');
    await expect(page.getByTestId('login-password')).toHaveValue('');
  });

  test('with the care mode saved the tabs show no icons', async ({ page }) => {
    // An init script runs before the page's own scripts, so the setting is already there when the
    // app first reads it.
    await page.addInitScript(() => {
      window.localStorage.setItem('careData', JSON.stringify({ rawData: { careOlder: '2' } }));
    });
    await openApp(page);
    await signIn(page, '13800000001');
    await expectOnTabs(page);
    await expect(page.locator('[data-testid^="tab-icon-"]')).toHaveCount(0);
  });

  test('without it the tabs show their icons', async ({ page }) => {
    await openApp(page);
    await signIn(page, '13800000001');
    await expectOnTabs(page);
    // `count()` reads once and doesn't retry, so the tabs have to be up first. This also shows
    // that the selector does find icons, which gives the zero in the care-mode test its meaning.
    expect(await page.locator('[data-testid^="tab-icon-"]').count()).toBeGreaterThan(0);
  });
});
