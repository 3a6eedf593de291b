// What the camera scanner says and gives back; kept apart from the decoder so that it loads without it.

export const NO_CAMERA_API = 'This browser offers no camera to this app.';
export const DECODER_FAILED = 'The barcode reader could not be started. Please try again.';

/**
 * The text a phone's scanner gives for a code: the decoder writes a UPC-A as the EAN-13 it also is, with a
 * leading zero, where a phone gives the twelve digits printed under the bars.
 */
export function codeText(format: string, rawValue: string): string {
  const asEan13 = /^0\d{12}$/.test(rawValue);
  return asEan13 && (format === 'upc_a' || format === 'ean_13') ? rawValue.slice(1) : rawValue;
}

/** What the user is told when the camera cannot be had. */
export function cameraProblem(error: unknown): string {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'Camera access was refused. Allow this app to use the camera to scan a barcode.';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'No camera was found on this device.';
    case 'NotReadableError':
      return 'The camera could not be started. Another app may be using it.';
    default:
      return 'The camera could not be started.';
  }
}
