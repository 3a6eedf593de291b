/// <reference lib="webworker" />
import { scalePicture } from './scale-picture';
import { failureResult, type ScaleJob, type ScaleResult } from './scaler';

/** Scales receipt pictures off the page's thread: one job at a time, answered by its id. */
self.onmessage = async (event: MessageEvent<ScaleJob>) => {
  const { id, picture, limit } = event.data;
  let result: ScaleResult;
  try {
    result = { id, ok: true, ...(await scalePicture(picture, limit)) };
  } catch (error) {
    result = failureResult(id, error);
  }
  self.postMessage(result);
};
