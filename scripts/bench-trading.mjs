// Scrolling benchmark of the Trading list: the browser build against the sandbox merchant with 10,000
// transactions, scrolled to the end page by page. It prints how many row views are mounted, the JavaScript heap
// before and after, and the time per page; it asserts nothing.
//   npm run bench:trading [-- --no-build] [--port N] [--phone P] [--pages N]
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { WEB_EXPORT_ENV } from './webExportEnv.mjs';

const root = resolve(import.meta.dirname, '..');
const { values: opt } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    port: { type: 'string', default: '8191' },
    phone: { type: 'string', default: '13800010000' },
    pages: { type: 'string', default: '500' },
  },
});
const port = Number(opt.port);
const origin = `http://127.0.0.1:${port}`;
const dist = 'dist-bench-trading';
const pageLimit = Number(opt.pages);
const ROW = '[data-testid^="trade-row-"]';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('No Chromium on PATH: install it or set CHROMIUM_PATH (this script never downloads a browser)');
  }
}

async function waitForSandbox() {
  for (let i = 0; i < 120; i += 1) {
    try {
      if ((await fetch(`${origin}/__sandbox/sms`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  throw new Error('the sandbox did not start');
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

let sandbox;
let browser;
try {
  if (!opt['no-build'] || !existsSync(join(root, dist, 'index.html'))) {
    const done = spawnSync(process.execPath, ['node_modules/.bin/expo', 'export', '--platform', 'web', '--clear',
      '--output-dir', dist], { cwd: root, encoding: 'utf8', env: { ...process.env, ...WEB_EXPORT_ENV,
      APP_BASE_URL: `${origin}/appmerc`, APP_PAGE_SERVER: origin } });
    if (done.status !== 0) throw new Error(`expo export failed:\n${done.stdout}${done.stderr}`);
  }
  sandbox = spawn(process.execPath, ['node_modules/.bin/tsx', 'sandbox/server.ts'], {
    cwd: root, stdio: 'ignore', env: { ...process.env, PORT: String(port), SANDBOX_DIST: dist },
  });
  await waitForSandbox();

  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run',
    '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };

  // The last order number of each page as it arrives, so a page counts as shown once its last row is drawn.
  const lastOfPage = new Map();
  page.on('response', async (response) => {
    if (!response.url().includes('/appmerc/appmer/ord/list')) return;
    const fields = new URLSearchParams(response.request().postData() ?? '');
    try {
      const body = await response.json();
      const rows = Array.isArray(body.rspData) ? body.rspData : [];
      lastOfPage.set(Number(fields.get('PAGE_NUM')), rows.length ? rows[rows.length - 1].LOG_NO : null);
    } catch {
      lastOfPage.set(Number(fields.get('PAGE_NUM')), null);
    }
  });

  await page.goto(`${origin}/`);
  await page.getByTestId('login-account').fill(opt.phone);
  await page.getByTestId('login-password').fill('Passw0rd!');
  await page.getByTestId('login-submit').click();
  // The advert after sign-in, then Home's first-start notices, stand between sign-in and the tabs.
  await page.getByTestId('adware-skip').click();
  await page.getByTestId('tab-Trading').waitFor();
  await page.getByText('知道啦').click();
  const popup = page.getByTestId('notice-popup-close');
  if (await popup.count()) await popup.click();
  await page.getByTestId('tab-Trading').click();
  await page.locator(ROW).first().waitFor();
  const list = page.getByTestId('trading-list');
  const before = await heap();
  const rowsBefore = await page.locator(ROW).count();

  const times = [];
  for (let next = 2; next <= pageLimit + 1; next += 1) {
    const started = performance.now();
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Keep nudging the list to its end until the page has come and its last row is drawn (or the end shows).
    for (;;) {
      if (lastOfPage.has(next)) {
        const last = lastOfPage.get(next);
        if (last === null) break;
        if ((await page.locator(`[data-testid="trade-row-${last}"]`).count()) > 0) break;
      }
      if ((await page.getByText('没有更多数据了').count()) > 0) break;
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(5);
    }
    if (!lastOfPage.has(next) || lastOfPage.get(next) === null) break;
    times.push(performance.now() - started);
    if (times.length % 50 === 0) console.log(`page ${next}: ${times.at(-1).toFixed(0)} ms`);
  }
  const after = await heap();
  const rowsAfter = await page.locator(ROW).count();
  const first = times[0];
  const sorted = [...times].sort((a, b) => a - b);
  const worst = sorted.at(-1);
  console.log(`pages loaded after the first: ${times.length} (${(times.length + 1) * 20} rows asked)`);
  console.log(`row views mounted: ${rowsBefore} at the start, ${rowsAfter} at the end`);
  console.log(`JavaScript heap after GC: ${mb(before)} before, ${mb(after)} after (${mb(after - before)} growth)`);
  console.log(`time per page: first ${first.toFixed(0)} ms, median ${sorted[sorted.length >> 1].toFixed(0)} ms, ` +
    `slowest ${worst.toFixed(0)} ms (${(worst / first).toFixed(2)} × the first)`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await browser?.close();
  sandbox?.kill('SIGTERM');
}
