/*
 * Takes two merchants through a repair Home asks them for, from sign-in to the upload screen and
 * back. The shared helpers cover the way in and the way out, and each test fills in its own
 * pictures and fields between them. The outcome is checked on screen, in the log of requests and
 * in the sandbox's list of repairs. The number of getMercInfoRepair requests has to be read before
 * the commit, because the return to Home is proved by that number growing.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissNotice, expectOnTabs, openApp, pickPicture, requestsTo, resetSandbox, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Signs in, passes the advert and answers Home's repair prompt with "确定". */
async function toRepairScreen(page: Page, account: string, prompt: string) {
  await openApp(page);
  await signIn(page, account);
  await page.getByTestId('adware-skip').click();
  await expectOnTabs(page);
  await expect(page.getByText(prompt)).toBeVisible();
  // The exact match keeps a longer label that merely contains "确定" from being hit.
  await page.getByText('确定', { exact: true }).click();
  // The one-time anti-fraud notice of a fresh install waits under the prompt.
  await dismissNotice(page);
  // Waits for the notice to be gone, so that the caller's next click meets the repair screen
  // itself.
  await expect(page.getByText('温馨提示')).toHaveCount(0);
}

/**
 * Overwrites what the recognition dialog holds and accepts it. Each key is the end of a field's
 * test id, so `idNo` fills `recognition-field-idNo`; a key without a field leaves `fill` waiting
 * until the test times out.
 */
async function confirm(page: Page, fields: Record<string, string>) {
  await expect(page.getByTestId('recognition-confirm')).toBeVisible();
  for (const [key, value] of Object.entries(fields)) await page.getByTestId(`recognition-field-${key}`).fill(value);
  await page.getByTestId('recognition-confirm-ok').click();
  await expect(page.getByTestId('recognition-confirm')).toHaveCount(0);
}

/** After the success toast, Home asks again and no longer prompts. */
async function backHomeWithoutPrompt(page: Page, prompt: string, asked: number) {
  await expect(page.getByText('补充成功,等待审核')).toBeVisible();
  await expectOnTabs(page);
  // This comes before the check for the missing prompt: until Home has asked again, a missing
  // prompt would prove nothing. If one request was logged before the commit, the poll needs at
  // least two.
  await expect.poll(async () => (await requestsTo(page, 'getMercInfoRepair')).length).toBeGreaterThan(asked);
  await expect(page.getByText(prompt)).toHaveCount(0);
}

const repairs = async (page: Page) =>
  ((await (await page.request.get('/__sandbox/repairs')).json()) as { repairs: { fields: Record<string, string> }[] }).repairs;

test('the premises photos: three pictures, "确定上传", back on Home without the prompt', async ({ page }) => {
  const prompt = '场地照不合格，请重新上传';
  await toRepairScreen(page, '13800000107', prompt);
  // A commit without pictures has to be answered with the request for photos, and the screen has
  // to stay usable for the picks that follow.
  await page.getByTestId('repair-commit').click();
  await expect(page.getByText('请上传门店照片')).toBeVisible();
  // The slots are filled out of order, so a picture that went to the next free slot instead of the
  // tapped one would fail the check on its own slot.
  for (const slot of [3, 1, 2]) {
    await pickPicture(page, page.getByTestId(`repair-changdi-${slot}`));
    await expect(page.getByTestId(`repair-changdi-${slot}-picture`).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  }
  const asked = (await requestsTo(page, 'getMercInfoRepair')).length;
  await page.getByTestId('repair-commit').click();
  await backHomeWithoutPrompt(page, prompt, asked);
  const [repair] = await repairs(page);
  expect(repair.fields).toMatchObject({ MERC_ID: 'M000000000000108', REPAIR_TYPE: '6', LOG_NO: 'R202410080006' });
});

test('the identity card: both sides confirmed, the dates sent, back on Home without the prompt', async ({ page }) => {
  const prompt = '身份证过期/相片不合格，请重新上传';
  await toRepairScreen(page, '13800000102', prompt);
  await expect(page.getByText('上传身份证正反面')).toBeVisible();
  await pickPicture(page, page.getByTestId('repair-id-front'));
  await confirm(page, { name: '松果', idNo: '330106199003071236' });
  await pickPicture(page, page.getByTestId('repair-id-back'));
  await confirm(page, { start: '2016.03.01', end: '2046.03.01' });
  // One date takes three forms: typed as 2046.03.01, shown as 2046/03/01 and sent as 20460301.
  await expect(page.getByText('2046/03/01')).toBeVisible();
  const asked = (await requestsTo(page, 'getMercInfoRepair')).length;
  await page.getByTestId('repair-commit').click();
  await backHomeWithoutPrompt(page, prompt, asked);
  const [repair] = await repairs(page);
  expect(repair.fields).toMatchObject({ REPAIR_TYPE: '1', PIDBEGINDATE: '20160301', PIDENDDATE: '20460301', IS_LONG: '0' });
});
