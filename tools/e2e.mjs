// Browser tests: the production build in dist/app (and its twin with a hostile content pack in
// dist/adversarial), served on a free port on 127.0.0.1, driven by
// Playwright in the machine's Chromium. Extra arguments go to Playwright (a file, --grep, ...).
import { spawnSync } from 'node:child_process';

import { requireChromium } from './browser.mjs';
import { freePort } from './free-port.mjs';

const chromium = requireChromium();
const port = await freePort();
const adversarialPort = await freePort();
const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROME_PATH: chromium,
      E2E_PORT: String(port),
      E2E_ADVERSARIAL_PORT: String(adversarialPort),
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  },
);
process.exit(result.status ?? 1);
