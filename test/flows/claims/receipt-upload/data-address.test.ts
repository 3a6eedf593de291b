/*
 * Checks the turning of a data address into a Blob with the right media type and bytes. Both body
 * forms are covered, Base64 and percent-encoded text, and a body that cannot be decoded must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { dataURItoBlob } from '../../../../src/flows/claims/receipt-upload/data-address';

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('dataURItoBlob', () => {
  // Only the first comma separates the head from the body, so "a,b" keeps its comma as the byte
  // 0x2c. "/9j/" is four Base64 characters and gives three bytes, while "AA==" is padded and gives
  // one. A head without a media type leaves the type empty.
  it.each<[string, string, string, number[]]>([
    ['Base64', 'data:image/jpeg;base64,/9j/', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['percent-encoded text', 'data:text/plain,a%20b%2C', 'text/plain', [0x61, 0x20, 0x62, 0x2c]],
    ['a comma in the body is part of the body', 'data:text/plain,a,b', 'text/plain', [0x61, 0x2c, 0x62]],
    ['no media type', 'data:;base64,AA==', '', [0]],
  ])('%s', async (_case, address, type, bytes) => {
    const blob = dataURItoBlob(address);
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  it.each([
    ['Base64 that does not decode', 'data:image/png;base64,@@@'],
    ['percent-encoding that does not decode', 'data:text/plain,%E0%A4%A'],
  ])('throws on %s', (_case, address) => {
    expect(() => dataURItoBlob(address)).toThrow();
  });
});
