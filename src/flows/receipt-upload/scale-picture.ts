import { fitWithin, type SizeLimit } from './upload-rules';

/** Quality of pictures saved again as JPEG. */
export const JPEG_QUALITY = 0.9;

export interface ScaledPicture {
  blob: Blob;
  width: number;
  height: number;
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

/**
 * Loads a picture turned upright by its orientation tag, scales it down to fit the limit and saves it
 * again as JPEG. The new file carries no tag, so an unturned picture would arrive on its side. Rejects when
 * the picture cannot be read.
 */
export async function scalePicture(picture: Blob, limit: SizeLimit): Promise<ScaledPicture> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limit);
    const canvas = surface(size.width, size.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('no drawing context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return { blob: await encodeJpeg(canvas), ...size };
  } finally {
    bitmap.close();
  }
}
