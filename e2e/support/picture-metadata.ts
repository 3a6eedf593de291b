/**
 * Pictures that carry what a phone writes into them: the maker and model of the device and the position it
 * was taken at. Each leak is an ASCII text, so a test finds it in what reached the service by searching.
 */

export const LEAKS = ['SnoopCam', 'Tracker 3000', 'N 48.8583 E 2.2944'] as const;

const ASCII = 2;
const LONG = 4;

interface Tag {
  tag: number;
  type: number;
  count: number;
  /** Inline value (4 bytes at most) or bytes stored after the directory. */
  bytes: Buffer;
}

const ascii = (tag: number, text: string): Tag => {
  const bytes = Buffer.from(`${text}\0`, 'latin1');
  return { tag, type: ASCII, count: bytes.length, bytes };
};
const long = (tag: number, value: number): Tag => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return { tag, type: LONG, count: 1, bytes };
};

/** A big-endian directory at `at` (an offset within the TIFF data), its long values stored after it. */
function directory(tags: Tag[], at: number): Buffer {
  const sorted = [...tags].sort((a, b) => a.tag - b.tag);
  const head = Buffer.alloc(2 + sorted.length * 12 + 4);
  head.writeUInt16BE(sorted.length, 0);
  const extra: Buffer[] = [];
  let extraAt = at + head.length;
  sorted.forEach((t, i) => {
    const entry = 2 + i * 12;
    head.writeUInt16BE(t.tag, entry);
    head.writeUInt16BE(t.type, entry + 2);
    head.writeUInt32BE(t.count, entry + 4);
    if (t.bytes.length <= 4) t.bytes.copy(head, entry + 8);
    else {
      head.writeUInt32BE(extraAt, entry + 8);
      extra.push(t.bytes);
      extraAt += t.bytes.length;
    }
  });
  return Buffer.concat([head, ...extra]);
}

/** The maker, the model and a GPS directory whose area text holds the position, starting at `start`. */
function metadataDirectories(start: number, imageTags: Tag[]): Buffer {
  const mainTags = (gpsAt: number) => [
    ...imageTags,
    ascii(0x010f, LEAKS[0]),
    ascii(0x0110, LEAKS[1]),
    long(0x8825, gpsAt),
  ];
  const gpsAt = start + directory(mainTags(0), start).length;
  return Buffer.concat([
    directory(mainTags(gpsAt), start),
    directory([ascii(0x0001, 'N'), ascii(0x001c, LEAKS[2])], gpsAt),
  ]);
}

/** The JPEG with an Exif block of device and position right after its start marker. */
export function withDeviceAndPosition(jpeg: Buffer): Buffer {
  const tiff = Buffer.concat([Buffer.from('MM\0*\0\0\0\x08', 'latin1'), metadataDirectories(8, [])]);
  const header = Buffer.from('Exif\0\0', 'latin1');
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(2 + header.length + tiff.length, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, header, tiff, jpeg.subarray(2)]);
}

/** The JPEG made larger than `size` bytes by application segments after its metadata, as some cameras write. */
export function paddedPast(jpeg: Buffer, size: number): Buffer {
  const segments: Buffer[] = [];
  let total = jpeg.length;
  while (total <= size) {
    const segment = Buffer.alloc(65537, 0x20);
    segment.writeUInt16BE(0xffef, 0);
    segment.writeUInt16BE(65535, 2);
    segments.push(segment);
    total += segment.length;
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

/** An uncompressed RGB TIFF of the picture (RGBA pixels), with the device and the position in its tags. */
export function tiffWithDeviceAndPosition(picture: { width: number; height: number; data: Uint8Array }): Buffer {
  const { width, height } = picture;
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    pixels[i * 3] = picture.data[i * 4];
    pixels[i * 3 + 1] = picture.data[i * 4 + 1];
    pixels[i * 3 + 2] = picture.data[i * 4 + 2];
  }
  const short = (tag: number, value: number, count = 1): Tag => {
    const bytes = Buffer.alloc(Math.max(4, count * 2));
    for (let i = 0; i < count; i++) bytes.writeUInt16BE(value, i * 2);
    return { tag, type: 3, count, bytes: count * 2 > 4 ? bytes.subarray(0, count * 2) : bytes };
  };
  const pixelsAt = 8;
  const directoryAt = pixelsAt + pixels.length;
  const imageTags = [
    long(256, width),
    long(257, height),
    short(258, 8, 3),
    short(259, 1),
    short(262, 2),
    long(273, pixelsAt),
    short(277, 3),
    long(278, height),
    long(279, pixels.length),
  ];
  const head = Buffer.from('MM\0*\0\0\0\0', 'latin1');
  head.writeUInt32BE(directoryAt, 4);
  return Buffer.concat([head, pixels, metadataDirectories(directoryAt, imageTags)]);
}

/** The first bytes of a JPEG whose frame header claims this size: nothing after it is a picture. */
export function jpegClaiming(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    frame,
    Buffer.from([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    Buffer.alloc(5000, 0x55),
  ]);
}
