import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';

let scanAnswer: () => Promise<unknown>;
let moduleAvailable = true;
let camera = 'granted';
const installs: string[] = [];

vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => {
  const real = await original<typeof import('@capacitor-mlkit/barcode-scanning')>();
  const fake: Partial<BarcodeScannerPlugin> = {
    scan: (() => scanAnswer()) as never,
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: moduleAvailable }),
    installGoogleBarcodeScannerModule: async () => void installs.push('install'),
    requestPermissions: async () => ({ camera }) as never,
  };
  return { ...real, BarcodeScanner: fake };
});

const { nativeScanner } = await import('../../../src/platform/native/native-scanner');

beforeEach(() => {
  moduleAvailable = true;
  camera = 'granted';
  installs.length = 0;
  scanAnswer = async () => ({ barcodes: [{ rawValue: '012345678905', displayValue: '012345678905' }] });
});

describe('the phone barcode scanner', () => {
  it.each([
    ['a code read', async () => ({ barcodes: [{ rawValue: '012345678905' }] }), { kind: 'code', text: '012345678905' }],
    ['the scanner closed', async () => Promise.reject(new Error('scan canceled.')), { kind: 'cancelled' }],
    ['nothing read', async () => ({ barcodes: [] }), { kind: 'cancelled' }],
    ['a failure', async () => Promise.reject(new Error('camera busy')), { kind: 'failed', reason: 'camera busy' }],
  ])('%s ends the scan as such', async (_label, answer, expected) => {
    scanAnswer = answer;
    for (const phone of ['iOS', 'Android'])
      expect(await nativeScanner(() => phone).scan({} as never)).toEqual(expected);
  });

  it('on Android without the scanner module it starts the install and says so instead of waiting', async () => {
    moduleAvailable = false;
    const result = await nativeScanner(() => 'Android').scan({} as never);
    expect(result).toMatchObject({ kind: 'failed' });
    expect(installs).toEqual(['install']);
  });

  it('on iOS with the camera refused it says so', async () => {
    camera = 'denied';
    expect(await nativeScanner(() => 'iOS').scan({} as never)).toEqual({
      kind: 'failed',
      reason: 'Camera access was refused.',
    });
  });
});
