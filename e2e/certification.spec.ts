/*
 * Runs two walks in the browser against the sandbox server: a merchant certifies a credit card in
 * order to get fast settlement, and another merchant moves from one rate tier to the other. Both
 * sign in and go through toMine, then act on a row of that screen. The card walk also asks the
 * sandbox for the SMS code it sent, so the form has to request the code before the test looks it
 * up.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissNotice, expectOnTabs, openApp, pickPicture, resetSandbox, signIn } from './helpers';

/**
 * Used three times, and it has to be the same number each time: typed into the recognition dialog,
 * expected in the form, and part of the purpose under which the SMS code is looked up.
 */
const CARD = '6225880212345678';

// Both walks change their merchant's settings and begin by checking the starting state, so each
// needs a sandbox that no earlier run has altered.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Passes the advert and the first-install notice, and opens "我的". */
async function toMine(page: Page) {
  const advert = page.getByTestId('adware-skip');
  // A wait that runs out gives false instead of failing, so an account without an advert simply
  // goes on after 5 s.
  if (await advert.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false)) await advert.click();
  await expectOnTabs(page);
  const notice = page.getByText('温馨提示');
  // Looked for only once the tabs stand, with the same tolerance: if no notice comes within 3 s,
  // the walk continues.
  if (await notice.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) {
    await dismissNotice(page);
  }
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

/**
 * The open list's test id is the select's own plus "-list": "trans-set-type" gives
 * "trans-set-type-list". Searching inside it keeps the same words elsewhere on the screen from
 * matching.
 */
async function choose(page: Page, select: string, text: string) {
  await page.getByTestId(select).click();
  await page.getByTestId(`${select}-list`).getByText(text, { exact: true }).click();
}

/**
 * The code is filed by phone and purpose, and this purpose carries the card number:
 * "credit:6225880212345678" goes out as "credit%3A6225880212345678".
 */
async function sentCode(page: Page, phone: string, card: string): Promise<string> {
  const reply = await page.request.get(`/__sandbox/sms?phone=${phone}&purpose=${encodeURIComponent(`credit:${card}`)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

test('fast settlement asks for the certification; after it the settlement screen offers fast settlement', async ({ page }) => {
  await openApp(page);
  await signIn(page, '13800000501');
  await toMine(page);

  await page.getByTestId('mine-row-TransSet').click();
  await expect(page.getByText('普通到账', { exact: true })).toBeVisible();
  // The D0 switch belongs to fast settlement, so its absence here makes its later appearance mean
  // something.
  await expect(page.getByTestId('trans-set-d0')).toHaveCount(0);
  await choose(page, 'trans-set-type', '快速到账');
  await expect(page.getByText('请完成认证之后即可享受快速到账功能')).toBeVisible();
  await page.getByText('立即认证', { exact: true }).click();

  // The card form: the picture from the "album", the number confirmed as the browser build cannot read it.
  await expect(page.getByTestId('certific-card-page')).toBeVisible();
  await expect(page.getByTestId('certific-name')).toHaveValue('林可信');
  await expect(page.getByTestId('certific-perId')).toHaveValue('3301 ****** 1X');
  await pickPicture(page, page.getByTestId('certific-card-photo'));
  await expect(page.getByTestId('recognition-confirm')).toBeVisible();
  await page.getByTestId('recognition-field-cardNo').fill(CARD);
  await page.getByTestId('recognition-field-cardType-credit').click();
  await page.getByTestId('recognition-confirm-ok').click();
  // The number reaches the form through the confirmed dialog; the test never types it into this
  // field.
  await expect(page.getByTestId('certific-cardNum')).toHaveValue(CARD);

  await choose(page, 'certific-month', '07');
  await choose(page, 'certific-year', '30');
  await page.getByTestId('certific-sms').click();
  await expect(page.getByText('短信验证码已发送')).toBeVisible();
  await expect(page.getByText('60s后重发')).toBeVisible();
  // Read only after the "sent" message and the countdown have shown, when the sandbox already
  // holds a code for this card.
  await page.getByTestId('certific-smsCode').fill(await sentCode(page, '13800000501', CARD));
  await page.getByTestId('certific-submit').click();
  await expect(page.getByText('认证成功')).toBeVisible();
  await expectOnTabs(page);

  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-TransSet').click();
  await expect(page.getByText('快速到账', { exact: true })).toBeVisible();
  await page.getByTestId('trans-set-d0').getByRole('switch').click();
  await expect(page.getByText('D0合并到账设置成功')).toBeVisible();
  // Going back to ordinary settlement takes the D0 switch away; choosing fast again brings it back
  // without another certification.
  await choose(page, 'trans-set-type', '普通到账');
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('trans-set-d0')).toHaveCount(0);
  await choose(page, 'trans-set-type', '快速到账');
  await expect(page.getByTestId('trans-set-d0')).toBeVisible();
});

test('a rate-tier merchant switches to the ordinary-merchant rate', async ({ page }) => {
  await openApp(page);
  await signIn(page, '13800000511');
  await toMine(page);
  await page.getByTestId('mine-row-Choose').click();
  // Exactly one of the two tiers is on before and after the change, so both switches are checked
  // each time.
  await expect(page.getByTestId('choose-selected').getByRole('switch')).toBeChecked();
  await expect(page.getByTestId('choose-ordinary').getByRole('switch')).not.toBeChecked();
  await page.getByTestId('choose-ordinary').click();
  await expect(page.getByText('费率设置成功')).toBeVisible();
  await expect(page.getByTestId('choose-ordinary').getByRole('switch')).toBeChecked();
  await expect(page.getByTestId('choose-selected').getByRole('switch')).not.toBeChecked();
  // The tier that is on cannot be switched off.
  await page.getByTestId('choose-ordinary').click();
  await expect(page.getByText('费率不能全部为关闭状态')).toBeVisible();
});
