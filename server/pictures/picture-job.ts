import jpeg from 'jpeg-js';
import { parentPort } from 'node:worker_threads';
import { readPngAsRgba, type RgbaPicture } from './png-read';

/**
 * The picture worker's job, off the service's request loop: decode a received picture, encode it again as
 * a JPEG of the service's own (so that nothing but pixels is kept of what was sent) and make its thumbnail.
 */

export interface DecodeRequest {
  id: number;
  kind: 'jpeg' | 'png';
  bytes: Uint8Array;
  /** The decoder refuses pictures larger than this. */
  maxMegapixels: number;
}

export type DecodeAnswer =
  | { id: number; width: number; height: number; picture: Uint8Array; thumbnail: Uint8Array }
  | { id: number; error: string };

const THUMBNAIL_WIDTH = 75;

/** A picture made 75 pixels wide by sampling, as a JPEG. */
function thumbnailOf(picture: RgbaPicture): Uint8Array {
  const width = Math.min(THUMBNAIL_WIDTH, picture.width);
  const height = Math.max(1, Math.round((picture.height * width) / picture.width));
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(picture.height - 1, Math.floor((y * picture.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(picture.width - 1, Math.floor((x * picture.width) / width));
      const from = (sy * picture.width + sx) * 4;
      const to = (y * width + x) * 4;
      data[to] = picture.data[from];
      data[to + 1] = picture.data[from + 1];
      data[to + 2] = picture.data[from + 2];
      data[to + 3] = 255;
    }
  }
  return new Uint8Array(jpeg.encode({ width, height, data }, 70).data);
}

function decode(request: DecodeRequest): RgbaPicture {
  const bytes = Buffer.from(request.bytes.buffer, request.bytes.byteOffset, request.bytes.byteLength);
  if (request.kind === 'png') return readPngAsRgba(bytes);
  return jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: request.maxMegapixels,
    // Room for the largest picture taken: four bytes a pixel of output, the decoder's planes and tables.
    maxMemoryUsageInMB: Math.ceil(request.maxMegapixels * 12) + 32,
  });
}

export function runJob(request: DecodeRequest): DecodeAnswer {
  try {
    const picture = decode(request);
    if (picture.width * picture.height > request.maxMegapixels * 1_000_000) throw new Error('too large');
    // Copied out of the encoder's buffer, which may be a slice of a shared pool, so that it can be handed over.
    const encoded = new Uint8Array(
      jpeg.encode({ width: picture.width, height: picture.height, data: picture.data }, 85).data,
    );
    return {
      id: request.id,
      width: picture.width,
      height: picture.height,
      picture: encoded,
      thumbnail: thumbnailOf(picture),
    };
  } catch (error) {
    return { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
}

parentPort?.on('message', (request: DecodeRequest) => {
  const answer = runJob(request);
  const transfer =
    'error' in answer ? [] : [answer.picture.buffer as ArrayBuffer, answer.thumbnail.buffer as ArrayBuffer];
  parentPort?.postMessage(answer, transfer);
});
