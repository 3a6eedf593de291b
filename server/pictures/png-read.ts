import { inflateSync } from 'node:zlib';

export interface GreyPicture {
  width: number;
  height: number;
  /** One byte per pixel, rows top to bottom. */
  pixels: Uint8Array;
}

/** The width and height a PNG's header claims, or null when the bytes are not a PNG. */
export function pngSize(file: Buffer): { width: number; height: number } | null {
  if (file.length < 24 || !PNG_SIGNATURE.every((b, i) => file[i] === b)) return null;
  if (file.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** An RGBA picture, four bytes per pixel. */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Reads an 8-bit, non-interlaced PNG (grey, grey with alpha, RGB, RGBA or a palette: what browsers and
 * phones write) into its rows of samples. Anything else is refused with an error.
 */
function readPngRows(file: Buffer): {
  width: number;
  height: number;
  channels: number;
  rows: Uint8Array;
  palette: Buffer | null;
} {
  if (!PNG_SIGNATURE.every((b, i) => file[i] === b)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Buffer | null = null;
  const data: Buffer[] = [];
  while (offset + 8 <= file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || body[12] !== 0 || ![0, 2, 3, 4, 6].includes(colorType))
        throw new Error('unsupported PNG form');
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  if (width === 0 || height === 0) throw new Error('no PNG header');
  if (colorType === 3 && !palette) throw new Error('no PNG palette');
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType as 0 | 2 | 3 | 4 | 6];
  const stride = width * channels;
  // Never inflate past what the header's size needs: a small file must not unpack without bound.
  const raw = inflateSync(Buffer.concat(data), { maxOutputLength: (stride + 1) * height });
  if (raw.length < (stride + 1) * height) throw new Error('PNG data ends early');
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[dst + x - channels] : 0;
      const b = y > 0 ? rows[dst - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[dst - stride + x - channels] : 0;
      let value = raw[src + x];
      if (filter === 1) value += a;
      else if (filter === 2) value += b;
      else if (filter === 3) value += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        value += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[dst + x] = value & 0xff;
    }
  }
  return { width, height, channels, rows, palette: colorType === 3 ? palette : null };
}

/** A PNG (see `readPngRows`) as RGBA. */
export function readPngAsRgba(file: Buffer): RgbaPicture {
  const { width, height, channels, rows, palette } = readPngRows(file);
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    const o = i * 4;
    if (palette) {
      const entry = rows[p] * 3;
      data[o] = palette[entry] ?? 0;
      data[o + 1] = palette[entry + 1] ?? 0;
      data[o + 2] = palette[entry + 2] ?? 0;
    } else if (channels >= 3) {
      data[o] = rows[p];
      data[o + 1] = rows[p + 1];
      data[o + 2] = rows[p + 2];
    } else {
      data[o] = data[o + 1] = data[o + 2] = rows[p];
    }
    data[o + 3] = channels === 4 ? rows[p + 3] : channels === 2 ? rows[p + 1] : 255;
  }
  return { width, height, data };
}

/** A PNG (see `readPngRows`; no palette) as a grey picture. The claim-page fixtures are such files. */
export function readPngAsGrey(file: Buffer): GreyPicture {
  const { width, height, channels, rows } = readPngRows(file);
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    pixels[i] = channels >= 3 ? Math.round(0.299 * rows[p] + 0.587 * rows[p + 1] + 0.114 * rows[p + 2]) : rows[p];
  }
  return { width, height, pixels };
}

/** Turns a picture clockwise by a multiple of 90 degrees (negative: counter-clockwise). */
export function rotateGrey(picture: GreyPicture, degrees: number): GreyPicture {
  // Adding 4 before the second remainder lifts negative turns: -90 gives -1, then 3, the
  // counter-clockwise branch.
  const turns = (((Math.round(degrees / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  const { width: w, height: h, pixels } = picture;
  if (turns === 0) return picture;
  const out = new Uint8Array(w * h);
  const W = turns === 2 ? w : h;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = pixels[y * w + x];
      // The left column, read from the bottom up, becomes the top row: with h = 3, the pixel at
      // x=0, y=2 lands at index 0.
      if (turns === 1) out[x * W + (h - 1 - y)] = v;
      else if (turns === 2) out[(h - 1 - y) * W + (w - 1 - x)] = v;
      else out[(w - 1 - x) * W + y] = v;
    }
  }
  return { width: W, height: turns === 2 ? h : w, pixels: out };
}
