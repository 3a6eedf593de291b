import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanOptions } from '../../../src/platform';

let scanAnswer: () => Promise<unknown>;
const requests: unknown[] = [];

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  const fake = {
    scanBarcode: (options: unknown) => {
      requests.push(options);
      return scanAnswer();
    },
  };
  return {
    ...real,
    registerPlugin: (name: string) => (name === 'CapacitorBarcodeScanner' ? fake : real.registerPlugin(name)),
  };
});

const { nativeScanner } = await import('../../../src/platform/native/native-scanner');

const OPTIONS: ScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: false,
  prompt: 'Place a barcode inside the scan area',
  disableAnimations: true,
  disableSuccessBeep: false,
};

const rejection = (code: string, message: string) => async () =>
  Promise.reject(Object.assign(new Error(message), { code }));

beforeEach(() => {
  requests.length = 0;
  scanAnswer = async () => ({ ScanResult: '012345678905', format: 14 });
});

// The plug-in's format numbers: 14 UPC-A, 9 EAN-13, 5 Code 128, 0 QR code, 17 every format.
describe('the phone barcode scanner', () => {
  it.each([
    [
      'a product code read',
      async () => ({ ScanResult: '4006381333931', format: 9 }),
      { kind: 'code', text: '4006381333931' },
    ],
    [
      'the scanner closed',
      rejection('OS-PLUG-BARC-0006', 'Couldn’t scan because the process was cancelled.'),
      { kind: 'cancelled' },
    ],
    [
      'the camera refused',
      rejection('OS-PLUG-BARC-0007', 'Couldn’t scan because camera access wasn’t provided.'),
      { kind: 'failed', reason: 'Camera access was refused.' },
    ],
    [
      'another failure',
      rejection('OS-PLUG-BARC-0004', 'Error while trying to scan code.'),
      { kind: 'failed', reason: 'Error while trying to scan code.' },
    ],
    [
      'a QR code',
      async () => ({ ScanResult: 'https://example.com', format: 0 }),
      { kind: 'failed', reason: 'The code read is not a product barcode.' },
    ],
    ['an empty read', async () => ({ ScanResult: '', format: 5 }), { kind: 'cancelled' }],
  ])('%s ends the scan as such', async (_label, answer, expected) => {
    scanAnswer = answer;
    expect(await nativeScanner().scan(OPTIONS)).toEqual(expected);
  });

  it('asks for every format on the back camera with the prompt, and gives each member the iOS side requires', async () => {
    await nativeScanner().scan(OPTIONS);
    expect(requests).toEqual([
      expect.objectContaining({
        hint: 17,
        scanInstructions: 'Place a barcode inside the scan area',
        scanButton: false,
        cameraDirection: 1,
        scanOrientation: 3,
        android: { scanningLibrary: 'mlkit' },
      }),
    ]);
    expect(typeof (requests[0] as { scanText: unknown }).scanText).toBe('string');
    await nativeScanner().scan({ ...OPTIONS, preferFrontCamera: true });
    expect(requests[1]).toMatchObject({ cameraDirection: 2 });
  });
});
