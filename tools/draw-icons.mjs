// Draws the PNG icons of the installable app from public/icons/icon.svg, in Chromium, and the
// sources from which @capacitor/assets makes the phone app's launcher icons and splash screens
// (assets/). Run after changing the SVG:
//   node tools/draw-icons.mjs && npx capacitor-assets generate --android
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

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

// The phone app's sources, at the sizes @capacitor/assets asks for.
const BRAND = '#2b5583';
const PAGE = { light: '#fbf8f2', dark: '#15171a' };
const drawing = svg.replace(/<rect[^>]*\/>\s*/, '');
mkdirSync('assets', { recursive: true });
async function draw(file, size, background, art, artSize) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;` +
      `background:${background}">` +
      (art ? art.replace('<svg ', `<svg width="${artSize}" height="${artSize}" `) : '') +
      '</body>',
  );
  await page.screenshot({ path: `assets/${file}`, omitBackground: background === 'transparent' });
}
await draw('icon-only.png', 1024, BRAND, svg, 1024);
// Adaptive icons: the launcher crops the foreground to its own shape; keep it in the safe zone.
await draw('icon-foreground.png', 1024, 'transparent', drawing, 640);
await draw('icon-background.png', 1024, BRAND);
await draw('splash.png', 2732, PAGE.light, svg, 640);
await draw('splash-dark.png', 2732, PAGE.dark, svg, 640);
await browser.close();
