/// <reference lib="webworker" />
import { scalePicture } from './scale-picture';
import type { ScaleJob, ScaleResult } from './scaler';

/** Scales receipt pictures off the page's thread: one job at a time, answered by its id. */
self.onmessage = async (event: MessageEvent<ScaleJob>) => {
  const { id, picture, limit } = event.data;
  let result: ScaleResult;
  try {
    result = { id, ok: true, ...(await scalePicture(picture, limit)) };
  } catch (error) {
    result = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(result);
};
