/*
 * Walks a merchant through the whole standard upgrade in one test: business licence, rates,
 * further photos and submission. Each page is recognised by its title before it is filled in, and
 * what was entered along the way is checked at the end in the single mercToCommon request and in
 * the list of uploads.
 */
import { expect, test } from '@playwright/test';
import { dismissNotice, expectOnTabs, openApp, pickPicture, requestsTo, resetSandbox, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('the standard upgrade from its first page to "进件成功,等待审核"', async ({ page }) => {
  // Three pages and four pictures in one test need more than Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  await openApp(page);
  await signIn(page, '13800000002');
  await page.getByTestId('user-notice-agree').click();
  await expectOnTabs(page);
  await dismissNotice(page);
  await page.evaluate(() => {
    // Setting the hash opens the page without reloading the document, so the signed-in state
    // stays.
    window.location.hash = 'open=NLicenseInfo';
  });
  await expect(page.getByText('营业执照认证')).toBeVisible();

  await pickPicture(page, page.getByTestId('licence-picture'));
  await expect(page.getByTestId('recognition-confirm')).toBeVisible();
  const fields = {
    name: '杭州岫禾便利店',
    creditCode: '92330106MA2H8K3L05',
    address: '浙江省杭州市西湖区文三路1号',
    established: '2018.05.20',
    validity: '2038.05.20',
    capital: '100万元',
  };
  // The keys of `fields` are the ends of the test ids, so each must name a field of the dialog.
  for (const [key, value] of Object.entries(fields)) await page.getByTestId(`recognition-field-${key}`).fill(value);
  await page.getByTestId('recognition-confirm-ok').click();
  // The dialog holds the keyboard until it has gone.
  await expect(page.getByTestId('recognition-confirm')).toHaveCount(0);
  // Shows that the confirmed code has moved from the dialog into the form before the rest is
  // filled in.
  await expect(page.getByTestId('licence-credit-code')).toHaveValue('92330106MA2H8K3L05');
  await page.getByTestId('licence-name').fill('杭州岫禾便利店');
  await page.getByTestId('licence-mcc').click();
  await page.getByPlaceholder('请输入关键字查询MCC').fill('超市');
  await page.getByTestId('picker-row-0').click();
  await page.getByTestId('licence-nature').click();
  await page.getByTestId('licence-nature-item-0').click();
  await page.getByTestId('licence-next').click();

  await expect(page.getByText('业务信息认证')).toBeVisible();
  await page.getByTestId('rates-wx-rate').fill('0.38');
  await page.getByTestId('rates-ali-rate').fill('0.38');
  await page.getByTestId('rates-next').click();

  await expect(page.getByText('其他资料上传')).toBeVisible();
  for (const photo of ['UP_FILE_URL2', 'UP_FILE_URL9', 'UP_FILE_URL3']) {
    await pickPicture(page, page.getByTestId(`others-${photo}`));
    // Waits for each picture to appear before the next is picked, which keeps the uploads in a
    // fixed order.
    await expect(page.getByTestId(`others-${photo}-picture`)).toBeVisible();
  }
  await page.getByTestId('others-submit').click();
  await expect(page.getByText('进件成功,等待审核')).toBeVisible();

  const [sent] = await requestsTo(page, 'mercToCommon');
  // Values from different pages meet in this request: BUS_NO is the credit code from the licence,
  // and WXPAY_FEE is the rate exactly as typed.
  expect(sent.fields).toMatchObject({ MERC_ID: 'M000000000000001', BUS_NO: '92330106MA2H8K3L05', WXPAY_FEE: '0.38' });
  // `toEqual` fixes number and order: four uploads for the four pictures picked, so a repeated or
  // swapped one fails.
  expect((await requestsTo(page, 'uploadImage')).map((u) => u.fields.FILE_TYPE)).toEqual(['9', '8', '10', '11']);
});
