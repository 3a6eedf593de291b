/**
 * The orientation tag of a JPEG's Exif block (tag 0x0112 of the first image directory): read for the
 * service's record of an upload, written by tests that need a photo taken with the phone turned.
 */

const SOI = 0xffd8;
const APP1 = 0xffe1;
const SOS = 0xffda;
const EXIF_HEADER = Buffer.from('Exif\0\0', 'binary');

/** The orientation (1 to 8) of a JPEG; 1 when it carries none or its Exif block does not read. */
export function jpegOrientation(jpeg: Buffer): number {
  if (jpeg.length < 4 || jpeg.readUInt16BE(0) !== SOI) return 1;
  let at = 2;
  while (at + 4 <= jpeg.length) {
    const marker = jpeg.readUInt16BE(at);
    if ((marker & 0xff00) !== 0xff00 || marker === SOS) return 1;
    const length = jpeg.readUInt16BE(at + 2);
    if (marker === APP1 && jpeg.subarray(at + 4, at + 10).equals(EXIF_HEADER)) {
      return orientationOfTiff(jpeg.subarray(at + 10, at + 2 + length));
    }
    at += 2 + length;
  }
  return 1;
}

function orientationOfTiff(tiff: Buffer): number {
  if (tiff.length < 8) return 1;
  const little = tiff.toString('binary', 0, 2) === 'II';
  const u16 = (o: number) => (little ? tiff.readUInt16LE(o) : tiff.readUInt16BE(o));
  const u32 = (o: number) => (little ? tiff.readUInt32LE(o) : tiff.readUInt32BE(o));
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** The JPEG with an Exif block naming `orientation` right after its start marker. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'binary');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(APP1, 0);
  segment.writeUInt16BE(2 + EXIF_HEADER.length + tiff.length, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, EXIF_HEADER, tiff, jpeg.subarray(2)]);
}
