import jpeg from 'jpeg-js';
import { vi } from 'vitest';

/** A real JPEG of that size, grey all over. */
export function jpegBytes(width: number, height: number): Uint8Array<ArrayBuffer> {
  const pixels = Buffer.alloc(width * height * 4, 128);
  return Uint8Array.from(jpeg.encode({ width, height, data: pixels }, 80).data);
}

/** What the drawn pictures look like to the receipt check: a page of sharp text, or grey all over (blurred). */
let look: 'document' | 'blank' = 'document';
export function drawnPicturesLook(next: 'document' | 'blank'): void {
  look = next;
}

/** Pixels of the drawing: lines of dark words on light paper across the middle, or plain grey. */
function drawnPixels(width: number, height: number): { data: Uint8ClampedArray } {
  const data = new Uint8ClampedArray(width * height * 4).fill(look === 'document' ? 230 : 128);
  if (look === 'document') {
    for (let y = Math.floor(height * 0.2); y < height * 0.8; y++) {
      if (y % 12 >= 6) continue;
      for (let x = Math.floor(width * 0.2); x < width * 0.8; x++) {
        if (Math.floor(x / 6) % 5 === 0) continue;
        data.fill(30, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
  }
  return { data };
}

/**
 * Happy DOM reads no picture and draws nothing: a picture decodes to a bitmap of a phone photo's 1600 × 1200
 * here, a canvas reads back as `drawnPicturesLook` says and saves a grey JPEG of its own size. What the
 * uploader does around the drawing stays as it is.
 */
export function drawPicturesInTests(): void {
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1600, height: 1200, close: () => undefined }));
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return {
          fillStyle: '',
          imageSmoothingQuality: '',
          fillRect: () => undefined,
          drawImage: () => undefined,
          getImageData: (_x: number, _y: number, width: number, height: number) => drawnPixels(width, height),
        };
      }
      async convertToBlob(options: { type: string }) {
        return new Blob([jpegBytes(this.width, this.height)], { type: options.type });
      }
    },
  );
}
