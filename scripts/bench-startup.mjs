// Start-up benchmark for the browser build: how long until the sign-in screen shows, and how much JavaScript
// it needed. It prints figures only; it asserts nothing about time.
//   npm run bench:startup [-- --runs N] [--no-build | --dist DIR] [--port N]
// Without --dist it exports to dist-bench/ with the API address pointed at its own server. An export given with
// --dist has its API address baked in; the server takes that port (or --port) so start-up requests are answered.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { WEB_EXPORT_ENV } from './webExportEnv.mjs';

const root = resolve(import.meta.dirname, '..');
const { values: opt } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'no-build': { type: 'boolean', default: false },
    dist: { type: 'string' },
    port: { type: 'string' },
  },
});
const runs = Number(opt.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs needs a whole number above 0, not ${opt.runs}`);
  process.exit(1);
}
const build = !opt['no-build'] && opt.dist === undefined;
const dist = resolve(root, opt.dist ?? 'dist-bench');
const SIGN_IN = '立即登录';
const ENVELOPE = JSON.stringify({ rspCd: '000000', rspInf: '', rspMap: {}, rspData: [] });
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2' };

const jsFiles = (dir) => readdirSync(dir, { recursive: true }).map((f) => join(dir, f)).filter((f) => f.endsWith('.js'));
const gzCache = new Map();
const gzBytes = (file) => gzCache.get(file) ?? gzCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length).get(file);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Files exactly as exported, from the site root; the API gets an empty success so start-up requests do not fail.
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (path.startsWith('/appmerc/')) {
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*',
      'access-control-allow-headers': '*' });
    return res.end(ENVELOPE);
  }
  let file = resolve(dist, '.' + path);
  if (!file.startsWith(dist + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dist, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
  res.end(readFileSync(file));
});

// An existing export calls the API address it was built with; serve on that port when it is local.
function bakedPort() {
  if (build || !existsSync(dist)) return 0;
  for (const f of jsFiles(dist)) {
    const m = /https?:\/\/(?:127\.0\.0\.1|localhost):(\d+)\/appmerc/.exec(readFileSync(f, 'utf8'));
    if (m) return Number(m[1]);
  }
  return 0;
}
const port = Number(opt.port ?? bakedPort());
await new Promise((ok) => server.listen(port, '127.0.0.1', ok).once('error', (error) => {
  console.error(`cannot serve on 127.0.0.1:${port}: ${error.message} (stop what uses it, or pass --port)`);
  process.exit(1);
}));
const origin = `http://127.0.0.1:${server.address().port}`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('No Chromium on PATH: install it or set CHROMIUM_PATH (this script never downloads a browser)');
  }
}

// Runs in the page before its own scripts: reports the first moment the sign-in text has a box and is not hidden
// (Playwright's meaning of visible), checked on every DOM change and every frame, timed from navigation start.
const detector = `(() => {
  let done = false;
  const shown = (el) => { const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'; };
  const check = () => {
    if (done) return;
    const hits = document.evaluate("//*[contains(text(), '${SIGN_IN}')]", document, null, 7, null);
    for (let i = 0; i < hits.snapshotLength; i++) if (shown(hits.snapshotItem(i))) {
      done = true; observer.disconnect(); window.__benchShown(performance.now()); return;
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => { check(); if (!done) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const scripts = new Set();
    context.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    // The set is copied when the page reports the text, because more chunks are fetched in the background after.
    let reported;
    const shown = new Promise((ok) => (reported = ok));
    await context.exposeBinding('__benchShown', (_source, ms) => reported({ ms, scripts: [...scripts] }));
    await context.addInitScript(detector);
    const page = await context.newPage();
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const timeout = new Promise((_, fail) => setTimeout(() => fail(new Error(`"${SIGN_IN}" not shown in 60 s`)), 60_000).unref());
    const result = await Promise.race([shown, timeout]);
    await page.getByText(SIGN_IN).first().waitFor({ state: 'visible', timeout: 5_000 }); // agrees with Playwright
    return result;
  } finally {
    await context.close();
  }
}

let browser;
try {
  if (build) {
    const started = Date.now();
    const done = spawnSync(process.execPath, ['node_modules/.bin/expo', 'export', '--platform', 'web', '--clear',
      '--output-dir', relative(root, dist)], { cwd: root, encoding: 'utf8', env: { ...process.env,
      ...WEB_EXPORT_ENV, APP_BASE_URL: `${origin}/appmerc`, APP_PAGE_SERVER: origin } });
    if (done.status !== 0) throw new Error(`expo export failed:\n${done.stdout}${done.stderr}`);
    console.log(`built ${relative(root, dist)}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no web export at ${dist}`);
  console.log(`serving ${relative(root, dist)}/ at ${origin}/`);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run',
    '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

  const warm = await measure(browser);
  console.log(`warm-up: ${warm.ms.toFixed(0)} ms (discarded)`);
  const results = [];
  for (let i = 1; i <= runs; i++) {
    results.push(await measure(browser));
    console.log(`run ${i}: ${results.at(-1).ms.toFixed(0)} ms`);
  }

  const times = results.map((r) => r.ms).sort((a, b) => a - b);
  const mid = times.length >> 1;
  const median = times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  console.log(`time to "${SIGN_IN}" visible over ${runs} runs: median ${median.toFixed(0)} ms, ` +
    `min ${times[0].toFixed(0)} ms, max ${times.at(-1).toFixed(0)} ms`);

  // Normally every run asks for the same files; one that is not in every run is marked with its count.
  const seen = new Map();
  for (const r of results) for (const p of r.scripts) seen.set(p, (seen.get(p) ?? 0) + 1);
  const listed = [...seen].map(([p, n]) => ({ p, n, gz: gzBytes(join(dist, p)) })).sort((a, b) => b.gz - a.gz);
  const perRun = results.map((r) => r.scripts.reduce((sum, p) => sum + gzBytes(join(dist, p)), 0));
  console.log(`JavaScript requested before "${SIGN_IN}" visible: ${listed.length} files, ` +
    `${kb(Math.max(...perRun))} gzipped (level 9)`);
  for (const { p, n, gz } of listed) console.log(`  ${kb(gz).padStart(10)}  ${p}${n < runs ? `  (in ${n}/${runs} runs)` : ''}`);
  const all = jsFiles(dist);
  console.log(`all JavaScript in the export: ${all.length} files, ${kb(all.reduce((s, f) => s + gzBytes(f), 0))} gzipped`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await browser?.close();
  server.closeAllConnections();
  server.close();
}
