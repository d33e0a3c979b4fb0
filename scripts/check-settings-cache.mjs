// Two web exports on one machine with two API addresses and no --clear: each bundle must hold its own address.
// Metro's transform cache once kept the first build's settings for the second.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'settings-cache-'));
const addresses = ['http://first.settings-check.test/appmerc', 'http://second.settings-check.test/appmerc'];

function bundleText(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

let failed = false;
try {
  for (const [index, address] of addresses.entries()) {
    const dir = join(out, String(index));
    const done = spawnSync(process.execPath, ['node_modules/.bin/expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', APP_BASE_URL: address },
    });
    if (done.status !== 0) throw new Error(`expo export failed:\n${done.stdout}${done.stderr}`);
    const text = bundleText(dir);
    const other = addresses[1 - index];
    if (!text.includes(address) || text.includes(other)) {
      console.error(`export ${index + 1} with APP_BASE_URL=${address} shipped ${text.includes(other) ? other : 'neither address'}`);
      failed = true;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('each export holds its own APP_BASE_URL');
