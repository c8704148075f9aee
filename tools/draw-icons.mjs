// Draws the PNG icons of the installable app from public/icons/icon.svg, in Chromium.
// Run after changing the SVG: node tools/draw-icons.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { CHROMIUM_ARGS, requireChromium } from './browser.mjs';

const svg = readFileSync('public/icons/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [name, size, pad] of [
  ['icon-32.png', 32, 0],
  ['icon-192.png', 192, 0],
  ['icon-512.png', 512, 0],
  // Maskable icons are cropped to a circle by some launchers: keep the drawing in the safe zone.
  ['icon-maskable-512.png', 512, 0.1],
]) {
  await page.setViewportSize({ width: size, height: size });
  const inset = Math.round(size * pad);
  await page.setContent(
    `<body style="margin:0;background:#2b5583"><div style="padding:${inset}px">` +
      svg.replace('<svg ', `<svg width="${size - 2 * inset}" height="${size - 2 * inset}" `) +
      '</div></body>',
  );
  await page.screenshot({ path: `public/icons/${name}`, omitBackground: pad === 0 });
}
await browser.close();
