/*
 * Binds a second terminal to a merchant who has one, and checks the list before and after. The
 * path goes from Home to the terminal list, through the code reader to the binding form, and back
 * to Home, from where the list is opened again. The limit of two shows in the button for binding
 * more, which is enabled at one terminal and disabled at two.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissNotice, expectOnTabs, openApp, requestsTo, resetSandbox, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Signs in the merchant with one terminal and passes the data-card and anti-fraud notices. */
async function toHome(page: Page) {
  await openApp(page);
  await signIn(page, '13800000002');
  await page.getByTestId('user-notice-agree').click();
  await expectOnTabs(page);
  await dismissNotice(page);
}

test('a merchant with one terminal scans a free serial, binds it and then reaches the limit', async ({ page }) => {
  await toHome(page);
  await page.getByTestId('home-row-pos').click();
  const first = page.getByTestId('my-pos-item-0');
  await expect(first.getByText('终端型号:新大陆ME31')).toBeVisible();
  await expect(first.getByText('终端编号:60000001')).toBeVisible();
  await expect(first.getByText('终端SN号:N7NL00010001')).toBeVisible();
  // With item 0 present and item 1 absent, the list holds one terminal, the state from which the
  // binding has to start.
  await expect(page.getByTestId('my-pos-item-1')).toHaveCount(0);
  await expect(page.getByText('您最多可以绑定两台终端')).toBeVisible();
  await expect(page.getByTestId('my-pos-bind-more')).toBeEnabled();

  await page.getByTestId('my-pos-bind-more').click();
  await expect(page.getByText('如自动扫码失败，请手动输入设备序列号')).toBeVisible();
  // The form can't be submitted before it has a serial.
  await expect(page.getByTestId('bind-pos-submit')).toBeDisabled();
  await page.getByTestId('bind-pos-scan').click();
  await page.getByTestId('code-reader-input').fill('QZ-2024-0001');
  await page.getByTestId('code-reader-submit').click();
  // The serial was entered in the reader, not in this field, so its value here proves that the
  // reader handed it over.
  await expect(page.getByTestId('bind-pos-sn')).toHaveValue('QZ-2024-0001');
  await page.getByTestId('bind-pos-submit').click();
  await expect(page.getByText('终端绑定成功')).toBeVisible();
  await expectOnTabs(page);
  const binds = await requestsTo(page, 'bindPos');
  // The outer list must match in full, so a binding sent twice fails, while `objectContaining`
  // allows further fields in the request.
  expect(binds.map((request) => request.fields)).toEqual([
    expect.objectContaining({ USR_LOGIN: '13800000002', USR_SN_NO: 'QZ-2024-0001', USR_ID: 'M000000000000001' }),
  ]);

  await page.getByTestId('home-row-pos').click();
  const second = page.getByTestId('my-pos-item-1');
  // The test supplied only the serial; the model has to come back with the list.
  await expect(second.getByText('终端型号:新大陆ME30S')).toBeVisible();
  await expect(second.getByText('终端SN号:QZ-2024-0001')).toBeVisible();
  await expect(page.getByTestId('my-pos-item-0').getByText('终端SN号:N7NL00010001')).toBeVisible();
  await expect(page.getByTestId('my-pos-bind-more')).toBeDisabled();
  await expect(page.getByText('您最多可以绑定两台终端')).toBeVisible();
});
