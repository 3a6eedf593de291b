/*
 * Checks that sendMultipart accepts an answer only from the address it posted to. Each test puts a
 * fake XMLHttpRequest in the global scope, whose responseURL plays the final address after
 * redirects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure, setRequestDefaults } from '../../src/service/request';
import { sendMultipart } from '../../src/service/upload-request';

const ROOT = 'https://service.example';

/** A stand-in for the browser's XMLHttpRequest that answers at once from `finalAddress`. */
function fakeXhr(finalAddress: (asked: string) => string) {
  return class {
    status = 200;
    statusText = 'OK';
    responseText = '{"files":[]}';
    responseURL = '';
    timeout = 0;
    upload = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    private asked = '';
    open(_method: string, url: string) {
      this.asked = url;
    }
    setRequestHeader() {}
    getResponseHeader() {
      return 'application/json';
    }
    send() {
      // Set during send, once open has stored the address asked for.
      this.responseURL = finalAddress(this.asked);
      // Answers in a microtask, so an onload handler assigned after send in the same turn is still
      // called.
      queueMicrotask(() => this.onload?.());
    }
  };
}

// The path passed to sendMultipart is joined to this root, so it must be set first.
beforeEach(() => setRequestDefaults(ROOT, {}));
afterEach(() => vi.unstubAllGlobals());

describe('a multipart upload', () => {
  it('takes the answer of the address it posted to', async () => {
    vi.stubGlobal(
      'XMLHttpRequest',
      fakeXhr((asked) => asked),
    );
    await expect(sendMultipart('/api/Secure/Upload', new FormData())).resolves.toEqual({ files: [] });
  });

  it('refuses an answer that a redirect brought from another address', async () => {
    vi.stubGlobal(
      'XMLHttpRequest',
      fakeXhr(() => 'https://elsewhere.example/collect'),
    );
    const failure = await sendMultipart('/api/Secure/Upload', new FormData()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The fake reports 200, yet the failure must carry status 0 and none of the foreign body.
    expect(failure).toMatchObject({ kind: 'error', status: 0, body: undefined });
  });
});
