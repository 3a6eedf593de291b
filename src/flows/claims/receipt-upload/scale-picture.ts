import { blobReader, readPictureHeader } from './picture-header';
import { greyOf, measureReceipt, receiptProblem, type ReceiptProblem } from './receipt-check';
import { fitWithin, MAX_PIXELS, type SizeLimit } from './upload-rules';

/** Quality of pictures saved again as JPEG. */
export const JPEG_QUALITY = 0.9;

export interface ScaledPicture {
  blob: Blob;
  width: number;
  height: number;
  /** What the receipt check found wrong with the scaled picture, or null. */
  problem: ReceiptProblem | null;
}

/** Why a picture was not prepared: its header claims too many pixels, or it cannot be read as a picture. */
export type PictureProblem = 'tooManyPixels' | 'unreadable';

export class PictureRefused extends Error {
  constructor(readonly problem: PictureProblem) {
    super(problem);
    this.name = 'PictureRefused';
  }
}

function surface(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodeJpeg(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))), 'image/jpeg', JPEG_QUALITY),
  );
}

/** The picture decoded and turned upright by its orientation tag; TIFF through its own decoder, loaded on first use. */
async function decodePicture(picture: Blob, format: string): Promise<ImageBitmap> {
  try {
    if (format === 'tiff') return await (await import('./tiff-picture')).tiffBitmap(picture);
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    throw new PictureRefused('unreadable');
  }
}

/**
 * Checks the picture's header, loads it turned upright, scales it down to fit the limit, looks at it as a
 * receipt and saves it again as JPEG: whatever its type or size, what goes up is only pixels, never the file's metadata (position, device).
 * A header claiming more than MAX_PIXELS is refused before anything decodes it. The new file carries no
 * orientation tag, so an unturned picture would arrive on its side.
 */
export async function scalePicture(picture: Blob, limit: SizeLimit): Promise<ScaledPicture> {
  const header = await readPictureHeader(blobReader(picture));
  if (!header) throw new PictureRefused('unreadable');
  if (header.width * header.height > MAX_PIXELS) throw new PictureRefused('tooManyPixels');
  const bitmap = await decodePicture(picture, header.format);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limit);
    const canvas = surface(size.width, size.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('no drawing context');
    // A transparent picture (a receipt saved from a page) would turn black as JPEG: paper is white.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const { data } = context.getImageData(0, 0, size.width, size.height);
    const grey = greyOf(data, size.width, size.height);
    const longSide = Math.max(bitmap.width, bitmap.height);
    const problem = receiptProblem(measureReceipt(grey, size.width, size.height, longSide));
    return { blob: await encodeJpeg(canvas), ...size, problem };
  } finally {
    bitmap.close();
  }
}
