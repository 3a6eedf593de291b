/*
 * Checks that a scanned text becomes a code of exactly eleven characters, cut on the right when
 * longer and filled with zeros on the left when shorter.
 */
import { describe, expect, it } from 'vitest';
import { productCode } from '../../../src/flows/scan/product-code';

describe('productCode', () => {
  // Length alone decides: 'a b/&?' has six characters, so five zeros go in front.
  it.each<[string, string, string]>([
    ['a 12-digit UPC-A loses its check digit', '036000291452', '03600029145'],
    ['a 13-digit EAN loses its last two digits', '4006381333931', '40063813339'],
    ['an 8-digit code gets three leading zeros', '96385074', '00096385074'],
    ['a 5-digit code gets six leading zeros', '12345', '00000012345'],
    ['a 15-character text keeps its first eleven characters', 'ABC123456789XYZ', 'ABC12345678'],
    ['an 11-character text stays as it is', '12345678901', '12345678901'],
    ['an empty scan becomes eleven zeros', '', '00000000000'],
    ['characters beyond letters and digits are kept for the lookup to encode', 'a b/&?', '00000a b/&?'],
  ])('%s', (_case, scanned, code) => {
    expect(productCode(scanned)).toBe(code);
  });
});
