import { expect, test, type Page } from '@playwright/test';
import { fault, openApp, openByAddress, PASSWORD, requestsTo, resetSandbox, toMine } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/**
 * Gives the page numbers in the order requested, as the strings that were sent, so failed requests
 * and retries show up as repeats.
 */
const pagesAsked = async (page: Page) =>
  (await requestsTo(page, 'welfareInfoList')).map((request) => request.fields.PAGE_NUM);

test('a merchant reads its welfare summary and pages its movements to the end', async ({ page }) => {
  await openApp(page);
  await toMine(page, '13800000701', PASSWORD, true);
  // The second page fails once, whenever the list comes to ask it.
  await fault(page, 'welfareInfoList', 'status500', 1, { PAGE_NUM: '2' });
  await page.getByTestId('mine-row-WelfareList').click();
  await expect(page.getByTestId('welfare-balance')).toHaveText('386.20');
  await expect(page.getByTestId('welfare-total')).toHaveText('1,520.00');
  await expect(page.getByTestId('welfare-entry-0')).toBeVisible();

  const list = page.getByTestId('welfare-list');
  const scrollUntil = async (text: string) => {
    try {
      await expect
        .poll(async () => {
          await list.evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          return page.getByText(text).count();
        })
        .toBe(1);
    } catch (error) {
      // Which pages the list asked tells a list that stopped asking from one that asked too early.
      throw new Error(`"${text}" never showed; pages asked: ${(await pagesAsked(page)).join(', ')}`, { cause: error });
    }
  };

  // The failed second page is offered again, and the rest still arrives.
  await scrollUntil('加载失败，点击重试');
  await expect(page.getByText('查询异常，稍后重试')).toBeVisible();
  await page.getByText('加载失败，点击重试').click();
  await scrollUntil('没有更多数据了');
  expect(await pagesAsked(page)).toEqual(['1', '2', '2', '3']);
  await expect(page.getByTestId('welfare-entry-24')).toBeAttached();
});

test('the help centre lists its questions and shows the hotline', async ({ page }) => {
  await openApp(page);
  await toMine(page, '13800000711', PASSWORD, false);
  await page.getByTestId('mine-row-Help').click();
  await expect(page.getByText('问题类别')).toBeVisible();
  await expect(page.getByTestId('help-hotline')).toBeVisible();
  await page.getByText('终端设备问题').click();
  await expect(page.getByText('7. 签到时提示“无此终端”怎么办？')).toBeVisible();
  await page.getByRole('link', { name: '返回' }).click();
  await page.getByText('商户进件问题').click();
  await expect(page.getByText('该功能暂未开放')).toBeVisible();
});

/**
 * Turns a column of the open region sheet to the entry with that name, once the column shows it; a turn that takes
 * the sheet away with it (the end of the session) is done when the sheet has gone.
 */
async function turnColumn(page: Page, column: number, name: string) {
  let turnedOnce = false;
  await expect
    .poll(async () => {
      // 'gone': no sheet (asked of the page, so that a sheet going meanwhile never leaves the question waiting).
      const state = await page.evaluate(
        ({ column, name }) => {
          const element = document.querySelector('[data-testid="pull-picker-sheet"]');
          if (!element) return 'gone';
          const scrollers = Array.from(element.querySelectorAll<HTMLElement>('div')).filter((div) =>
            ['auto', 'scroll'].includes(getComputedStyle(div).overflowY),
          );
          const scroller = scrollers[column];
          const label = scroller && Array.from(scroller.querySelectorAll('div')).find((div) => div.children.length === 0 && div.textContent === name);
          const row = label?.parentElement;
          if (!scroller || !row || !row.parentElement) return 'waiting';
          // Rows are of one height; the wheel stops on the row at the offset of its index.
          const offset = Array.from(row.parentElement.children).indexOf(row) * row.offsetHeight;
          if (scroller.scrollTop === offset) return 'turned';
          // A wheel drawn a moment ago still scrolls itself to its value once: turn it again until it stays,
          // the poll's pause being longer than the wheel's own wait before it reports a turn.
          scroller.scrollTop = offset;
          return 'turning';
        },
        { column, name },
      );
      if (state === 'turning') turnedOnce = true;
      return state === 'turned' || (state === 'gone' && turnedOnce);
    })
    .toBe(true);
  // The wheel takes its stop a moment after the scroll.
  await page.waitForTimeout(300);
}

/** Closes the region sheet by a tap above it, and waits for it to go: until then it holds the keyboard. */
async function closeRegionSheet(page: Page) {
  await page.mouse.click(180, 60);
  await expect(page.getByText('请选择所属地区')).toHaveCount(0);
}

test('a merchant keeps its delivery addresses: add, list, detail, default, delete', async ({ page }) => {
  await openApp(page);
  await toMine(page, '13800000712', PASSWORD, false);
  await openByAddress(page, 'AddressListPage');
  await expect(page.getByTestId('address-list')).toBeVisible();
  await expect(page.getByTestId('address-0')).toHaveCount(0);

  // Add one, the default.
  await page.getByTestId('address-add').click();
  await page.getByTestId('form-name').fill('王小禾');
  await page.getByTestId('form-mobile').fill('13700000000');
  await page.getByTestId('form-region').click();
  await turnColumn(page, 0, '江苏省');
  await turnColumn(page, 1, '苏州市');
  await turnColumn(page, 2, '姑苏区');
  await expect(page.getByTestId('form-region-value')).toHaveText('江苏省 苏州市 姑苏区');
  await closeRegionSheet(page);
  await page.getByTestId('form-address').fill('平江路18号');
  await page.getByTestId('form-default').click();
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('收货地址新增成功')).toBeVisible();

  // The list, and a second address.
  await expect(page.getByText('江苏省 苏州市 姑苏区 平江路18号 (默认地址)')).toBeVisible();
  await page.getByTestId('address-add').click();
  await page.getByTestId('form-name').fill('李小满');
  await page.getByTestId('form-mobile').fill('13700000001');
  await page.getByTestId('form-region').click();
  await turnColumn(page, 0, '浙江省');
  await turnColumn(page, 1, '杭州市');
  await turnColumn(page, 2, '西湖区');
  await closeRegionSheet(page);
  await page.getByTestId('form-address').fill('文三路90号');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('浙江省 杭州市 西湖区 文三路90号')).toBeVisible();

  // The edit picture leads to the detail.
  await page.getByTestId('address-1-edit').click();
  await expect(page.getByTestId('detail-region')).toHaveText('浙江省,杭州市,西湖区');
  await page.getByRole('link', { name: '返回' }).click();

  // The default moves to the second address.
  await page.getByTestId('address-1-default').click();
  await expect(page.getByText('浙江省 杭州市 西湖区 文三路90号 (默认地址)')).toBeVisible();
  await expect(page.getByTestId('address-0-ticked')).toHaveCount(0);

  // Delete the first.
  await page.getByTestId('address-0-text').click();
  await page.getByTestId('address-delete').click();
  await expect(page.getByText('您确定删除此收货地址?')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(page.getByTestId('address-1')).toHaveCount(0);
  await expect(page.getByTestId('address-0')).toContainText('李小满');
  expect((await requestsTo(page, 'deleteAdressInfo')).length).toBe(1);
});

test('a session that ends under the region sheet takes the sheet with it', async ({ page }) => {
  await openApp(page);
  await toMine(page, '13800000711', PASSWORD, false);
  await openByAddress(page, 'AddressListPage');
  await page.getByText('添加配送地址').click();
  await page.getByText('所属地区').click();
  await expect(page.getByText('请选择所属地区')).toBeVisible();
  await fault(page, 'getCity', 'expired');
  await turnColumn(page, 0, '浙江省');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect(await requestsTo(page, 'getCity')).toHaveLength(1);
  await expect(page.getByTestId('pull-picker-sheet')).toHaveCount(0);
  await expect(page.getByText('请选择所属地区')).toHaveCount(0);
});
