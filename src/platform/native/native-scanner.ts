import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScanResult } from '../types';

/** Product codes: the retail formats a package carries. */
const PRODUCT_FORMATS = [
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.Code128,
];

/** The plug-in's text when the participant closes the scanner. */
const CANCELLED = 'scan canceled.';

/**
 * The phone's own scanner screen (ML Kit), which brings its own torch and prompt. On Android it is a Google
 * Play module that may still have to be fetched; the scan then says so instead of waiting.
 */
export function nativeScanner(platformName: () => string | undefined): BarcodeScanner {
  return {
    async scan(): Promise<ScanResult> {
      try {
        if (platformName() === 'Android') {
          const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
          if (!available) {
            void MlKitScanner.installGoogleBarcodeScannerModule();
            return { kind: 'failed', reason: 'The barcode scanner is being installed. Please try again in a moment.' };
          }
        } else if ((await MlKitScanner.requestPermissions()).camera !== 'granted') {
          return { kind: 'failed', reason: 'Camera access was refused.' };
        }
        const { barcodes } = await MlKitScanner.scan({ formats: PRODUCT_FORMATS });
        const code = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue;
        return code ? { kind: 'code', text: code } : { kind: 'cancelled' };
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : String(failure);
        return message === CANCELLED ? { kind: 'cancelled' } : { kind: 'failed', reason: message };
      }
    },
  };
}
