import { PictureRefused, scalePicture, type PictureProblem, type ScaledPicture } from './scale-picture';
import type { SizeLimit } from './upload-rules';

export interface ScaleJob {
  id: number;
  picture: Blob;
  limit: SizeLimit;
}

export type ScaleResult =
  ({ ok: true } & ScaledPicture & { id: number }) | { id: number; ok: false; problem: PictureProblem; message: string };

/** Thrown when the picture was refused, could not be read, or the worker failed (then it is 'unreadable'). */
export class ScaleFailure extends Error {
  constructor(
    message: string,
    readonly problem: PictureProblem = 'unreadable',
  ) {
    super(message);
    this.name = 'ScaleFailure';
  }
}

const problemOf = (error: unknown): PictureProblem => (error instanceof PictureRefused ? error.problem : 'unreadable');

/** A failure of the scaling itself as the worker reports it. */
export function failureResult(id: number, error: unknown): ScaleResult {
  return { id, ok: false, problem: problemOf(error), message: error instanceof Error ? error.message : String(error) };
}

type Pending = { resolve(picture: ScaledPicture): void; reject(error: Error): void };

let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;

function canUseWorker(): boolean {
  return (
    typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined'
  );
}

/** A worker that fails takes its jobs down with it; the next job starts a new one. */
function dropWorker(reason: string): void {
  worker?.terminate();
  worker = null;
  for (const job of pending.values()) job.reject(new ScaleFailure(reason));
  pending.clear();
}

function theWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./scale-worker.ts', import.meta.url), { type: 'module', name: 'receipt-scaler' });
  started.onmessage = (event: MessageEvent<ScaleResult>) => {
    const result = event.data;
    const job = pending.get(result.id);
    if (!job) return;
    pending.delete(result.id);
    if (result.ok)
      job.resolve({ blob: result.blob, width: result.width, height: result.height, problem: result.problem });
    else job.reject(new ScaleFailure(result.message, result.problem));
  };
  started.onerror = (event) => {
    event.preventDefault();
    dropWorker('the picture worker failed');
  };
  started.onmessageerror = () => dropWorker('the picture worker failed');
  worker = started;
  return started;
}

/**
 * Scales a picture to fit the limit, turned upright and saved as JPEG, in a worker so the screen stays
 * responsive; where the page has no worker drawing (an older web view) it is done here instead.
 */
export function scaleOffThread(picture: Blob, limit: SizeLimit): Promise<ScaledPicture> {
  if (!canUseWorker())
    return scalePicture(picture, limit).catch((error: unknown) =>
      Promise.reject(new ScaleFailure(String(error), problemOf(error))),
    );
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    try {
      theWorker().postMessage({ id, picture, limit } satisfies ScaleJob);
    } catch (error) {
      pending.delete(id);
      reject(new ScaleFailure(error instanceof Error ? error.message : String(error)));
    }
  });
}

/** Starts the worker ahead of the first picture, so its start-up is not in the way of the first upload. */
export function prepareScaler(): void {
  if (!canUseWorker()) return;
  try {
    theWorker();
  } catch {
    // Failing to start now leaves the first job to try again and report.
  }
}
