/**
 * A look at a receipt picture before it goes up, on its scaled grey pixels: is it lit (not too dark, not
 * washed out), large enough, in focus, and does the receipt fill enough of the frame? Receipts come back
 * rejected for exactly these, days later; a participant told now can take the picture again.
 *
 * Every limit errs towards letting a picture through: a sharp receipt is never held back, and what cannot be
 * judged (a plain picture, a busy background) passes.
 */

export type ReceiptProblem = 'dark' | 'bright' | 'small' | 'blurry' | 'far';

export interface ReceiptMeasures {
  /** The long side of the picture as chosen, in pixels, before scaling. */
  longSide: number;
  /** Brightness (0–255) that 95 % of the pixels stay under: the paper's, in a receipt photo. */
  bright95: number;
  /** Brightness that only 0.5 % of the pixels stay under: the ink's. */
  dark005: number;
  /** Share of pixels at 250 or more: blown-out paper. */
  clipped: number;
  /** Variance of the Laplacian over the sharpest part of the picture (its top twentieth of tiles). */
  sharpness: number;
  /** How much of the frame the detailed part spans along its longer direction, 0–1. */
  extent: number;
}

export const RECEIPT_LIMITS = {
  /** Under this even the paper is dark. */
  darkPaper: 80,
  /** Blown out: this share of clipped pixels with no ink darker than `washedInk`. */
  clippedShare: 0.3,
  washedInk: 110,
  /** Pictures under this on their long side are too small to read. */
  minLongSide: 600,
  /** Text in focus gives at least this much Laplacian variance in its tiles. */
  minSharpness: 300,
  /** The receipt's detail spans less than this share of the frame in both directions: it is far away. */
  minExtent: 0.4,
} as const;

/** The sentence a row shows for each problem. */
export const RECEIPT_SENTENCES: Record<ReceiptProblem, string> = {
  blurry: 'This picture looks blurry: the text may not be readable.',
  dark: 'This picture looks too dark: the text may not be readable.',
  bright: 'This picture looks too bright: the text may be washed out.',
  small: 'This picture is too small: the text may not be readable.',
  far: 'The receipt looks small in this picture: move closer so that it fills the frame.',
};

/** Grey (luma, 0–255) of RGBA pixels. */
export function greyOf(rgba: ArrayLike<number>, width: number, height: number): Uint8Array {
  const grey = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  }
  return grey;
}

const TILE = 24;

/** The value under which `share` of the histogram's pixels lie. */
function percentile(histogram: Uint32Array, total: number, share: number): number {
  const wanted = total * share;
  let seen = 0;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (seen >= wanted) return v;
  }
  return 255;
}

/** Measures a grey picture (already scaled); `longSide` is the chosen picture's own. */
export function measureReceipt(grey: Uint8Array, width: number, height: number, longSide: number): ReceiptMeasures {
  const histogram = new Uint32Array(256);
  for (const v of grey) histogram[v]++;
  let clipped = 0;
  for (let v = 250; v < 256; v++) clipped += histogram[v];

  // Laplacian (4 neighbours) per tile: the sum and the sum of squares of its values.
  const cols = Math.max(1, Math.floor(width / TILE));
  const rows = Math.max(1, Math.floor(height / TILE));
  const sums = new Float64Array(cols * rows);
  const squares = new Float64Array(cols * rows);
  const counts = new Uint32Array(cols * rows);
  for (let y = 1; y < height - 1; y++) {
    const tileRow = Math.min(rows - 1, Math.floor(y / TILE)) * cols;
    const line = y * width;
    for (let x = 1; x < width - 1; x++) {
      const i = line + x;
      const l = grey[i - 1] + grey[i + 1] + grey[i - width] + grey[i + width] - 4 * grey[i];
      const t = tileRow + Math.min(cols - 1, Math.floor(x / TILE));
      sums[t] += l;
      squares[t] += l * l;
      counts[t]++;
    }
  }
  const variances = new Float64Array(cols * rows);
  for (let t = 0; t < variances.length; t++) {
    const n = counts[t];
    variances[t] = n > 1 ? squares[t] / n - (sums[t] / n) ** 2 : 0;
  }
  const sorted = [...variances].sort((a, b) => b - a);
  const top = sorted.slice(0, Math.max(1, Math.round(sorted.length / 20)));
  const sharpness = top.reduce((a, b) => a + b, 0) / top.length;

  // Where the detail is: the tiles with a good part of the sharpest tiles' variance.
  const detailed = Math.max(sharpness / 6, RECEIPT_LIMITS.minSharpness / 4);
  let [left, right, upper, lower] = [cols, -1, rows, -1];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (variances[r * cols + c] < detailed) continue;
      left = Math.min(left, c);
      right = Math.max(right, c);
      upper = Math.min(upper, r);
      lower = Math.max(lower, r);
    }
  }
  const extent = right < 0 ? 0 : Math.max((right - left + 1) / cols, (lower - upper + 1) / rows);

  const total = grey.length;
  return {
    longSide,
    bright95: percentile(histogram, total, 0.95),
    dark005: percentile(histogram, total, 0.005),
    clipped: total > 0 ? clipped / total : 0,
    sharpness,
    extent,
  };
}

/** What holds the picture back, the plainest first; null when nothing does. */
export function receiptProblem(m: ReceiptMeasures): ReceiptProblem | null {
  if (m.bright95 < RECEIPT_LIMITS.darkPaper) return 'dark';
  if (m.clipped >= RECEIPT_LIMITS.clippedShare && m.dark005 > RECEIPT_LIMITS.washedInk) return 'bright';
  if (m.longSide < RECEIPT_LIMITS.minLongSide) return 'small';
  if (m.sharpness < RECEIPT_LIMITS.minSharpness) return 'blurry';
  if (m.extent < RECEIPT_LIMITS.minExtent) return 'far';
  return null;
}
