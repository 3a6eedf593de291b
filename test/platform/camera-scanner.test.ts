/*
 * Runs the browser camera scanner without a camera or a real decoder, then checks the helpers that
 * word its results. `decoder.found` is what the fake decoder sees in a frame, and fakeCamera
 * replaces navigator.mediaDevices so that a test decides when access is granted or refused. A test
 * therefore starts the scan without awaiting it, drives the camera or clicks a button, and only
 * then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanOptions } from '../../src/platform/types';
import { cameraProblem, codeText } from '../../src/platform/browser/camera-texts';

/** What the fake decoder finds in the next frame it is shown (nothing until a test says so). */
const decoder = vi.hoisted(() => ({ found: [] as { format: string; rawValue: string }[] }));

// The prepare step does nothing here, so no decoder binary is loaded.
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: () => undefined,
  BarcodeDetector: class {
    async detect() {
      // Read afresh for every frame, so a test can make a code appear while the scan is already
      // running.
      return decoder.found;
    }
  },
}));
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/decoder.wasm' }));

// This test page has no video size of its own.
Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 });

const { scanWithCamera } = await import('../../src/platform/browser/camera-scanner');

const OPTIONS: ScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: false,
  prompt: 'Place a barcode inside the scan area',
  disableAnimations: true,
  disableSuccessBeep: true,
};

/** A camera whose stream the test hands out when it likes; every track remembers whether it was stopped. */
function fakeCamera() {
  const tracks: { stopped: boolean }[] = [];
  const streams: ((stream: MediaStream) => void)[] = [];
  const refusals: ((error: unknown) => void)[] = [];
  const asked: MediaStreamConstraints[] = [];
  const makeStream = () => {
    const track = {
      stopped: false,
      stop() {
        // The very object kept in `tracks` is changed, so a test sees the stop without holding the
        // stream.
        this.stopped = true;
      },
      getCapabilities: () => ({}),
      getSettings: () => ({ deviceId: 'back' }),
    };
    tracks.push(track);
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  };
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
        // The promise stays open until the test calls give or refuse, which makes a late stream
        // possible.
        return new Promise<MediaStream>((resolve, reject) => {
          streams.push(resolve);
          refusals.push(reject);
        });
      },
      enumerateDevices: async () => [{ kind: 'videoinput', deviceId: 'back' }],
    },
  });
  return {
    tracks,
    asked,
    // The track is created at this moment, not when access is asked for, and nothing happens if no
    // request is waiting.
    give: () => streams.shift()?.(makeStream()),
    refuse: (error: unknown) => refusals.shift()?.(error),
  };
}

const overlay = () => document.querySelector('.scanner-overlay');
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.scanner-button')].find((b) => b.textContent === name);

beforeEach(() => {
  decoder.found = [];
  // The picture is "playing" with a frame to read (HAVE_ENOUGH_DATA) as soon as a stream is attached.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The setter is stubbed because the fake stream is a plain object, which a real media element
  // would not accept.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the camera scanner', () => {
  // The prompt is checked before the stream is given, so it must not depend on the camera. The
  // decoder's '0036000291452' is returned as '036000291452', without its first zero.
  it('asks for the back camera, shows the prompt, and on a code closes the view and stops the camera', async () => {
    const camera = fakeCamera();
    const scan = scanWithCamera(OPTIONS);
    expect(document.querySelector('.scanner-prompt')?.textContent).toBe('Place a barcode inside the scan area');
    camera.give();
    decoder.found = [{ format: 'upc_a', rawValue: '0036000291452' }];
    await expect(scan).resolves.toEqual({ kind: 'code', text: '036000291452' });
    expect(camera.asked[0].video).toEqual({ facingMode: { ideal: 'environment' } });
    expect(camera.tracks.map((t) => t.stopped)).toEqual([true]);
    expect(overlay()).toBeNull();
  });

  // The scan is already over when the stream arrives, but its track must still be stopped, or the
  // camera would stay on with no view to close it.
  it('a cancel ends the scan as cancelled; a stream that arrives after it is stopped at once', async () => {
    const camera = fakeCamera();
    const scan = scanWithCamera(OPTIONS);
    button('Cancel')?.click();
    await expect(scan).resolves.toEqual({ kind: 'cancelled' });
    expect(overlay()).toBeNull();
    camera.give();
    await vi.waitFor(() => expect(camera.tracks.map((t) => t.stopped)).toEqual([true]));
  });

  // The refusal alone does not end the scan: the view stays open with the message, and Close then
  // returns the same text as the reason.
  it('a refused camera says so in the view; closing it ends the scan as failed with that message', async () => {
    const camera = fakeCamera();
    const scan = scanWithCamera(OPTIONS);
    camera.refuse(new DOMException('denied', 'NotAllowedError'));
    const message = 'Camera access was refused. Allow this app to use the camera to scan a barcode.';
    await vi.waitFor(() => expect(document.querySelector('.scanner-problem')?.textContent).toBe(message));
    button('Close')?.click();
    await expect(scan).resolves.toEqual({ kind: 'failed', reason: message });
    expect(overlay()).toBeNull();
  });

  it('a browser without camera access fails with a message instead of throwing', async () => {
    // The property was defined as configurable, so the next call to fakeCamera can replace this
    // undefined value.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    const scan = scanWithCamera(OPTIONS);
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.scanner-problem')?.hidden).toBe(false));
    button('Close')?.click();
    await expect(scan).resolves.toMatchObject({ kind: 'failed' });
  });
});

describe('codeText', () => {
  // An ean_13 loses its first digit only when that is a zero: '4006381333931' keeps all thirteen.
  it.each([
    // The decoder's thirteen digits of a UPC-A become the twelve a phone gives.
    ['upc_a', '0036000291452', '036000291452'],
    ['ean_13', '0036000291452', '036000291452'],
    ['ean_13', '4006381333931', '4006381333931'],
    ['ean_8', '96385074', '96385074'],
    // Any other code's text is given as read, even when it looks like a UPC-A.
    ['code_128', '0036000291452', '0036000291452'],
    ['qr_code', 'a b/c', 'a b/c'],
  ])('%s %s gives %s', (format, raw, text) => {
    expect(codeText(format, raw)).toBe(text);
  });
});

describe('cameraProblem', () => {
  // The exception's name alone picks the message, as its own text is empty here. AbortError gets
  // the general wording, the same as a thrown string.
  it.each([
    ['NotAllowedError', 'Camera access was refused. Allow this app to use the camera to scan a barcode.'],
    ['NotFoundError', 'No camera was found on this device.'],
    ['NotReadableError', 'The camera could not be started. Another app may be using it.'],
    ['AbortError', 'The camera could not be started.'],
  ])('%s', (name, message) => {
    expect(cameraProblem(new DOMException('', name))).toBe(message);
  });

  it('a thrown non-error still gets a message', () => {
    expect(cameraProblem('boom')).toBe('The camera could not be started.');
  });
});
