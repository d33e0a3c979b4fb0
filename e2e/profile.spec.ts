/*
 * Exercises the merchant's own pages behind Mine: profile and short name, the receipt header with
 * its region, and the third-party numbers. Each test resets the sandbox and enters through
 * openMine with one fixed merchant, so changes made by one test are not meant to reach the next.
 * Results are checked on the screen and, where something is submitted, in the recorded requests as
 * well. The short-name change is covered twice, once for its refusals and once with the reply held
 * back to try the keyboard meanwhile.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdReplies, keyToBackArrow, openApp, pressKey, requestsTo, resetSandbox, toMine } from './helpers';

const MERCHANT = '13800000601';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

async function openMine(page: Page) {
  await openApp(page);
  await toMine(page, MERCHANT);
}

test('profile, fee rates, a new short name that Home and Mine then show', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-row-MineInfo').click();
  await expect(page.getByTestId('mine-info-number')).toHaveText('商户编号：M000000000000601');
  await expect(page.getByTestId('mine-info-basic')).toContainText('3301 **** **** 1236');
  await page.getByTestId('mine-info-segment-1').click();
  await expect(page.getByTestId('mine-info-fees')).toContainText('精选商户');
  await expect(page.getByTestId('mine-info-fees')).toContainText('D0');
  // Back to the first segment, where the short name is edited.
  await page.getByTestId('mine-info-segment-0').click();

  await page.getByTestId('mine-info-edit-short-name').click();
  const input = page.getByPlaceholder('请输入');
  // Three names go through the same open form: one refused for its hyphen, one already taken, one
  // accepted. fill() replaces the whole text each time.
  await input.fill('禾页-花坊');
  await page.getByTestId('short-name-submit').click();
  await expect(page.getByText('商户简称不允许特殊字符')).toBeVisible();
  await input.fill('岫禾便利店');
  await page.getByTestId('short-name-submit').click();
  await expect(page.getByText('该商户简称已被使用')).toBeVisible();
  await input.fill('禾页新花坊');
  await page.getByTestId('short-name-submit').click();

  await expect(page.getByTestId('home-merchant-name')).toHaveText('禾页新花坊');
  // Earlier tries may have sent requests of their own, so only the last one is compared.
  const [sent] = (await requestsTo(page, 'updMercShortNm')).slice(-1);
  expect(sent.fields.MERC_CNM).toBe('禾页新花坊');
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByTestId('mine-merchant-name')).toHaveText('禾页新花坊');
});

test('the keyboard does not leave the short-name change under "数据提交中...": the new name arrives', async ({ page }) => {
  // The hold is placed before the app opens, so the later submission cannot be answered too early.
  const answer = await holdReplies(page, '**/app/merc/updMercShortNm*');
  await openMine(page);
  await page.getByTestId('mine-row-MineInfo').click();
  await page.getByTestId('mine-info-edit-short-name').click();
  const input = page.getByPlaceholder('请输入');
  await input.fill('禾页新花坊');
  // Before the submission the arrow is on the keyboard's way up from the field.
  expect(await keyToBackArrow(page)).toBe(true);
  // The walk to the arrow moved the focus away; from the field, one Tab reaches the submit control
  // and Enter presses it.
  await input.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('数据提交中...')).toBeVisible();

  // The same walk returned true before the submission, so false here comes from the running
  // submission and not from a walk that cannot find the arrow.
  const reached = await keyToBackArrow(page);
  await pressKey(page, 'Enter');
  await expect(page.getByText('数据提交中...')).toBeVisible();
  await expect(input).toBeVisible();
  expect(reached).toBe(false);
  answer();
  await expect(page.getByTestId('home-merchant-name')).toHaveText('禾页新花坊');
  // The Enter pressed under the mask must not have sent the name again.
  expect(await requestsTo(page, 'updMercShortNm')).toHaveLength(1);
});

test('the one-time header choice, the notice, the fix switch and the region', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-row-Taitou').click();
  // Pressed first with nothing chosen, to see the prompt before a real choice is made.
  await page.getByTestId('taitou-commit').click();
  // These words can match more than one element; last() picks one, as an ambiguous locator would
  // fail the check.
  await expect(page.getByText('请选择抬头名称').last()).toBeVisible();
  await page.getByTestId('taitou-name').click();
  await expect(page.getByText('抬头名称列表（一经选择，无法更改）')).toBeVisible();
  await page.getByTestId('taitou-name-item-0').click();
  await page.getByTestId('taitou-commit').click();
  await expect(page.getByText('抬头名称设置成功')).toBeVisible();

  // The chosen name is fixed but not yet in effect; acknowledging keeps it fixed.
  await expect(page.getByText('此抬头暂未生效，最晚3个工作日后生效')).toBeVisible();
  await page.getByTestId('taitou-notice-ok').click();
  await expect(page.getByTestId('taitou-header-name')).toHaveText('杭州禾页商贸有限公司');
  // Read after the acknowledgement and before the switch is touched: up to here no such request
  // may have gone out.
  expect(await requestsTo(page, 'occlude')).toHaveLength(0);
  // The switch's thumb (the second child of the browser's switch, after its track) is white on and off.
  const thumb = () => page.getByTestId('taitou-switch').evaluate((element) => getComputedStyle(element.children[1]).backgroundColor);
  expect(await thumb()).toBe('rgb(255, 255, 255)');

  await page.getByTestId('taitou-switch').click();
  await expect(page.getByText('已取消固定抬头')).toBeVisible();
  expect(await thumb()).toBe('rgb(255, 255, 255)');
  await page.getByTestId('region-prov').click();
  await page.getByText('浙江省').click();
  await page.getByTestId('region-city').click();
  await page.getByText('杭州市').click();
  await page.getByTestId('taitou-commit2').click();
  await expect(page.getByText('交易地区设置成功')).toBeVisible();
  const [region] = (await requestsTo(page, 'mccSetProvAndCity')).slice(-1);
  // Both codes are compared as a pair, so a failure shows province and city together.
  expect([region.fields.POOL_PROV_CD, region.fields.POOL_CITY_CD]).toEqual(['3300', '3310']);

  // Switching on again must bring the notice back and, once acknowledged, the fixed name.
  await page.getByTestId('taitou-switch').click();
  await expect(page.getByText('此抬头暂未生效，最晚3个工作日后生效')).toBeVisible();
  await page.getByTestId('taitou-notice-ok').click();
  await expect(page.getByTestId('taitou-header-name')).toBeVisible();
});

test('the third-party query copies a number and downloads a certification picture', async ({ page, context }) => {
  // Reading the clipboard needs a permission that nobody could grant by hand during the run, so it
  // is given before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMine(page);
  await page.getByTestId('mine-row-ZwQuery').click();
  await expect(page.getByTestId('zw-ali-number')).toHaveText('支付宝商户号: 2088601000000601');
  await page.getByTestId('zw-ali-copy').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // The clipboard holds the bare number, without the label shown in front of it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2088601000000601');

  await page.getByTestId('zw-tab-1').click();
  await expect(page.getByTestId('zw-wx-number')).toHaveText('微信商户号: 1601000601');
  // The wait starts before the click, since a download that begins at once could otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('zw-wx-save').click();
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  await expect(page.getByText('保存成功！')).toBeVisible();
});
