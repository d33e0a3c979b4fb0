/*
 * Walks the whole merchant application, from the identity card through merchant details,
 * settlement card and signature to the result. The through… helpers are links of a chain: each
 * expects the screen the previous one left open, acts on it, and checks the fields sent to the
 * server. The small/micro tests run the full chain with an accepted, a held and a refused
 * submission; the standard road shares the first link and then fills the merchant step itself.
 * Upload checks compare complete lists, so adding or reordering a picture changes the expected
 * arrays.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissNotice, expectOnTabs, holdReplies, keyToBackArrow, openApp, pickPicture, pressKey, requestsTo, resetSandbox, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Opens the source sheet of a photo slot and picks the picture from the "album" (the file chooser). */

/** The browser build reads nothing from a picture: the person types what the document says. */
async function confirm(page: Page, fields: Record<string, string>) {
  await expect(page.getByTestId('recognition-confirm')).toBeVisible();
  for (const [key, value] of Object.entries(fields)) {
    // A field of choices (the card type) is answered by its button, the others are typed.
    const choice = page.getByTestId(`recognition-field-${key}-${value}`);
    // count() does not wait, hence the wait for the panel above. With cardType 'debit' the id
    // `recognition-field-cardType-debit` exists and is clicked; for a name no such id exists, so
    // the value is typed.
    if (await choice.count()) await choice.click();
    else await page.getByTestId(`recognition-field-${key}`).fill(value);
  }
  await page.getByTestId('recognition-confirm-ok').click();
  // The panel must be gone before returning, or the next call could take the old panel for its
  // own.
  await expect(page.getByTestId('recognition-confirm')).toHaveCount(0);
}

async function choose(page: Page, select: string, text: string) {
  await page.getByTestId(select).click();
  // The search stays inside the list named after the select, `region-prov-list` for `region-prov`,
  // so the same words elsewhere on the page cannot match.
  await page.getByTestId(`${select}-list`).getByText(text, { exact: true }).click();
}

/** From Home's offer to a filled identity-card step, submitted. */
async function throughIdCard(page: Page, card: 'merc-type-0' | 'merc-type-1', idNo = '330106199003071236') {
  await openApp(page);
  await signIn(page, '13800000001');
  await expectOnTabs(page);
  await page.getByText('马上开通').click();
  await dismissNotice(page);
  await page.getByTestId(card).click();
  await expect(page.getByText('法人信息')).toBeVisible();

  // The order of picking, front, back, in hand, is the order the upload check at the end expects.
  await pickPicture(page, page.getByTestId('id-card-front'));
  await confirm(page, { name: '林晓禾', idNo });
  await expect(page.getByTestId('id-card-name')).toHaveValue('林晓禾');
  await pickPicture(page, page.getByTestId('id-card-back'));
  await confirm(page, { start: '2016.03.01', end: '长期' });
  await pickPicture(page, page.getByTestId('id-card-hand'));
  // The picture in hand opens no form to confirm; its preview shows that it was taken before the
  // step is submitted.
  await expect(page.getByTestId('id-card-hand-picture')).toBeVisible();
  await page.getByTestId('id-card-submit').click();

  const [idCert] = await requestsTo(page, 'idCertUpd');
  // Dates lose their dots, so 2016.03.01 is sent as 20160301, while 长期 becomes 20991231 with
  // IS_LONG set to 1. Fields not listed here are ignored.
  expect(idCert.fields).toMatchObject({
    USR_OPR_LOG_ID: '13800000001',
    CORP_NM: '林晓禾',
    CER_NO: idNo,
    PIDBEGINDATE: '20160301',
    PIDENDDATE: '20991231',
    IS_LONG: '1',
  });
  const uploads = await requestsTo(page, 'uploadImage');
  expect(uploads.map((u) => u.fields.FILE_TYPE)).toEqual(['1', '2', '6']);
  // The third upload carries no operator id; the fallback turns a missing field into an empty
  // string that can be compared.
  expect(uploads.map((u) => u.fields.USR_OPR_LOG_ID ?? '')).toEqual(['13800000001', '13800000001', '']);
}

async function region(page: Page) {
  await choose(page, 'region-prov', '浙江省');
  await choose(page, 'region-city', '杭州市');
  await choose(page, 'region-area', '西湖区');
}

async function scope(page: Page, search: string) {
  await page.getByTestId('merchant-mcc').click();
  // The search word decides which row comes first: 超市 gives the code 5411 that throughMerchantInfo
  // expects.
  await page.getByPlaceholder('请输入关键字查询MCC').fill(search);
  await page.getByTestId('picker-row-0').click();
}

async function throughMerchantInfo(page: Page) {
  await expect(page.getByText('商户信息')).toBeVisible();
  await page.getByTestId('merchant-name').fill('林晓禾便利小铺');
  await page.getByTestId('merchant-phone').fill('13912345678');
  await region(page);
  await page.getByTestId('merchant-address').fill('浙江省杭州市西湖区文三路1号');
  await scope(page, '超市');
  await page.getByTestId('merchant-next').click();
  // The next step has to show before the request is read, so the check does not run ahead of the
  // submission.
  await expect(page.getByText('结算信息')).toBeVisible();
  const [base] = await requestsTo(page, 'addBaseInfo');
  expect(base.fields).toMatchObject({ TYPE_LEGAL: '1', MERC_PROV: '3300', MERC_CITY: '3310', MCC_CD: '5411' });
}

/** The small/micro settlement step with a debit card of the legal person, then the signature and the submission. */
async function throughSettlementAndSignature(page: Page) {
  await pickPicture(page, page.getByTestId('stl-card'));
  await confirm(page, { cardNo: '6214830571234567789', cardType: 'debit', bankName: '招商银行' });
  await page.getByTestId('stl-branch').click();
  await page.getByTestId('picker-row-0').click();
  await page.getByTestId('stl-next').click();
  await expect(page.getByText('电子签名')).toBeVisible();
  const [card] = await requestsTo(page, 'stlCardAdd');
  // Neither the holder's name nor the province was entered on this step: they must carry over from
  // the identity card and the merchant's region.
  expect(card.fields).toMatchObject({ STL_ACO_NO: '6214830571234567789', STL_ACO_NM: '林晓禾', STL_BANK_PROV: '3300' });

  const pad = page.getByTestId('signature-pad');
  const box = await pad.boundingBox();
  if (!box) throw new Error('no pad');
  // The mouse takes window coordinates, so the offsets are added to the pad's corner: a pad at 20,
  // 100 gets a stroke from 50, 140 to 170, 190.
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Eight intermediate moves make a drawn stroke rather than a single jump.
  await page.mouse.move(box.x + 150, box.y + 90, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('signature-submit').click();
}

test('the small/micro road from the type choice to "提交成功", the tabs, and the new merchant at the next sign-in', async ({ page }) => {
  // The full chain plus the 10 s count-down can outlast Playwright's default limit of 30 s.
  test.setTimeout(90_000);
  await throughIdCard(page, 'merc-type-1');
  await throughMerchantInfo(page);
  await throughSettlementAndSignature(page);
  await expect(page.getByText('提交成功')).toBeVisible();
  const kinds = (await requestsTo(page, 'uploadImage')).map((u) => u.fields.FILE_TYPE);
  expect(kinds).toEqual(['1', '2', '6', '3', '7']);
  expect((await requestsTo(page, 'newOpen'))[0].fields.TYPE_LEGAL).toBe('1');
  // The count-down ends on the tabs by itself after 10 s.
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  await openApp(page);
  await signIn(page, '13800000001');
  await page.getByTestId('adware-skip').click();
  await expect(page.getByText('林晓禾便利小铺')).toBeVisible();
});

test('neither the browser\'s back button nor the keyboard\'s back arrow during "商户开户处理中" leaves: the result page follows', async ({ page }) => {
  test.setTimeout(90_000);
  // Set up before the first step, so it is in place when the submission goes out; the reply waits
  // until answer() is called.
  const answer = await holdReplies(page, '**/appmer/usr/newOpen*');
  await throughIdCard(page, 'merc-type-1');
  await throughMerchantInfo(page);
  await throughSettlementAndSignature(page);
  await expect(page.getByText('商户开户处理中')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('商户开户处理中')).toBeVisible();
  // Nothing under the mask takes the focus: not the arrow, nor "上一步" on the way to it.
  const reached = await keyToBackArrow(page);
  // Enter acts on whatever holds the focus now. The screen is checked before `reached`, so leaving
  // the page would be reported first.
  await pressKey(page, 'Enter');
  await expect(page.getByText('商户开户处理中')).toBeVisible();
  await expect(page.getByTestId('signature-pad')).toBeVisible();
  expect(reached).toBe(false);
  answer();
  await expect(page.getByText('提交成功')).toBeVisible();
  // A single request shows that neither going back nor Enter submitted a second time.
  expect(await requestsTo(page, 'newOpen')).toHaveLength(1);
});

test('a refused submission returns to the identity step with its form filled', async ({ page }) => {
  test.setTimeout(90_000);
  // The identity number is the only input that differs from the accepted road, so the refusal
  // depends on it.
  await throughIdCard(page, 'merc-type-1', '440306199309120033');
  await throughMerchantInfo(page);
  await throughSettlementAndSignature(page);
  await expect(page.getByText('商户进件失败')).toBeVisible();
  await expect(page.getByText('影像资料不清晰，请重新进件')).toBeVisible();
  // The anchor matters: the reason shown above also contains 重新进件, and a plain text search would
  // match both and make the click fail.
  await page.getByText(/^重新进件/).click();
  await expect(page.getByText('法人信息')).toBeVisible();
  await expect(page.getByTestId('id-card-name')).toHaveValue('林晓禾');
  await expect(page.getByTestId('id-card-number')).toHaveValue('440306199309120033');
});

test('the standard road: identity card, licence and shop photos to the settlement step', async ({ page }) => {
  await throughIdCard(page, 'merc-type-0');
  await expect(page.getByText('商户信息')).toBeVisible();
  await pickPicture(page, page.getByTestId('merchant-licence'));
  await confirm(page, {
    name: '杭州岫禾便利店',
    creditCode: '92330106MA2H8K3L05',
    address: '浙江省杭州市西湖区文三路1号',
    established: '2018.05.20',
    validity: '长期',
  });
  for (const photo of ['upFileUrl2', 'upFileUrl9', 'upFileUrl3']) {
    await pickPicture(page, page.getByTestId(`merchant-photo-${photo}`));
    // Waiting for each preview before the next pick keeps the uploads in a fixed order.
    await expect(page.getByTestId(`merchant-photo-${photo}-picture`)).toBeVisible();
  }
  await page.getByTestId('merchant-name').fill('杭州岫禾便利店');
  await page.getByTestId('merchant-phone').fill('13912345678');
  await region(page);
  await scope(page, '超市');
  await page.getByTestId('merchant-nature').click();
  await page.getByTestId('merchant-nature-item-0').click();
  await page.getByTestId('merchant-next').click();

  await expect(page.getByText('结算信息')).toBeVisible();
  const [base] = await requestsTo(page, 'addBaseInfo');
  // The licence's validity of 长期 is sent as the same far date as on the identity card, 20991231.
  expect(base.fields).toMatchObject({ TYPE_LEGAL: '0', BUS_NO: '92330106MA2H8K3L05', LICENSEENDDATE: '20991231' });
  const kinds = (await requestsTo(page, 'uploadImage')).map((u) => u.fields.FILE_TYPE);
  // By order, the licence goes as 9 and the shop photos as 8, 10 and 11, so the digits in the
  // `upFileUrl` ids are not the file types.
  expect(kinds).toEqual(['1', '2', '6', '9', '8', '10', '11']);
});
