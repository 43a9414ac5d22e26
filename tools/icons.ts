// `make icons`: draws the installed app's icons into public/icons/ with the system's Chromium. The
// round logo (public/img/logo.png) on a clear background for the plain icons; for the maskable icon
// (the phone cuts it into its own shape) the brand yellow fills the square and the name stays inside
// the middle 80 %, the part every shape keeps. The PNGs are committed; run this after the logo changes.
//   node --import tsx tools/icons.ts
import { chromium } from '@playwright/test';
import { mkdir, readFile } from 'node:fs/promises';
import { findChromium } from '../tests/e2e/chromium.ts';

const OUT = 'public/icons';
const BRAND = '#fcbe2d';
const INK = '#c0392b';

const logo = `data:image/png;base64,${(await readFile('public/img/logo.png')).toString('base64')}`;

function round(size: number): string {
  return `<img src="${logo}" width="${size}" height="${size}" style="display:block">`;
}

function maskable(size: number): string {
  return `<div style="width:${size}px;height:${size}px;background:${BRAND};display:flex;align-items:center;
    justify-content:center;font:bold ${Math.round(size * 0.15)}px 'DejaVu Sans',Arial,sans-serif;color:${INK}">
    Zembrio</div>`;
}

const icons: { file: string; size: number; html: (size: number) => string; clear: boolean }[] = [
  { file: 'icon-192.png', size: 192, html: round, clear: true },
  { file: 'icon-512.png', size: 512, html: round, clear: true },
  { file: 'maskable-512.png', size: 512, html: maskable, clear: false },
  // iOS puts its own corners on a square, full-bleed picture.
  { file: 'apple-touch-icon-180.png', size: 180, html: maskable, clear: false },
];

await mkdir(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(`<body style="margin:0;background:transparent">${icon.html(icon.size)}</body>`);
    await page.screenshot({ path: `${OUT}/${icon.file}`, omitBackground: icon.clear });
    await page.close();
    console.log(`${OUT}/${icon.file}`);
  }
} finally {
  await browser.close();
}
