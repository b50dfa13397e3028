// Renders the demo apps' drawn icon (demo/images/app-icon.svg) into the PNG files that need pixels:
// the app icon of the platform stand-in in its four sizes and the start page's favicon. Run it after
// changing the drawing: node scripts/draw-demo-images.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureChromium } from './lib.mjs';

const SOURCE = join(ROOT, 'demo', 'images', 'app-icon.svg');
const OUTPUTS = [
  { file: join(ROOT, 'demo', 'images', 'app-icon-144.png'), size: 144 },
  { file: join(ROOT, 'demo', 'images', 'app-icon-114.png'), size: 114 },
  // The web manifest's two icons.
  { file: join(ROOT, 'demo', 'images', 'app-icon-192.png'), size: 192 },
  { file: join(ROOT, 'demo', 'images', 'app-icon-512.png'), size: 512 },
  { file: join(ROOT, 'src', 'assets_dev', 'icon', 'favicon.png'), size: 32 },
];

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const svg = readFileSync(SOURCE, 'utf8');
  for (const { file, size } of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img alt="" width="${size}" height="${size}" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`${file} (${size} x ${size})`);
  }
} finally {
  await browser.close();
}
