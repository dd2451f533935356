// Renders the app's pictures from their SVG sources (src/res/img/src) to PNG
// with the same headless Chromium the browser tests use.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const dir = 'src/res/img';
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const file of readdirSync(join(dir, 'src')).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(dir, 'src', file), 'utf8');
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // "name.jpg.svg" becomes a JPEG (photographs), anything else a transparent PNG.
  const out = file.endsWith('.jpg.svg') ? file.replace(/\.svg$/, '') : file.replace('.svg', '.png');
  const jpeg = out.endsWith('.jpg');
  await page.locator('svg').screenshot({
    path: join(dir, out),
    ...(jpeg ? { type: 'jpeg', quality: 80 } : { omitBackground: true }),
  });
  console.log(`${file} -> ${out}`);
}
await browser.close();
