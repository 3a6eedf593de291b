/*
 * Checks that a picture's format and size can be read from its header bytes alone, without
 * decoding the picture. The helpers build the smallest byte sequences that still have the
 * structure of a JPEG, TIFF, PNG or GIF, and each case feeds one to the reader. Whatever is
 * unknown, cut short or has no size must give null. No picture files are needed, so sizes such as
 * 65535 by 65535 cost nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesReader,
  readPictureHeader,
  type PictureHeader,
} from '../../../../src/flows/claims/receipt-upload/picture-header';

const be16 = (n: number) => [n >> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
/**
 * The unsigned shift keeps the top byte from turning negative for values of 2^31 and above.
 */
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le32 = (n: number) => be32(n).reverse();

/** A JPEG's start: its segments up to a frame header of the given marker, then a little scan data. */
function jpeg(width: number, height: number, options: { frame?: number; before?: number[][] } = {}): Uint8Array {
  // The segments given go between the start marker and the frame, which is where the reader has to
  // skip them.
  const segments = (options.before ?? []).flat();
  // The length 17 counts its own two bytes, the precision, two sizes of two bytes, the component
  // count and three components of three bytes: 2 + 1 + 4 + 1 + 9. A JPEG frame names the height
  // before the width, so swapping them would show in every case that is not square.
  const frame = [0xff, options.frame ?? 0xc0, ...be16(17), 8, ...be16(height), ...be16(width), 3];
  return new Uint8Array([0xff, 0xd8, ...segments, ...frame, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xda, 0, 2]);
}

/** A metadata segment (APPn) of the given length, as a position-bearing EXIF block would be. */
const appSegment = (marker: number, length: number) => [
  0xff,
  marker,
  ...be16(length),
  ...new Array(length - 2).fill(7),
];

/** A TIFF whose first directory names its width and height, SHORT (3) or LONG (4), after other tags. */
function tiff(width: number, height: number, little: boolean, type: 3 | 4): Uint8Array {
  // One byte order holds for the entire file, sizes and offsets included, and the head announces
  // it.
  const u16 = little ? le16 : be16;
  const u32 = little ? le32 : be32;
  // A value field has four bytes in either type. A SHORT fills the first two and is padded behind,
  // also in big-endian files, so reading it as a LONG there would give a wrong number.
  const value = (n: number) => (type === 3 ? [...u16(n), 0, 0] : u32(n));
  const entry = (tag: number, t: number, v: number[]) => [...u16(tag), ...u16(t), ...u32(1), ...v];
  const head = little ? [0x49, 0x49, 0x2a, 0] : [0x4d, 0x4d, 0, 0x2a];
  const padding = new Array(100).fill(0);
  return new Uint8Array([
    ...head,
    ...u32(8 + padding.length),
    ...padding,
    ...u16(3),
    ...entry(254, 4, u32(0)),
    ...entry(256, type, value(width)),
    ...entry(257, type, value(height)),
    ...u32(0),
  ]);
}

const png = (width: number, height: number) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...be32(13),
    0x49,
    0x48,
    0x44,
    0x52,
    ...be32(width),
    ...be32(height),
    8,
    6,
    0,
    0,
    0,
  ]);
/**
 * GIF writes its sizes as little-endian 16-bit numbers directly after the six signature
 * characters, width first.
 */
const gif = (width: number, height: number) =>
  new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)).concat(le16(width), le16(height), [0, 0, 0]));

describe('reading what a picture header claims', () => {
  // The three large segments add up to about 196 kB, more than a reader limited to a short first
  // chunk would see. The LONG sizes 100,000 and 80,000 do not fit a SHORT, which ends at 65,535.
  // The TIFF cut at 120 bytes ends inside its first directory entry, which runs from 110 to 122,
  // so neither size is there.
  it.each<[string, Uint8Array, PictureHeader | null]>([
    ['a baseline JPEG', jpeg(4000, 3000), { format: 'jpeg', width: 4000, height: 3000 }],
    ['a progressive JPEG', jpeg(640, 480, { frame: 0xc2 }), { format: 'jpeg', width: 640, height: 480 }],
    [
      // Metadata of several full-size segments comes before the frame: the walk reads past it.
      'a JPEG with 200 kB of metadata first',
      jpeg(9000, 6000, { before: [appSegment(0xe1, 65535), appSegment(0xe1, 65535), appSegment(0xe2, 65535)] }),
      { format: 'jpeg', width: 9000, height: 6000 },
    ],
    [
      'a JPEG with fill bytes before its frame',
      jpeg(10, 20, { before: [[0xff, 0xff]] }),
      { format: 'jpeg', width: 10, height: 20 },
    ],
    ['a JPEG whose scan starts before any frame', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2, 1, 2]), null],
    ['a JPEG cut off in its metadata', jpeg(10, 10, { before: [appSegment(0xe1, 300)] }).subarray(0, 100), null],
    ['a PNG', png(65535, 65535), { format: 'png', width: 65535, height: 65535 }],
    ['a GIF', gif(320, 200), { format: 'gif', width: 320, height: 200 }],
    ['a little-endian TIFF, SHORT sizes', tiff(2550, 3300, true, 3), { format: 'tiff', width: 2550, height: 3300 }],
    [
      'a big-endian TIFF, LONG sizes',
      tiff(100_000, 80_000, false, 4),
      { format: 'tiff', width: 100_000, height: 80_000 },
    ],
    ['a TIFF without its sizes', tiff(1, 1, true, 3).subarray(0, 120), null],
    ['a BMP named as a JPEG', new Uint8Array([0x42, 0x4d, 0, 0, 0, 0, 0, 0, 0, 0]), null],
    ['text', new TextEncoder().encode('not a picture'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', async (_name, bytes, expected) => {
    expect(await readPictureHeader(bytesReader(bytes))).toEqual(expected);
  });
});
