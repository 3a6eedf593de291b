import { platform } from '../../../platform';

/**
 * Bytes of a data address: the media type is between "data:" and the first ";" of the part before the
 * first comma; the rest is Base64 when that part says "base64", otherwise percent-encoded text. Throws on
 * Base64 or percent-encoding that does not decode.
 */
export function dataURItoBlob(dataURI: string): Blob {
  const comma = dataURI.indexOf(',');
  const head = comma < 0 ? dataURI : dataURI.slice(0, comma);
  const body = comma < 0 ? '' : dataURI.slice(comma + 1);
  const type = head.startsWith('data:') ? head.slice(5).split(';')[0] : '';
  if (!head.includes('base64')) return new Blob([decodeURIComponent(body)], { type });
  return new Blob([base64Bytes(body)], { type });
}

type Base64Decoder = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  // The native decoder, where there is one, is many times faster on a photo's worth of text.
  const native = (Uint8Array as unknown as Base64Decoder).fromBase64;
  if (native) return native(text.replace(/\s/g, ''));
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Reads a blob whole as a data address ("data:" + media type + ";base64," + Base64 text). */
export function readAsDataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Resolves a file reference of the camera and reads the file; rejects with FileNotFoundError when there is none. */
export async function getFileContentAsBase64(fileRef: string): Promise<string> {
  return readAsDataAddress(await platform().files.resolve(fileRef));
}
