// Draws the browser build's app icons from our own artwork, in Chromium:
//
//   node tools/make-icons.mjs
//
// public/favicon.svg (the low sun on the horizon, a rounded square) becomes
// the 192 and 512 px icons with transparent corners; tools/icons/maskable.svg
// (the same scene on a full square, kept inside the safe circle) becomes the
// 512 px maskable icon. The PNGs go to public/icons/ and are committed; run
// this again after a change of either drawing.

import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { locateChromium } from '../e2e/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'public', 'icons');

/** Each icon: its drawing, its side in pixels and the file it goes to. */
const ICONS = [
  { svg: 'public/favicon.svg', size: 192, file: 'icon-192.png' },
  { svg: 'public/favicon.svg', size: 512, file: 'icon-512.png' },
  { svg: 'tools/icons/maskable.svg', size: 512, file: 'icon-maskable-512.png' },
];

const executablePath = locateChromium();
if (executablePath === undefined) {
  console.error('No Chromium found: set CHROMIUM_PATH (see e2e/chromium.mjs)');
  process.exit(1);
}

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
    const source = 'data:image/svg+xml;base64,' + readFileSync(join(root, icon.svg)).toString('base64');
    // The drawing as an image scaled to the whole page, on no background, so
    // that the rounded corners stay transparent.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<img id="icon" src="${source}" width="${icon.size}" height="${icon.size}" style="display:block" alt="">` +
        `</body></html>`,
    );
    await page.locator('#icon').evaluate((img) => img.decode());
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    writeFileSync(join(out, icon.file), png);
    console.log(`public/icons/${icon.file}  ${icon.size} × ${icon.size}  ${png.length} bytes  (from ${icon.svg})`);
    await page.close();
  }
} finally {
  await browser.close();
}
