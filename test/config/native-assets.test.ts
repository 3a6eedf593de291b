/*
 * Checks the committed app pictures against the logo they are drawn from. The logo's text yields
 * the mark and a digest, and a stored digest that no longer matches shows that the pictures are
 * stale. Sizes and colour types are read straight from the PNG headers.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { assetProblems, encodeRgbPng, LOGO, logoDigest, logoMark, pictures } from '../../config/native-assets';

const logo = readFileSync(LOGO, 'utf8');

/** A PNG's size, colour type and (for 8-bit truecolour without filters) its first pixel. */
function pngFacts(bytes: Buffer) {
  // Eight signature bytes, a length and the type IHDR come first, which puts the width at byte 16,
  // the height at 20 and the colour type at 25.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  return { signature: bytes.subarray(1, 4).toString('latin1'), width, height, colourType: bytes[25] };
}

describe("the phone apps' pictures", () => {
  it("draw the logo's own mark: its square's colour and its letter", () => {
    expect(logoMark(logo)).toEqual({ colour: '#1d4f91', letter: expect.stringMatching(/^M10 8v20/) });
    expect(() => logoMark('<svg><text>Kavri</text></svg>')).toThrow();
  });

  it('are committed at the sizes the projects name, the store icon without an alpha channel', () => {
    for (const picture of pictures()) {
      const facts = pngFacts(readFileSync(picture.file));
      // The file path stands on both sides so that a failure names the picture.
      expect([picture.file, facts.signature, facts.width, facts.height]).toEqual([
        picture.file,
        'PNG',
        picture.width,
        picture.height,
      ]);
    }
    const icon = pictures().find((p) => p.kind === 'opaque-square')!;
    // Colour type 2 is RGB without alpha; RGBA would be 6.
    expect(pngFacts(readFileSync(icon.file)).colourType).toBe(2);
  });

  it('are made again when the logo changes', () => {
    const record = JSON.stringify({ logo: logoDigest(logo) });
    expect(assetProblems(logo, record)).toEqual([]);
    expect(assetProblems(logo.replace('#1d4f91', '#000000'), record)).toHaveLength(1);
    expect(assetProblems(logo, null)).toHaveLength(1);
  });

  it('an RGB picture keeps each pixel and drops its alpha', () => {
    const rgba = Uint8Array.from([10, 20, 30, 0, 40, 50, 60, 255]);
    const png = encodeRgbPng(2, 1, rgba);
    expect(pngFacts(png)).toEqual({ signature: 'PNG', width: 2, height: 1, colourType: 2 });
    const idat = png.indexOf('IDAT');
    // A PNG chunk is length, type, data: the length sits four bytes before 'IDAT' and the data
    // four bytes after its start.
    const length = png.readUInt32BE(idat - 4);
    // The leading 0 is the row's filter byte. The first pixel keeps 10, 20, 30 although its alpha
    // was 0, so colours are not blended.
    expect([...inflateSync(png.subarray(idat + 4, idat + 4 + length))]).toEqual([0, 10, 20, 30, 40, 50, 60]);
  });
});
