/*
 * Runs the browser tests one at a time against a sandbox server that Playwright starts itself.
 * With a single worker, one test's reset cannot disturb another.
 */
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/**
 * One number feeds the base URL, the readiness check and the server's PORT, so they cannot drift
 * apart.
 */
const port = Number(process.env.E2E_PORT ?? '8181');

/**
 * CHROMIUM_PATH wins; otherwise the first name found is used. For an unknown name the shell
 * command fails, execSync throws, and the loop goes on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  outputDir: 'e2e/.artifacts',
  webServer: {
    command: 'node node_modules/.bin/tsx sandbox/server.ts',
    url: `http://127.0.0.1:${port}/__sandbox/sms`,
    reuseExistingServer: false,
    env: { PORT: String(port), SANDBOX_DIST: 'dist-e2e' },
    timeout: 60_000,
  },
});
