/*
 * Checks the two rules applied to a file before it is uploaded: whether it is refused, with the
 * reason shown, and to what size a picture is reduced. A refusal is a text and acceptance is null.
 * Reduction keeps the proportions and never enlarges a picture that already fits.
 */
import { describe, expect, it } from 'vitest';
import {
  fitWithin,
  PICTURE_BUTTON_LIMIT,
  refusalOf,
  SETUP_LIMIT,
} from '../../../../src/flows/claims/receipt-upload/upload-rules';

/** The uploader's reasons, as a refused file's row shows them. */
const REFUSALS = { type: 'File type not allowed', tooLarge: 'File is too large', empty: 'File is empty' };

describe('which files the uploader takes', () => {
  // Either the name or the media type is enough: "receipt.JPG" has no type and "scan" has no
  // extension, yet both are taken. The size limit is inclusive, so exactly 500,000,000 bytes pass
  // and one more is refused.
  it.each<[string, string, number, string | null]>([
    ['receipt.JPG', '', 10, null],
    ['scan', 'image/tiff', 10, null],
    ['photo.heic', 'image/heic', 10, REFUSALS.type],
    ['notes.txt', 'text/plain', 10, REFUSALS.type],
    // The word must follow a full stop or a slash: "xjpg" is no type.
    ['receiptxjpg', '', 10, REFUSALS.type],
    ['empty.png', 'image/png', 0, REFUSALS.empty],
    ['huge.png', 'image/png', 500_000_001, REFUSALS.tooLarge],
    ['limit.png', 'image/png', 500_000_000, null],
  ])('%s (%s, %i bytes)', (name, type, size, refusal) => {
    expect(refusalOf({ name, type, size })).toBe(refusal);
  });
});

describe('fitting a picture within the limit', () => {
  // The longer side decides the factor: 4000 by 3000 is multiplied by 0.25 and becomes 1000 by
  // 750. For 10000 by 1 the factor 0.1 would bring the height to 0, so a side is held at 1 pixel
  // at least.
  it.each<[number, number, typeof SETUP_LIMIT, [number, number]]>([
    [4000, 3000, SETUP_LIMIT, [1000, 750]],
    [3000, 4000, PICTURE_BUTTON_LIMIT, [600, 800]],
    [720, 540, PICTURE_BUTTON_LIMIT, [720, 540]],
    [10000, 1, SETUP_LIMIT, [1000, 1]],
  ])('%i × %i', (width, height, limit, expected) => {
    const fitted = fitWithin(width, height, limit);
    expect([fitted.width, fitted.height]).toEqual(expected);
  });
});
