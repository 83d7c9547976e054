// Draws the app's PNG pictures from the SVG sources beside this file, with the system's Chromium.
// Run: node assets/images/render.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const pictures = [
  { source: 'placeholder-vt-logo.svg', target: 'placeholder-vt-logo.png', transparent: true },
  { source: 'Placeholder.svg', target: 'Placeholder.png', transparent: false },
  // The launch logo: the header's mark, so the splash and the app show one logo.
  { source: 'bootsplash_logo.svg', target: '../bootsplash_logo.png', transparent: true },
  // The phones' home-screen icon, and Android's adaptive foreground (its ground is set in app.config.ts).
  { source: 'icon.svg', target: 'icon.png', transparent: false },
  { source: 'adaptive-icon.svg', target: 'adaptive-icon.png', transparent: true },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const { source, target, transparent } of pictures) {
    const svg = readFileSync(path.join(here, 'source', source), 'utf8');
    const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/).map(Number);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: path.join(here, target),
      omitBackground: transparent,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${target}: ${width} x ${height}`);
  }
} finally {
  await browser.close();
}
