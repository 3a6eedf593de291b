/**
 * Draws the installed web app's icons from the logo's mark (the K on its blue square, as in
 * public/content/images/app-icon.svg) in Chromium, into public/content/images/. Run again only when the
 * logo changes:
 *
 *   npx tsx config/web-app/make-icons.ts
 */
import { chromium } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';

const images = new URL('../../public/content/images/', import.meta.url);
const mark = readFileSync(new URL('app-icon.svg', images), 'utf8');
// A maskable icon is cut to a circle or a rounded square by the phone: the mark's square fills it edge to
// edge, and the K keeps to the middle 60 %.
const maskable = mark.replace('rx="8" ', '').replace('<path ', '<path transform="translate(3.6 3.6) scale(0.8)" ');

const icons: [string, string, number][] = [
  ['app-icon-192.png', mark, 192],
  ['app-icon-512.png', mark, 512],
  ['app-icon-maskable-512.png', maskable, 512],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
for (const [name, svg, size] of icons) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const picture = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<body style="margin:0;background:transparent"><img src="${picture}" width="${size}" height="${size}"></body>`,
  );
  writeFileSync(fileURLToPath(new URL(name, images)), await page.screenshot({ omitBackground: true }));
  await page.close();
}
await browser.close();
