/*
 * Runs the receipt check over sample photos and compares its verdict with the expected one. Each
 * photo is decoded to grey pixels, scaled the way it would be on its way to the uploader, measured
 * and then judged. This is done twice, once as a chosen file and once with the camera's smaller
 * size in between, because scaling alters the pixels that are measured.
 */
import jpeg from 'jpeg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readPngAsGrey } from '../../../../server/pictures/png-read';
import {
  greyOf,
  measureReceipt,
  receiptProblem,
  type ReceiptProblem,
} from '../../../../src/flows/claims/receipt-upload/receipt-check';
import { fitWithin, PICTURE_BUTTON_LIMIT } from '../../../../src/flows/claims/receipt-upload/upload-rules';

interface Grey {
  width: number;
  height: number;
  /**
   * One byte per pixel, row by row from the top, so the pixel at (x, y) stands at y * width + x.
   */
  pixels: Uint8Array;
}

function fixture(name: string): Grey {
  const file = readFileSync(join(__dirname, '../../../fixtures/receipts', name));
  if (name.endsWith('.png')) {
    const grey = readPngAsGrey(file);
    return { width: grey.width, height: grey.height, pixels: new Uint8Array(grey.pixels) };
  }
  // The decoder is asked for four bytes per pixel in a typed array, which greyOf then reduces to
  // one grey byte each.
  const decoded = jpeg.decode(file, { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, pixels: greyOf(decoded.data, decoded.width, decoded.height) };
}

/** Scaled down by averaging the source pixels under each new one, as the uploader's drawing does. */
function scaled(picture: Grey, width: number, height: number): Grey {
  const out = new Uint8Array(width * height);
  const sx = picture.width / width;
  const sy = picture.height / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      let n = 0;
      // The source rows under a new row run from floor(y * sy) up to, but not including, floor((y
      // + 1) * sy). With a ratio of 2.5, row 0 covers source rows 0 and 1, and row 1 covers 2, 3
      // and 4. The maximum guarantees at least one row when the ratio is below 1; otherwise n
      // would stay 0 and the division would give NaN.
      for (let v = Math.floor(y * sy); v < Math.max(Math.floor(y * sy) + 1, Math.floor((y + 1) * sy)); v++) {
        for (let u = Math.floor(x * sx); u < Math.max(Math.floor(x * sx) + 1, Math.floor((x + 1) * sx)); u++) {
          sum += picture.pixels[v * picture.width + u];
          n++;
        }
      }
      out[y * width + x] = Math.round(sum / n);
    }
  }
  return { width, height, pixels: out };
}

/** The picture as the camera hands it over (fit within 720) or as chosen, then within the uploader's 800. */
function measured(name: string, camera: boolean) {
  let picture = fixture(name);
  const longSide = (p: Grey) => Math.max(p.width, p.height);
  if (camera) {
    const size = fitWithin(picture.width, picture.height, { maxWidth: 720, maxHeight: 720 });
    picture = scaled(picture, size.width, size.height);
  }
  // Taken after the camera step but before the fit to the uploader's limit. The check thus still
  // learns how large the picture was when handed over: a file 3000 pixels long passes 3000 here,
  // though its measured pixels are the reduced ones.
  const chosenLongSide = longSide(picture);
  const size = fitWithin(picture.width, picture.height, PICTURE_BUTTON_LIMIT);
  // An unchanged width means that the picture already fits, so its pixels are used as they are.
  const fitted = size.width === picture.width ? picture : scaled(picture, size.width, size.height);
  return measureReceipt(fitted.pixels, fitted.width, fitted.height, chosenLongSide);
}

describe('the receipt check over receipt photos', () => {
  it.each<[string, ReceiptProblem | null, ReceiptProblem | null]>([
    // name, the verdict as chosen from the files, as the camera hands it over (within 720 pixels)
    ['sharp.jpg', null, null],
    ['soft.jpg', null, null],
    ['long.jpg', null, null],
    ['saved-page.png', null, null],
    ['blurred.jpg', 'blurry', 'blurry'],
    ['dark.jpg', 'dark', 'dark'],
    ['bright.jpg', 'bright', 'bright'],
    ['far.jpg', 'far', 'far'],
    ['small.jpg', 'small', 'small'],
  ])('%s: %s as chosen, %s from the camera', (name, chosen, fromCamera) => {
    const direct = measured(name, false);
    const camera = measured(name, true);
    // Both verdicts are compared as one pair, so a failure shows at once whether one route or both
    // went wrong.
    expect([receiptProblem(direct), receiptProblem(camera)]).toEqual([chosen, fromCamera]);
  });
});
