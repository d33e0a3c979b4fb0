/*
 * Checks small points of layout and pointer handling that show only in a rendered page. The clear
 * controls of Login are tried once with a mouse and once with touch through one shared routine,
 * which takes the way of pressing as a parameter. The last test measures the tab labels and the
 * place of the header's back arrow.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectOnTabs, openApp, resetSandbox, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

async function clearsWith(page: Page, tap: (testID: string) => Promise<void>) {
  await openApp(page);
  for (const [field, text] of [
    ['login-account', '1380000'],
    ['login-password', 'secret'],
  ]) {
    await page.getByTestId(field).fill(text);
    // The field has text and focus when its control is pressed, so a control that disappeared as
    // the field lost focus would fail here.
    await page.getByTestId(field).focus();
    await tap(`${field}-clear`);
    await expect(page.getByTestId(field)).toHaveValue('');
  }
}

test('the clear controls of Login empty their field with a mouse click', async ({ page }) => {
  await clearsWith(page, (testID) => page.getByTestId(testID).click());
});

test.describe('on a touch screen', () => {
  // Playwright's tap needs a context with touch turned on; a plain click does not.
  test.use({ hasTouch: true });
  test('the clear controls of Login empty their field with a tap', async ({ page }) => {
    await clearsWith(page, (testID) => page.getByTestId(testID).tap());
  });
});

test('the tab labels show whole, and the header arrow stands 20 from the left edge', async ({ page }) => {
  await openApp(page);
  await signIn(page, '13800000001');
  await expectOnTabs(page);
  for (const label of ['首页', '交易', '我的']) {
    const box = page.getByTestId(/^tab-(Home|Trading|Mine)$/).getByText(label, { exact: true });
    const fit = await box.evaluate((element) => ({
      size: getComputedStyle(element).fontSize,
      clipped: element.scrollHeight > element.clientHeight,
    }));
    // Content taller than its element means a label cut off at the top or bottom. Comparing size
    // and clipping together shows both values when one is wrong.
    expect(fit).toEqual({ size: '11.5px', clipped: false });
  }
  // The offer to become a merchant leads to a screen with the stack's header.
  await page.getByText('马上开通').click();
  await page.getByText('知道啦').click();
  const back = page.getByRole('link', { name: 'Go back' });
  await expect(back).toBeVisible();
  const arrow = await back.locator('img').first().boundingBox();
  // A missing box gives undefined, which fails this comparison rather than passing unnoticed.
  expect(arrow?.x).toBe(20);
});
