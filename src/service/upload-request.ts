import { noteAnswer, noteNoAnswer } from './connectivity';
import { answerOf, defaultHeaders, RequestFailure, REQUEST_TIME_LIMIT_MS, STATUS_TEXTS, urlRoot } from './request';
import { accessToken } from './session';

export interface UploadControl {
  /** Bytes of the body sent so far, of the total. */
  onProgress?(sent: number, total: number): void;
  /** Aborting ends the upload with a failure of kind 'abort'. */
  signal?: AbortSignal;
  /**
   * The same for every try of one picture: the service files a picture once however often its upload is
   * sent (an answer lost in an outage, a restart during the upload).
   */
  key?: string;
}

/** Thrown when an upload was cancelled on purpose. */
export class UploadAborted extends Error {
  constructor() {
    super('upload cancelled');
    this.name = 'UploadAborted';
  }
}

/**
 * Posts a multipart body with the request defaults (service address, API-key header, time limit) and the
 * session's bearer token: the service files an upload only for a claim of the signed-in participant. A
 * browser reports the progress of a body only to XMLHttpRequest, so uploads use it.
 */
export function sendMultipart(path: string, body: FormData, control: UploadControl = {}): Promise<unknown> {
  let address: string;
  try {
    address = new URL(urlRoot() + path).href;
  } catch {
    return Promise.reject(new RequestFailure('error', 0, 'error', undefined, ''));
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', address);
    xhr.timeout = REQUEST_TIME_LIMIT_MS;
    for (const [name, value] of Object.entries(defaultHeaders())) xhr.setRequestHeader(name, value);
    xhr.setRequestHeader('Authorization', `Bearer ${accessToken()}`);
    if (control.key !== undefined) xhr.setRequestHeader('Upload-Key', control.key);
    xhr.upload.onprogress = (event) => control.onProgress?.(event.loaded, event.total);
    xhr.onload = () => {
      noteAnswer();
      // XMLHttpRequest cannot refuse a redirect; an answer that came from another address is not taken.
      if (xhr.responseURL !== '' && xhr.responseURL !== address) {
        reject(new RequestFailure('error', 0, 'error', undefined, ''));
        return;
      }
      try {
        resolve(
          answerOf(
            xhr.status,
            xhr.statusText || STATUS_TEXTS[xhr.status] || 'error',
            xhr.getResponseHeader('Content-Type'),
            xhr.responseText,
          ),
        );
      } catch (failure) {
        reject(failure);
      }
    };
    xhr.onerror = () => {
      noteNoAnswer();
      reject(new RequestFailure('error', 0, 'error', undefined, ''));
    };
    xhr.ontimeout = () => {
      noteNoAnswer();
      reject(new RequestFailure('timeout', 0, 'timeout', undefined, ''));
    };
    xhr.onabort = () => reject(new UploadAborted());
    if (control.signal?.aborted) {
      reject(new UploadAborted());
      return;
    }
    control.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body);
  });
}
