/*
 * Takes a merchant from the amount screen through a scanned payment code to the result screen, and
 * checks both what is shown and what the sandbox received. The tests share toReceiptType, which
 * signs in and opens the amount screen; two of them go on with scan, while the layout test stops
 * at the camera screen. The successful trade also passes through status queries and a signature,
 * and its requests are read back at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissNotice, expectOnTabs, openApp, requestsTo, resetSandbox, signIn } from './helpers';

// The trade request is expected to carry this position as "30.2741,120.1551", latitude first.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Signs in the merchant with a data-card notice and opens the amount screen through the sandbox entry. */
async function toReceiptType(page: Page) {
  await openApp(page);
  await signIn(page, '13800000002');
  // This account meets the data-card notice, which leads straight to the tabs, so no advert is
  // skipped here.
  await page.getByTestId('user-notice-agree').click();
  await expectOnTabs(page);
  await dismissNotice(page);
  // The notice holds the keyboard until it has gone.
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  await page.evaluate(() => {
    window.location.hash = 'open=ReceiptType';
  });
  await expect(page.getByText('收款金额(元)', { exact: true })).toBeVisible();
  await expect(page.getByTestId('collection-card')).toHaveText('中国工商银行(6789)');
}

/**
 * The code is typed into the reader's input field, so no camera picture is needed. The amount
 * comes first because confirming leaves the amount screen.
 */
async function scan(page: Page, amount: string, code: string) {
  await page.getByTestId('collection-amount').fill(amount);
  await page.getByTestId('pay-type-UNIONCODE').click();
  await page.getByTestId('receipt-confirm').click();
  await expect(page.getByText('银联扫一扫，向我付款')).toBeVisible();
  await page.getByTestId('code-reader-input').fill(code);
  await page.getByTestId('code-reader-submit').click();
}

test('a trade pending twice then successful is signed for and ends on "扫码成功"', async ({ page }) => {
  await toReceiptType(page);
  await scan(page, '88.50', '281234567890120002');
  await expect(page.getByText('用户未完成支付，请等待...')).toBeVisible();
  // The first timed query comes by itself after 5 s; the rest are asked at once.
  await expect.poll(async () => (await requestsTo(page, 'sCanTransSelect')).length, { timeout: 9_000 }).toBe(1);
  await page.getByTestId('query-now').click();
  // Waits until the second query is recorded before asking again. One timed query and two presses
  // make three: two answered as pending, the third as successful, which brings up the signature
  // pad.
  await expect.poll(async () => (await requestsTo(page, 'sCanTransSelect')).length).toBe(2);
  await page.getByTestId('query-now').click();
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  // The sheet slides in: draw once the pad stands still.
  let box = await pad.boundingBox();
  // Two readings 150 ms apart with the same y mean the sheet has stopped. A missing box never
  // counts as settled, so the loop goes on until the pad has a position or the test times out.
  for (let settled = false; !settled; ) {
    await page.waitForTimeout(150);
    const next = await pad.boundingBox();
    settled = next !== null && box !== null && next.y === box.y;
    box = next;
  }
  // The loop ends only with a box in hand; this check tells the type checker so.
  if (!box) throw new Error('no pad');
  // Mouse positions are relative to the window, so the strokes are offset from the pad's corner.
  // The steps send moves in between, giving a drawn line and not just its end points.
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('sign-save').click();
  await expect(page.getByText('扫码成功')).toBeVisible();
  await expect(page.getByText('已成功交易 88.50元')).toBeVisible();

  const [trade] = await requestsTo(page, 'sCanTarns');
  expect(trade.fields).toMatchObject({ PAY_CODE: '281234567890120002', PAY_AMOUNT: '88.50', STATIONINFO: '30.2741,120.1551' });
  const query = (await requestsTo(page, 'sCanTransSelect'))[0];
  expect(query.fields.logNo).toBeTruthy();
  const [upload] = await requestsTo(page, 'uploadImage');
  // The signature must be uploaded under the log number that the status query used, which ties the
  // picture to this trade.
  expect(upload.fields).toMatchObject({ FILE_TYPE: '12', LOG_NO: query.fields.logNo });

  await page.getByTestId('result-again').click();
  await expect(page.getByTestId('collection-amount')).toHaveValue('88.50');
});

test('a refused trade ends on "扫码失败" with the server\'s reason', async ({ page }) => {
  await toReceiptType(page);
  await scan(page, '20', '281234567890120099');
  await expect(page.getByText('扫码失败')).toBeVisible();
  await expect(page.getByTestId('result-detail')).toHaveText('交易被拒绝');
  await page.getByTestId('result-back').click();
  await expectOnTabs(page);
});

test('an amount of twenty digits stays inside the camera screen\'s card', async ({ page }) => {
  await toReceiptType(page);
  await page.getByTestId('collection-amount').fill('12345678901234567890');
  await page.getByTestId('pay-type-UNIONCODE').click();
  await page.getByTestId('receipt-confirm').click();
  const amount = page.getByTestId('qr-receipt-amount');
  // The digits must come through unchanged; turned into a JavaScript number, they would print as
  // 12345678901234567000.
  await expect(amount).toHaveText('¥12345678901234567890');
  const card = await page.getByTestId('qr-receipt-card').boundingBox();
  const text = await amount.boundingBox();
  // A box is null while its element is not visible, and the comparisons below need both.
  if (!card || !text) throw new Error('not laid out');
  expect(text.x).toBeGreaterThanOrEqual(card.x);
  expect(text.x + text.width).toBeLessThanOrEqual(card.x + card.width);
  // The text itself, not only its box: nothing of it is cut off or scrolled out.
  expect(await amount.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
});
