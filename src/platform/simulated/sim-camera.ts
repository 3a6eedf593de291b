import { FileNotFoundError, type Camera, type CameraOutcome, type CameraRequest, type LocalFiles } from '../types';

/** What a test or the development panel queues as the next picture. */
export type SimPicture = Blob | string;

/** The simulated camera's handle on `window.simDevice.camera`. */
export interface SimCamera {
  /** Queues the next picture: a Blob or data address, "cancel", "error", or "missing" (a reference to no file). */
  next(result: SimPicture): void;
  /** Every camera request, oldest first. */
  requests: CameraRequest[];
}

const FILE_ROOT = 'file:///simulated/DCIM/';

function dataAddressToBlob(address: string): Blob {
  const comma = address.indexOf(',');
  const head = address.slice(0, comma);
  const type = /^data:([^;,]*)/.exec(head)?.[1] ?? '';
  const body = address.slice(comma + 1);
  if (!head.includes('base64')) return new Blob([decodeURIComponent(body)], { type });
  const raw = atob(body);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The size that fits within the target box, never larger than the picture; a zero target leaves it. */
function fitted(width: number, height: number, request: CameraRequest): { width: number; height: number } {
  const maxW = request.targetWidth > 0 ? request.targetWidth : width;
  const maxH = request.targetHeight > 0 ? request.targetHeight : height;
  const scale = Math.min(1, maxW / width, maxH / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What a phone's camera does to a picture before handing it over: scale, turn upright, JPEG at quality. */
async function applyRequest(picture: Blob, request: CameraRequest): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, {
    imageOrientation: request.correctOrientation ? 'from-image' : 'none',
  });
  try {
    const size = fitted(bitmap.width, bitmap.height, request);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
  } finally {
    bitmap.close();
  }
}

/** A camera that takes its pictures from a queue, and the file store its references point into. */
export function createSimCamera(): { handle: SimCamera; camera: Camera; files: LocalFiles } {
  const queued: SimPicture[] = [];
  const waiting: ((picture: SimPicture) => void)[] = [];
  const stored = new Map<string, Blob>();
  let taken = 0;

  const nextPicture = () =>
    new Promise<SimPicture>((resolve) => {
      const ready = queued.shift();
      if (ready !== undefined) resolve(ready);
      else waiting.push(resolve);
    });

  async function deliver(picture: SimPicture, request: CameraRequest): Promise<CameraOutcome> {
    if (picture === 'cancel') return { kind: 'cancel' };
    if (picture === 'error') return { kind: 'error', message: 'Unable to obtain picture' };
    taken += 1;
    const fileRef = `${FILE_ROOT}IMG_${String(taken).padStart(4, '0')}.jpg`;
    if (picture === 'missing') return { kind: 'picture', fileRef };
    try {
      const source = typeof picture === 'string' ? dataAddressToBlob(picture) : picture;
      stored.set(fileRef, await applyRequest(source, request));
      return { kind: 'picture', fileRef };
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }

  const handle: SimCamera = {
    next(result) {
      const taker = waiting.shift();
      if (taker) taker(result);
      else queued.push(result);
    },
    requests: [],
  };

  return {
    handle,
    camera: {
      async getPicture(request) {
        handle.requests.push({ ...request });
        return deliver(await nextPicture(), request);
      },
    },
    files: {
      async resolve(fileRef) {
        const file = stored.get(fileRef);
        if (!file) throw new FileNotFoundError(fileRef);
        return file;
      },
    },
  };
}
