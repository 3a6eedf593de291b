/**
 * What a picture's own header says it is: its format, read from its first bytes rather than from the name or
 * type it was chosen with, and its size in pixels. Read before anything decodes the picture, so that a file
 * whose header claims a huge size is turned away without the memory its decoding would take.
 */

export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'tiff';

export interface PictureHeader {
  format: PictureFormat;
  width: number;
  height: number;
}

/** Reads `length` bytes from `offset`; fewer at the end of the file. */
export type ByteReader = (offset: number, length: number) => Promise<Uint8Array>;

export function blobReader(blob: Blob): ByteReader {
  return async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
}

export function bytesReader(bytes: Uint8Array): ByteReader {
  return async (offset, length) => bytes.subarray(offset, offset + length);
}

const startsWith = (bytes: Uint8Array, ...prefix: number[]) => prefix.every((b, i) => bytes[i] === b);
const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);

/** JPEG frame headers (SOF0–SOF15 but DHT, JPG and DAC), which hold the frame's height and width. */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
/** Markers without a length: the start of the picture, TEM and the restart markers. */
const JPEG_STANDALONE = new Set([0x01, 0xd0, 0xd1, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8]);

/** Walks the JPEG's segments up to its frame header; metadata segments before it may be large, so it reads on. */
async function jpegSize(read: ByteReader): Promise<PictureHeader | null> {
  let offset = 2;
  // A segment is at least 4 bytes long, so this bounds the walk for any file the uploader takes.
  for (let segments = 0; segments < 200_000; segments++) {
    const head = await read(offset, 9);
    if (head.length < 4 || head[0] !== 0xff) return null;
    const marker = head[1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (JPEG_STANDALONE.has(marker)) {
      offset += 2;
      continue;
    }
    if (JPEG_FRAMES.has(marker)) {
      if (head.length < 9) return null;
      return { format: 'jpeg', height: u16be(head, 5), width: u16be(head, 7) };
    }
    // The picture's data starts (or it ends) before any frame header: nothing says its size.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = u16be(head, 2);
    if (length < 2) return null;
    offset += 2 + length;
  }
  return null;
}

/** The first directory's ImageWidth (256) and ImageLength (257), SHORT or LONG. */
async function tiffSize(read: ByteReader, little: boolean): Promise<PictureHeader | null> {
  const u16 = (b: Uint8Array, i: number) => (little ? u16le(b, i) : u16be(b, i));
  const u32 = (b: Uint8Array, i: number) => (little ? u32be(b.slice(i, i + 4).reverse(), 0) : u32be(b, i));
  const start = await read(0, 8);
  if (start.length < 8 || u16(start, 2) !== 42) return null; // 43 is BigTIFF, which nothing here reads
  const directory = u32(start, 4);
  const countBytes = await read(directory, 2);
  if (countBytes.length < 2) return null;
  const count = u16(countBytes, 0);
  const entries = await read(directory + 2, count * 12);
  if (entries.length < count * 12) return null;
  let width = 0;
  let height = 0;
  for (let e = 0; e < count; e++) {
    const at = e * 12;
    const tag = u16(entries, at);
    if (tag !== 256 && tag !== 257) continue;
    const type = u16(entries, at + 2);
    const value = type === 3 ? u16(entries, at + 8) : type === 4 ? u32(entries, at + 8) : 0;
    if (tag === 256) width = value;
    else height = value;
  }
  return width > 0 && height > 0 ? { format: 'tiff', width, height } : null;
}

/** The picture's format and size from its header, or null when it is none of the formats the uploader takes. */
export async function readPictureHeader(read: ByteReader): Promise<PictureHeader | null> {
  const start = await read(0, 32);
  if (startsWith(start, 0xff, 0xd8, 0xff)) return jpegSize(read);
  if (startsWith(start, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    if (start.length < 24) return null;
    return { format: 'png', width: u32be(start, 16), height: u32be(start, 20) };
  }
  if (startsWith(start, 0x47, 0x49, 0x46, 0x38)) {
    if (start.length < 10) return null;
    return { format: 'gif', width: u16le(start, 6), height: u16le(start, 8) };
  }
  if (startsWith(start, 0x49, 0x49, 0x2a, 0x00)) return tiffSize(read, true);
  if (startsWith(start, 0x4d, 0x4d, 0x00, 0x2a)) return tiffSize(read, false);
  return null;
}
