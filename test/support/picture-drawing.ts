import jpeg from 'jpeg-js';
import { vi } from 'vitest';

/** A real JPEG of that size, grey all over. */
export function jpegBytes(width: number, height: number): Uint8Array<ArrayBuffer> {
  const pixels = Buffer.alloc(width * height * 4, 128);
  return Uint8Array.from(jpeg.encode({ width, height, data: pixels }, 80).data);
}

/**
 * Happy DOM reads no picture and draws nothing: a picture decodes to a bitmap of a fixed 64 × 48 here, and a
 * canvas saves a grey JPEG of its own size. What the uploader does around the drawing stays as it is.
 */
export function drawPicturesInTests(): void {
  vi.stubGlobal('createImageBitmap', async () => ({ width: 64, height: 48, close: () => undefined }));
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { fillStyle: '', imageSmoothingQuality: '', fillRect: () => undefined, drawImage: () => undefined };
      }
      async convertToBlob(options: { type: string }) {
        return new Blob([jpegBytes(this.width, this.height)], { type: options.type });
      }
    },
  );
}
