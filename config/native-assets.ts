/**
 * `npm run native:assets`: the phone apps' icons and splash screens, drawn from the app's own logo
 * (public/content/images/logo.svg) by the system's Chromium, the one the browser tests use. The pictures are
 * committed: their text is drawn in the machine's fonts, so a run elsewhere may differ by a few pixels, and a
 * phone build needs no browser. `npm run check` compares the logo with the one they were made from
 * (`config/native-assets.json`) and asks for a new run when it changed.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';

export const LOGO = 'public/content/images/logo.svg';
export const ASSETS_RECORD = 'config/native-assets.json';

/** The logo's mark: its rounded square's colour and the letter's path, read from the logo itself. */
export function logoMark(svg: string): { colour: string; letter: string } {
  const colour = /<rect\b[^>]*\bfill="(#[0-9a-f]{3,8})"/i.exec(svg)?.[1];
  const letter = /<path\b[^>]*\bd="([^"]+)"/.exec(svg)?.[1];
  if (!colour || !letter) throw new Error(`${LOGO} has no mark (a filled rect and a path) to draw the icons from`);
  return { colour, letter };
}

export function logoDigest(svg: string): string {
  return createHash('sha256').update(svg).digest('hex');
}

/** What the committed pictures were made from; a changed logo is reported. */
export function assetProblems(svg: string, record: string | null): string[] {
  const made = record === null ? null : (JSON.parse(record) as { logo?: string }).logo;
  return made === logoDigest(svg)
    ? []
    : [`the phone apps' icons and splash screens were not made from ${LOGO} as it is: npm run native:assets`];
}

/** A picture to draw: its file, its size, and what it shows. */
interface Picture {
  file: string;
  width: number;
  height: number;
  /** The mark filling the picture (icon), the letter alone on nothing (adaptive foreground), the whole logo on white. */
  kind: 'square' | 'round' | 'letter' | 'splash' | 'opaque-square';
}

const RES = 'android/app/src/main/res';
/** Each density's scale and its portrait splash size, as the generated project has them. */
const DENSITIES: [string, number, [number, number]][] = [
  ['mdpi', 1, [320, 480]],
  ['hdpi', 1.5, [480, 800]],
  ['xhdpi', 2, [720, 1280]],
  ['xxhdpi', 3, [960, 1600]],
  ['xxxhdpi', 4, [1280, 1920]],
];

export function pictures(): Picture[] {
  const list: Picture[] = [];
  for (const [density, scale, [short, long]] of DENSITIES) {
    const icon = 48 * scale;
    list.push({ file: `${RES}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, kind: 'square' });
    list.push({ file: `${RES}/mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, kind: 'round' });
    const adaptive = 108 * scale;
    list.push({
      file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: adaptive,
      height: adaptive,
      kind: 'letter',
    });
    list.push({ file: `${RES}/drawable-port-${density}/splash.png`, width: short, height: long, kind: 'splash' });
    list.push({ file: `${RES}/drawable-land-${density}/splash.png`, width: long, height: short, kind: 'splash' });
  }
  list.push({ file: `${RES}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' });
  const ICONS = 'ios/App/App/Assets.xcassets';
  // The store refuses an icon with an alpha channel; iOS rounds its corners itself.
  list.push({
    file: `${ICONS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    kind: 'opaque-square',
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    list.push({ file: `${ICONS}/Splash.imageset/${name}`, width: 2732, height: 2732, kind: 'splash' });
  return list;
}

/** PNG of 8-bit RGB pixels (RGBA in, alpha dropped): what the App Store takes for an icon. */
export function encodeRgbPng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      rows.set(rgba.subarray(from, from + 3), row + 1 + x * 3);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The SVG text of one picture, in a 0–100 box scaled to the picture. */
function drawing(picture: Picture, svg: string, mark: { colour: string; letter: string }): string {
  const { width, height } = picture;
  const letter = (box: number, at: number) =>
    `<g transform="translate(${at} ${at}) scale(${box / 36})"><path d="${mark.letter}" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/></g>`;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  const s = width; // the icons are square
  switch (picture.kind) {
    case 'square':
      return `${open}<rect width="${s}" height="${s}" rx="${s * 0.18}" fill="${mark.colour}"/>${letter(s * 0.84, s * 0.08)}</svg>`;
    case 'round':
      return `${open}<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${mark.colour}"/>${letter(s * 0.76, s * 0.12)}</svg>`;
    case 'opaque-square':
      return `${open}<rect width="${s}" height="${s}" fill="${mark.colour}"/>${letter(s * 0.8, s * 0.1)}</svg>`;
    case 'letter':
      // The adaptive icon's safe zone is its middle 66 of 108 units; the background is the mark's colour.
      return `${open}${letter((s * 66) / 108, (s * 21) / 108)}</svg>`;
    case 'splash': {
      // The whole logo, light colours, centred; on a square iOS splash it must survive a phone's crop.
      const logoWidth = Math.min(width, height) * (width === height ? 0.33 : 0.6);
      const logoHeight = (logoWidth * 36) / 150;
      const light = svg.replace(/@media\s*\(prefers-color-scheme:\s*dark\)\s*\{[^{}]*(\{[^{}]*\}[^{}]*)*\}/, '');
      const inner = `data:image/svg+xml;base64,${Buffer.from(light).toString('base64')}`;
      return `${open}<rect width="${width}" height="${height}" fill="#ffffff"/><image href="${inner}" x="${(width - logoWidth) / 2}" y="${(height - logoHeight) / 2}" width="${logoWidth}" height="${logoHeight}"/></svg>`;
    }
  }
}

async function main(): Promise<void> {
  const { chromium } = await import('playwright-core');
  const { chromiumArgs, chromiumPath } = await import('../e2e/chromium.ts');
  const svg = readFileSync(LOGO, 'utf8');
  const mark = logoMark(svg);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    for (const picture of pictures()) {
      const source = drawing(picture, svg, mark);
      const opaque = picture.kind === 'opaque-square';
      const drawn = await page.evaluate(
        async ({ source, width, height, opaque }) => {
          const image = new Image(width, height);
          image.src = `data:image/svg+xml;base64,${btoa(source)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0, width, height);
          if (!opaque) return canvas.toDataURL('image/png').split(',')[1];
          const pixels = context.getImageData(0, 0, width, height).data;
          let text = '';
          for (let i = 0; i < pixels.length; i += 0x8000)
            text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
          return btoa(text);
        },
        { source, width: picture.width, height: picture.height, opaque },
      );
      const bytes = Buffer.from(drawn, 'base64');
      mkdirSync(dirname(picture.file), { recursive: true });
      writeFileSync(picture.file, opaque ? encodeRgbPng(picture.width, picture.height, bytes) : bytes);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(`${RES}/values/ic_launcher_background.xml`, launcherBackground(mark.colour));
  writeFileSync(ASSETS_RECORD, `${JSON.stringify({ logo: logoDigest(svg) }, null, 2)}\n`);
  console.log(`${pictures().length} pictures drawn from ${LOGO}`);
}

export function launcherBackground(colour: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${colour.toUpperCase()}</color>
</resources>
`;
}

if (process.argv[1]?.endsWith('native-assets.ts')) await main();
