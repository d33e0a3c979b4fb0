import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectOnTabs, openApp, requestsTo, resetSandbox, signIn } from './helpers';

const PICTURE = 'e2e/fixtures/card.png';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Opens the source sheet of a photo slot and picks the picture from the "album" (the file chooser). */
async function pick(page: Page, slot: Locator) {
  await slot.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册图片').click();
  await (await chooser).setFiles(PICTURE);
}

/** The browser build reads nothing from a picture: the person types what the document says. */
async function confirm(page: Page, fields: Record<string, string>) {
  await expect(page.getByTestId('recognition-confirm')).toBeVisible();
  for (const [key, value] of Object.entries(fields)) await page.getByTestId(`recognition-field-${key}`).fill(value);
  await page.getByTestId('recognition-confirm-ok').click();
  await expect(page.getByTestId('recognition-confirm')).toHaveCount(0);
}

async function choose(page: Page, select: string, text: string) {
  await page.getByTestId(select).click();
  await page.getByTestId(`${select}-list`).getByText(text, { exact: true }).click();
}

/** From Home's offer to a filled identity-card step, submitted. */
async function throughIdCard(page: Page, card: 'merc-type-0' | 'merc-type-1') {
  await openApp(page);
  await signIn(page, '13800000001');
  await expectOnTabs(page);
  await page.getByText('马上开通').click();
  await page.getByText('知道啦').click();
  await page.getByTestId(card).click();
  await expect(page.getByText('法人信息')).toBeVisible();

  await pick(page, page.getByTestId('id-card-front'));
  await confirm(page, { name: '林晓禾', idNo: '330106199003071236' });
  await expect(page.getByTestId('id-card-name')).toHaveValue('林晓禾');
  await pick(page, page.getByTestId('id-card-back'));
  await confirm(page, { start: '2016.03.01', end: '长期' });
  await pick(page, page.getByTestId('id-card-hand'));
  await expect(page.getByTestId('id-card-hand-picture')).toBeVisible();
  await page.getByTestId('id-card-submit').click();

  const [idCert] = await requestsTo(page, 'idCertUpd');
  expect(idCert.fields).toMatchObject({
    USR_OPR_LOG_ID: '13800000001',
    CORP_NM: '林晓禾',
    CER_NO: '330106199003071236',
    PIDBEGINDATE: '20160301',
    PIDENDDATE: '20991231',
    IS_LONG: '1',
  });
  const uploads = await requestsTo(page, 'uploadImage');
  expect(uploads.map((u) => u.fields.FILE_TYPE)).toEqual(['1', '2', '6']);
  expect(uploads.map((u) => u.fields.USR_OPR_LOG_ID ?? '')).toEqual(['13800000001', '13800000001', '']);
}

async function region(page: Page) {
  await choose(page, 'region-prov', '浙江省');
  await choose(page, 'region-city', '杭州市');
  await choose(page, 'region-area', '西湖区');
}

async function scope(page: Page, search: string) {
  await page.getByTestId('merchant-mcc').click();
  await page.getByPlaceholder('请输入关键字查询MCC').fill(search);
  await page.getByTestId('picker-row-0').click();
}

test('the small/micro road: identity card and merchant information to the settlement step', async ({ page }) => {
  await throughIdCard(page, 'merc-type-1');
  await expect(page.getByText('商户信息')).toBeVisible();
  await page.getByTestId('merchant-name').fill('林晓禾便利小铺');
  await page.getByTestId('merchant-phone').fill('13912345678');
  await region(page);
  await page.getByTestId('merchant-address').fill('浙江省杭州市西湖区文三路1号');
  await scope(page, '超市');
  await page.getByTestId('merchant-next').click();

  await expect(page.getByText('结算信息')).toBeVisible();
  await expect(page.getByText('merName1: 林晓禾')).toBeVisible();
  await expect(page.getByText('provCode: 3300')).toBeVisible();
  const [base] = await requestsTo(page, 'addBaseInfo');
  expect(base.fields).toMatchObject({ TYPE_LEGAL: '1', MERC_PROV: '3300', MERC_CITY: '3310', MCC_CD: '5411' });
});

test('the standard road: identity card, licence and shop photos to the settlement step', async ({ page }) => {
  await throughIdCard(page, 'merc-type-0');
  await expect(page.getByText('商户信息')).toBeVisible();
  await pick(page, page.getByTestId('merchant-licence'));
  await confirm(page, {
    name: '杭州岫禾便利店',
    creditCode: '92330106MA2H8K3L05',
    address: '浙江省杭州市西湖区文三路1号',
    established: '2018.05.20',
    validity: '长期',
  });
  for (const photo of ['upFileUrl2', 'upFileUrl9', 'upFileUrl3']) {
    await pick(page, page.getByTestId(`merchant-photo-${photo}`));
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
  await expect(page.getByText('userName: 林晓禾')).toBeVisible();
  const [base] = await requestsTo(page, 'addBaseInfo');
  expect(base.fields).toMatchObject({ TYPE_LEGAL: '0', BUS_NO: '92330106MA2H8K3L05', LICENSEENDDATE: '20991231' });
  const kinds = (await requestsTo(page, 'uploadImage')).map((u) => u.fields.FILE_TYPE);
  expect(kinds).toEqual(['1', '2', '6', '9', '8', '10', '11']);
});
