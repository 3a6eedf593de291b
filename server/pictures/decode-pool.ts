import { Worker } from 'node:worker_threads';
import type { DecodeAnswer, DecodeRequest } from './picture-job';

/**
 * A few worker threads that decode received pictures, so that no request waits while another's picture
 * is decoded. A job that runs too long, or a worker that dies (out of memory on a picture made to exhaust
 * it), fails that one picture; the worker is replaced.
 */

const WORKERS = 2;
/** A picture of the largest size taken decodes in well under this. */
const JOB_TIME_LIMIT_MS = 20_000;
/** Jobs waiting beyond this many are refused at once instead of queueing without bound. */
const QUEUE_LIMIT = 32;
/**
 * A worker that decoded a picture larger than this is replaced after it: its heap grew to the picture's
 * size, and a new worker gives that memory back instead of keeping it for good.
 */
const RETIRE_AFTER_PIXELS = 4_000_000;

type Job = Omit<DecodeRequest, 'id'> & { /** What the header claims. */ pixels: number };
type Outcome = Exclude<DecodeAnswer, { error: string }> | { error: string };

interface Slot {
  worker: Worker | null;
  busy: boolean;
}

const WORKER_URL = new URL('./picture-worker.mjs', import.meta.url);
const slots: Slot[] = Array.from({ length: WORKERS }, () => ({ worker: null, busy: false }));
const waiting: { job: Job; done: (outcome: Outcome) => void }[] = [];
let nextId = 1;

function workerOf(slot: Slot): Worker {
  if (!slot.worker) {
    const worker = new Worker(WORKER_URL, {
      // The decoder's own memory is bounded by its options; this bounds the rest of the heap.
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    // An idle worker does not keep the process alive.
    worker.unref();
    // Failures are met by the job that runs (below); one between jobs only retires the worker.
    worker.on('error', () => undefined);
    worker.on('exit', () => {
      if (slot.worker === worker) slot.worker = null;
    });
    slot.worker = worker;
  }
  return slot.worker;
}

function retire(slot: Slot): void {
  const worker = slot.worker;
  slot.worker = null;
  if (worker) void worker.terminate();
}

function run(slot: Slot, job: Job, done: (outcome: Outcome) => void): void {
  slot.busy = true;
  const id = nextId++;
  const worker = workerOf(slot);
  let settled = false;
  const finish = (outcome: Outcome) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    worker.off('message', onMessage);
    worker.off('error', onFailure);
    worker.off('exit', onFailure);
    slot.busy = false;
    if (job.pixels > RETIRE_AFTER_PIXELS) retire(slot);
    done(outcome);
    next();
  };
  const onMessage = (answer: DecodeAnswer) => {
    if (answer.id === id) finish(answer);
  };
  const onFailure = () => {
    retire(slot);
    finish({ error: 'the picture worker stopped' });
  };
  const timer = setTimeout(() => {
    retire(slot);
    finish({ error: 'the picture took too long to decode' });
  }, JOB_TIME_LIMIT_MS);
  worker.on('message', onMessage);
  worker.once('error', onFailure);
  worker.once('exit', onFailure);
  const request: DecodeRequest = { id, kind: job.kind, bytes: job.bytes, maxMegapixels: job.maxMegapixels };
  worker.postMessage(request);
}

function next(): void {
  for (const slot of slots) {
    if (slot.busy) continue;
    const waiter = waiting.shift();
    if (!waiter) return;
    run(slot, waiter.job, waiter.done);
  }
}

/** Decodes and re-encodes a picture on a worker thread. */
export function decodeOffLoop(job: Job): Promise<Outcome> {
  if (waiting.length >= QUEUE_LIMIT) return Promise.resolve({ error: 'too many pictures at once' });
  return new Promise((done) => {
    waiting.push({ job, done });
    next();
  });
}
