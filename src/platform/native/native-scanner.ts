import { registerPlugin } from '@capacitor/core';
import type { CapacitorBarcodeScannerOptions, CapacitorBarcodeScannerPlugin } from '@capacitor/barcode-scanner';
import type { BarcodeScanner, ScanOptions, ScanResult } from '../types';

/*
 * The plug-in is reached through the bridge by its registered name. Its own wrapper module is not imported:
 * it pulls in a web scanner library for the enumerations alone, which the phone never runs.
 */
const Scanner = registerPlugin<CapacitorBarcodeScannerPlugin>('CapacitorBarcodeScanner');

/** The plug-in's format numbers (its hint values, and the `format` of a result). */
export const SCAN_FORMAT = { CODE_128: 5, EAN_13: 9, EAN_8: 10, UPC_A: 14, UPC_E: 15, ALL: 17 } as const;

/**
 * Product codes: the retail formats a package carries. The plug-in takes one format or all of them, so the
 * scan looks for all and a code of another kind (a QR code on a shelf label) is not taken for a product.
 */
const PRODUCT_FORMATS: ReadonlySet<number> = new Set([
  SCAN_FORMAT.UPC_A,
  SCAN_FORMAT.UPC_E,
  SCAN_FORMAT.EAN_13,
  SCAN_FORMAT.EAN_8,
  SCAN_FORMAT.CODE_128,
]);

/** The plug-in's error codes: the participant closed the scanner; the camera was refused. */
const CANCELLED = 'OS-PLUG-BARC-0006';
const CAMERA_REFUSED = 'OS-PLUG-BARC-0007';

const CAMERA = { BACK: 1, FRONT: 2 } as const;
const ADAPTIVE_ORIENTATION = 3;

/**
 * What the scanner is started with. Its screen has the torch button always and starts with the torch off;
 * the camera asked for is the one it opens with and keeps. Every member the plug-in's iOS side decodes is given.
 */
export function scannerRequest(options: ScanOptions): CapacitorBarcodeScannerOptions {
  return {
    hint: SCAN_FORMAT.ALL as CapacitorBarcodeScannerOptions['hint'],
    scanInstructions: options.prompt,
    scanButton: false,
    scanText: ' ',
    cameraDirection: options.preferFrontCamera ? CAMERA.FRONT : CAMERA.BACK,
    scanOrientation: ADAPTIVE_ORIENTATION,
    cancelButtonAccessibilityLabel: 'Cancel',
    torchButtonOnAccessibilityLabel: 'Turn the light off',
    torchButtonOffAccessibilityLabel: 'Turn the light on',
    // ML Kit's model ships inside the app: nothing to fetch from Google Play first.
    android: { scanningLibrary: 'mlkit' as NonNullable<CapacitorBarcodeScannerOptions['android']>['scanningLibrary'] },
  };
}

/**
 * The phone's own scanner screen (the same plug-in on both systems), with its torch and prompt. It has no
 * button to switch cameras: the camera is chosen before the scan and asked for as `cameraDirection`.
 */
export function nativeScanner(): BarcodeScanner {
  return {
    switchesCamera: false,
    async scan(options): Promise<ScanResult> {
      try {
        const { ScanResult: text, format } = await Scanner.scanBarcode(scannerRequest(options));
        if (!PRODUCT_FORMATS.has(Number(format)))
          return { kind: 'failed', reason: 'The code read is not a product barcode.' };
        return text ? { kind: 'code', text } : { kind: 'cancelled' };
      } catch (failure) {
        const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
        if (code === CANCELLED) return { kind: 'cancelled' };
        if (code === CAMERA_REFUSED) return { kind: 'failed', reason: 'Camera access was refused.' };
        return { kind: 'failed', reason: typeof message === 'string' ? message : String(failure) };
      }
    },
  };
}
