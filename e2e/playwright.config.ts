/*
 * Runs each `*.test.ts` file under this folder in a phone-sized Chromium page, against two static
 * servers that Playwright starts from the parent folder and waits for at their URLs. `port` feeds
 * both the first server's command and `baseURL`, so relative addresses in tests reach that build,
 * while the second one needs its full address. Both ports must be free, since a server already
 * listening there is not reused.
 */
import { defineConfig } from '@playwright/test';

/**
 * `??` falls back only when the variable is unset: an empty E2E_PORT gives Number('') = 0, not
 * 4310.
 */
const port = Number(process.env['E2E_PORT'] ?? 4310);
// Builds to serve: dist/ by default; E2E_APP_DIR and E2E_ADVERSARIAL_DIR point elsewhere.
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app/browser';
const adversarialDir = process.env['E2E_ADVERSARIAL_DIR'] ?? 'dist/adversarial/browser';
const adversarialPort = Number(process.env['E2E_ADVERSARIAL_PORT'] ?? 4311);
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'pl-PL',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `node node_modules/sirv-cli/bin.js ${appDir} --single --host 127.0.0.1 --port ${port} --quiet`,
      cwd: '..',
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The same app built with a hostile content pack (see src/testing/adversarial-sources.ts).
      command: `node node_modules/sirv-cli/bin.js ${adversarialDir} --single --host 127.0.0.1 --port ${adversarialPort} --quiet`,
      cwd: '..',
      url: `http://127.0.0.1:${adversarialPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
