const PRODUCT_CODE_LENGTH = 11;

/**
 * The eleven-character code the service looks products up by: the scanned text padded on the left with
 * zeros, then cut to its first eleven characters (a UPC-A loses its check digit, an EAN-13 its last two).
 */
export function productCode(scanned: string): string {
  return scanned.padStart(PRODUCT_CODE_LENGTH, '0').slice(0, PRODUCT_CODE_LENGTH);
}
