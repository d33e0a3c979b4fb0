/*
 * Measures the rendered page: Login's clear controls under mouse and touch, the tab labels, the
 * header arrow, and the credit-card form in the care layout. Sizes come from computed styles,
 * element boxes and text measured in the browser, not from screenshots. The outer beforeEach
 * resets the sandbox first; the care group's own hook then plants its setting before the test
 * opens the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissNotice, expectOnTabs, openApp, pickPicture, resetSandbox, signIn, toMine } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/**
 * The caller supplies the gesture, so the mouse and the touch test share these steps;
 * `login-account` leads to `login-account-clear`.
 */
async function clearsWith(page: Page, tap: (testID: string) => Promise<void>) {
  await openApp(page);
  for (const [field, text] of [
    ['login-account', '1380000'],
    ['login-password', 'secret'],
  ]) {
    await page.getByTestId(field).fill(text);
    await page.getByTestId(field).focus();
    await tap(`${field}-clear`);
    await expect(page.getByTestId(field)).toHaveValue('');
  }
}

test('the clear controls of Login empty their field with a mouse click', async ({ page }) => {
  await clearsWith(page, (testID) => page.getByTestId(testID).click());
});

test.describe('on a touch screen', () => {
  // tap() throws in a context without touch, so the option is set for this group alone.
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
    expect(fit).toEqual({ size: '11.5px', clipped: false });
  }
  // The offer to become a merchant leads to a screen with the stack's header.
  await page.getByText('马上开通').click();
  await dismissNotice(page);
  const back = page.getByRole('link', { name: '返回' });
  await expect(back).toBeVisible();
  // The picture is measured, not the link, so any padding of the link counts towards the 20. A
  // hidden picture gives null, and the comparison then fails on undefined.
  const arrow = await back.locator('img').first().boundingBox();
  expect(arrow?.x).toBe(20);
});

test.describe('in the care layout', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the setting is already stored when the
    // app first loads.
    await page.addInitScript(() => {
      window.localStorage.setItem('careData', JSON.stringify({ rawData: { careOlder: '2' } }));
    });
  });

  test('the credit-card form cuts and wraps nothing while the SMS count-down runs', async ({ page }) => {
    await openApp(page);
    await toMine(page, '13800000501');
    await page.getByTestId('mine-cell-InstantTransfer').click();
    await page.getByTestId('rules-certific').click();
    await expect(page.getByTestId('certific-card-page')).toBeVisible();
    await pickPicture(page, page.getByTestId('certific-card-photo'));
    await page.getByTestId('recognition-field-cardNo').fill('6225880212345678');
    await page.getByTestId('recognition-field-cardType-credit').click();
    await page.getByTestId('recognition-confirm-ok').click();
    // The placeholder, in the field's own font, against the room the field gives its text: beside the idle
    // button, and beside the count-down.
    const codeFits = async () => {
      const code = await page.getByTestId('certific-smsCode').evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d');
        if (!context) throw new Error('no canvas');
        // measureText knows nothing of the input's CSS; with the canvas default of 10px sans-serif
        // the width would be wrong.
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding: 200 with 12 on each side leaves 176. The text is
        // rounded up, so 176.2 becomes 177 and fails.
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { text: Math.ceil(context.measureText(input.placeholder).width), room };
      });
      expect(code.text).toBeLessThanOrEqual(code.room);
    };
    await codeFits();
    await page.getByTestId('certific-sms').click();
    await expect(page.getByText('短信验证码已发送')).toBeVisible();
    // Without this wait the second measurement could still meet the idle button.
    await expect(page.getByTestId('certific-sms')).toHaveText(/^\d+s/);
    await codeFits();

    // Each row title on one line: its text makes a single line box.
    for (const title of ['开户名称', '身份证号', '信用卡卡号', '信用卡有效期', '银行预留手机号', '短信验证码']) {
      const lines = await page
        .getByText(title, { exact: true })
        .evaluate((element) => {
          // Pieces on one line share a top, so the Set counts lines: tops 100.2 and 100.4 make
          // one, 100 and 118 make two.
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
        });
      expect({ title, lines }).toEqual({ title, lines: 1 });
    }
  });
});
