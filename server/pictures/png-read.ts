/*
 * Decodes PNG bytes into one grey byte per pixel and turns such pictures by quarter turns. Reading
 * walks the chunks to gather the size, colour type and compressed data, inflates the joined data,
 * undoes each row's filter and then reduces the channels to grey. Turning needs only the finished
 * picture.
 */
import { inflateSync } from 'node:zlib';
import type { GreyPicture } from './jpeg-encode';

/**
 * Reads an 8-bit, non-interlaced PNG (grey, grey with alpha, RGB or RGBA: what a browser's screenshot
 * gives) into a grey picture. The claim-page fixtures are such files.
 */
export function readPngAsGrey(file: Buffer): GreyPicture {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => file[i] === b)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || body[12] !== 0 || ![0, 2, 4, 6].includes(colorType)) throw new Error('unsupported PNG form');
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so 12 bytes
    // surround the body.
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colorType as 0 | 2 | 4 | 6];
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // a, b and c are the bytes to the left, above and above left, already unfiltered; outside
      // the picture they count as 0.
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
        // The order of the tests settles ties: a first, then b. With a=10, b=20, c=15, p is 15, so
        // pa=5, pb=5, pc=0 and c is added.
        value += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[dst + x] = value & 0xff;
    }
  }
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
