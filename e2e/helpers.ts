import { expect, type Locator, type Page } from '@playwright/test';

export const PASSWORD = 'Passw0rd!';

export async function resetSandbox(page: Page): Promise<void> {
  const reply = await page.request.post('/__sandbox/reset');
  expect(reply.ok()).toBe(true);
}

/** The next `count` requests of an endpoint fail so; with `when`, only those whose fields carry its values. */
export async function fault(
  page: Page,
  path: string,
  mode: 'timeout' | 'status500' | 'empty' | 'notjson' | 'expired',
  count = 1,
  when: Record<string, string> = {},
) {
  const reply = await page.request.post('/__sandbox/fault', { data: { path, mode, count, when } });
  expect(reply.ok()).toBe(true);
}

export interface SeenRequest {
  fields: Record<string, string>;
  token: string;
}

export async function requestsTo(page: Page, path: string): Promise<SeenRequest[]> {
  const reply = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { requests: SeenRequest[] };
  // Tests read the newest request from the end of this list and the earliest from its start, so
  // its order matters to them.
  return body.requests;
}

/**
 * Returns right after the click without waiting, because the outcome depends on the account: tabs,
 * an advert, a notice or a refusal. The caller must check what follows.
 */
export async function signIn(page: Page, account: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

export async function expectOnTabs(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Opens the app, signs in a merchant with a type and passes the advert to the tabs. */
export async function signInToTabs(page: Page, account: string): Promise<void> {
  await openApp(page);
  await signIn(page, account);
  await page.getByTestId('adware-skip').click();
  await expectOnTabs(page);
}

export const PICTURE = 'e2e/fixtures/card.png';

/** Gives a photo slot the fixture picture through the "album" (the file chooser), and waits for the sheet to go. */
export async function pickPicture(page: Page, slot: Locator): Promise<void> {
  await slot.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册图片').click();
  await (await chooser).setFiles(PICTURE);
  // The sheet holds the keyboard until it has gone.
  await expect(page.getByText('相册图片')).toHaveCount(0);
}

/** The last SMS code the sandbox sent to a phone for a purpose ("0" registration, "1" recovery). */
export async function smsCode(page: Page, phone: string, purpose: string): Promise<string> {
  const reply = await page.request.get(`/__sandbox/sms?phone=${phone}&purpose=${purpose}`);
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { code: string };
  return body.code;
}

/** Answers a notice with "知道啦" and waits until it has gone: while it fades it still holds the keyboard. */
export async function dismissNotice(page: Page): Promise<void> {
  const button = page.getByText('知道啦');
  const pressed = await button.elementHandle();
  await button.click();
  await pressed?.waitForElementState('hidden');
}

/** Signs in, passes the advert when there is one and the first-install notice, and opens "我的". */
export async function toMine(page: Page, account: string, password = PASSWORD, advert = true) {
  await signIn(page, account, password);
  if (advert) await page.getByTestId('adware-skip').click();
  await expectOnTabs(page);
  // Shown once per install; after a fresh start of the page it stays away.
  const notice = page.getByText('温馨提示');
  const shown = await notice.waitFor({ state: 'visible', timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (shown) await dismissNotice(page);
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

/** Opens a screen of the signed-in session by its route's name (the sandbox build's "#open=" address). */
export async function openByAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    window.location.hash = `#open=${name}`;
  }, route);
}

/** Signs in, passes the data-card notice or the advert, and opens the Trading tab. */
export async function toTrading(page: Page, account: string) {
  await openApp(page);
  await signIn(page, account);
  const notice = page.getByTestId('user-notice-agree');
  const skip = page.getByTestId('adware-skip');
  await expect(notice.or(skip)).toBeVisible();
  // The data-card notice leads straight to the tabs; otherwise the advert stands before them.
  if (await notice.isVisible()) await notice.click();
  else await skip.click();
  await expectOnTabs(page);
  await dismissNotice(page);
  await page.getByTestId('tab-Trading').click();
  await expect(page.getByText('交易管理')).toBeVisible();
}

/** Signs in a merchant with a type, passes the advert and the anti-fraud notice, and opens the settlement card. */
export async function toSettlementCard(page: Page, account: string) {
  await signInToTabs(page, account);
  await dismissNotice(page);
  await page.getByTestId('home-row-debit-card').click();
  await expect(page.getByRole('heading', { name: '我的结算卡' })).toBeVisible();
}

/**
 * Walks the focus with the keyboard (Shift+Tab: up the screen) until it stands on a header's back arrow, at most
 * `presses` times; tells whether it got there.
 */
export async function keyToBackArrow(page: Page, presses = 30): Promise<boolean> {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Shift+Tab');
    const onArrow = await page.evaluate(
      () => document.activeElement?.closest('[role="link"][aria-label="返回"], a[aria-label="返回"]') != null,
    );
    if (onArrow) return true;
  }
  return false;
}

/** Keeps the replies to `url` (those whose body `held` picks) back until the answer given is called. */
export async function holdReplies(page: Page, url: string, held: (body: string) => boolean = () => true) {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(url, async (route) => {
    if (held(route.request().postData() ?? '')) await answered;
    await route.continue();
  });
  return answer;
}

/** Presses a key and lets two frames pass, so that whatever the press set off is on screen. */
export async function pressKey(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}
