/*
 * Changes a merchant's settlement card in two ways, to a private card and to a corporate account,
 * and checks the screen shown when the card query is refused. Both changes run the same course:
 * read the present card, open the form, give a picture and a number, choose region and branch,
 * submit, then compare the redrawn card with the request that was sent. They take the first logged
 * updStlBankInfo as their own, so nothing before the submit may send one.
 */
import { expect, test, type Page } from '@playwright/test';
import { pickPicture, requestsTo, resetSandbox, toSettlementCard } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/**
 * Searches only inside the list that belongs to the select, so the same text elsewhere on the
 * page, such as a value already chosen, can't be clicked by mistake.
 */
async function choose(page: Page, select: string, text: string) {
  await page.getByTestId(select).click();
  await page.getByTestId(`${select}-list`).getByText(text, { exact: true }).click();
}

/** 浙江省 杭州市 and the first branch the picker lists. */
async function regionAndBranch(page: Page) {
  await choose(page, 'region-prov', '浙江省');
  await choose(page, 'region-city', '杭州市');
  await page.getByTestId('stl-branch').click();
  await page.getByTestId('picker-row-0').click();
}

test('a quick merchant replaces a card of a bank without pictures by a photographed private card', async ({ page }) => {
  await toSettlementCard(page, '13800000303');
  await expect(page.getByTestId('bank-card-name')).toHaveText('中国民生银行');
  await expect(page.getByTestId('bank-card-number')).toHaveText('6226 **** **** 7895');

  await page.getByTestId('debit-card-change').click();
  await pickPicture(page, page.getByTestId('stl-card'));
  // `fill` replaces whatever the recognition put in the field, so the rest of the test depends on
  // these values and not on the picture.
  await page.getByTestId('recognition-field-cardNo').fill('6214830571234567789');
  await page.getByTestId('recognition-field-cardType-debit').click();
  await page.getByTestId('recognition-field-bankName').fill('招商银行');
  await page.getByTestId('recognition-confirm-ok').click();
  // The form groups the 19 digits in fours, which leaves 789 as a short last group. The request
  // checked below carries the same number without spaces.
  await expect(page.getByTestId('stl-card-no')).toHaveValue('6214 8305 7123 4567 789');
  await regionAndBranch(page);
  // The space belongs to the button's label; text matching folds runs of white space but doesn't
  // drop them.
  await page.getByText('修 改').click();

  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('bank-card-name')).toHaveText('招商银行');
  // Only the first and last four digits stay readable: 6214830571234567789 becomes 6214 and 7789
  // around a fixed run of stars, whatever the length of the number.
  await expect(page.getByTestId('bank-card-number')).toHaveText('6214 **** **** 7789');
  await expect(page.getByTestId('debit-card-change')).toBeVisible();
  // Comparing the whole list also proves that the picture was uploaded just once.
  expect((await requestsTo(page, 'uploadImage')).map((upload) => upload.fields.FILE_TYPE)).toEqual(['5']);
  const [change] = await requestsTo(page, 'updStlBankInfo');
  // The test gave names only, yet the request must also carry the codes: 308 for the bank, 3300
  // for the province and 3310 for the city.
  expect(change.fields).toMatchObject({
    MERC_ID: 'M000000000000303',
    STL_ACO_NO: '6214830571234567789',
    BANK_NM: '招商银行',
    STL_BNK_LIST: '308',
    STL_ACO_NM: '韩知秋',
    STL_BANK_PROV: '3300',
    STL_BANK_CITY: '3310',
  });
  // `toMatchObject` ignores extra fields, so the absence of this one needs its own check. The
  // corporate change below does send it, as 00.
  expect(change.fields.ACO_TYP_LIST).toBeUndefined();
});

test('a standard merchant changes to its corporate account, confirming past the card-number check', async ({ page }) => {
  await toSettlementCard(page, '13800000302');
  await expect(page.getByTestId('bank-card-name')).toHaveText('中国建设银行');

  await page.getByTestId('debit-card-change').click();
  await page.getByTestId('stl-type-00').click();
  await expect(page.getByText('开户名【晚晴花艺】')).toBeVisible();
  // The wait is set up before the picture is picked and awaited afterwards; a reply that came
  // before anyone listened would be missed.
  const uploaded = page.waitForResponse(/\/pub\/uploadFile/);
  await pickPicture(page, page.getByTestId('stl-permit'));
  await uploaded;
  // Nothing under the upload's indicator takes the keyboard: the number is typed once it has gone.
  await expect(page.getByText('正在上传图片')).toHaveCount(0);
  await page.getByTestId('stl-card-no').fill('1202020209000012345');
  await page.getByTestId('stl-bank').click();
  await page.getByTestId('picker-search').fill('农业');
  await page.getByTestId('picker-list').getByText('中国农业银行').click();
  await regionAndBranch(page);
  await page.getByText('修 改').click();
  // The check knows no card of this number: the merchant submits anyway.
  await expect(page.getByText('是否确认提交')).toBeVisible();
  // "是否确认提交" contains the same two characters, so without the exact match the locator would fit
  // the question as well as the button.
  await page.getByText('提交', { exact: true }).click();

  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('bank-card-name')).toHaveText('中国农业银行');
  await expect(page.getByTestId('bank-card-number')).toHaveText('1202 **** **** 2345');
  await expect(page.getByTestId('debit-card-change')).toBeVisible();
  const [change] = await requestsTo(page, 'updStlBankInfo');
  // The account name was never typed: it has to be the one the form showed as "开户名".
  expect(change.fields).toMatchObject({ STL_ACO_NM: '晚晴花艺', STL_BNK_LIST: '103', ACO_TYP_LIST: '00' });
});

test('a refused card query shows the empty view', async ({ page }) => {
  await toSettlementCard(page, '13800000304');
  await expect(page.getByText('结算账户信息审核中，暂无法查询')).toBeVisible();
  await expect(page.getByTestId('empty-view')).toBeVisible();
});
