import { randomBytes } from 'node:crypto';
import type { UploadedFile } from '../src/data/claims';
import { decodeOffLoop } from './pictures/decode-pool';
import { jpegOrientation, withOrientation } from './pictures/jpeg-orientation';
import { claimedSize, declaredKindOf, pictureKindOf } from './pictures/picture-check';

/**
 * Receipt uploads as the service keeps them: each multipart body is parsed, the file's bytes checked against
 * its declared type, a picture's header size checked, and the picture decoded off the request loop and kept
 * as a JPEG of the service's own with a thumbnail, under a name of the service's own. Deletion and
 * thumbnails use keys nobody can guess.
 */

/** Decoded facts of a stored picture, as the test hook reports them. */
export interface StoredReceipt {
  claimID: string;
  /** Field names of the multipart body, in the order received. */
  fieldOrder: string[];
  fields: Record<string, string>;
  /** The service's own name for the file; the name sent is not kept. */
  name: string;
  type: string;
  size: number;
  width: number | null;
  height: number | null;
  orientation: number | null;
  deleteKey: string;
  thumbnailKey: string;
  thumbnail: Buffer | null;
  /** What is kept of a JPEG or PNG: the decoded pixels encoded again. GIF and TIFF are kept as sent. */
  picture: Buffer;
}

export const UPLOAD_REFUSALS = {
  noClaim: 'The claim for this upload was not found.',
  noFile: 'No file was received.',
  type: 'File type not allowed',
  empty: 'File is empty',
  unreadable: 'The picture could not be read.',
  tooLarge: 'File is too large',
} as const;

/** An upload body: one picture of a few MB as the app scales them, or a larger one it sends as chosen. */
export const UPLOAD_BODY_LIMIT = 32 * 1024 * 1024;
/** Pictures whose header claims more pixels than this are refused before decoding. */
export const MAX_MEGAPIXELS = 40;

export const THUMBNAIL_PATH = '/api/Secure/UploadThumbnail';

const key = () => randomBytes(18).toString('base64url');
const EXTENSIONS = { jpeg: 'jpg', png: 'png', gif: 'gif', tiff: 'tif' } as const;

export interface ParsedUpload {
  fieldOrder: string[];
  fields: Record<string, string>;
  file: { name: string; type: string; bytes: Buffer } | null;
}

/** A multipart body through the platform's own form-data parser; one that does not parse gives null. */
export async function parseMultipart(contentType: string, body: Buffer): Promise<ParsedUpload | null> {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  let form: FormData;
  try {
    form = await new Request('http://service.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    return null;
  }
  const parsed: ParsedUpload = { fieldOrder: [], fields: {}, file: null };
  for (const [name, value] of form.entries()) {
    parsed.fieldOrder.push(name);
    if (typeof value === 'string') parsed.fields[name] = value;
    else if (name === 'files[]' && !parsed.file) {
      parsed.file = { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) };
    }
  }
  return parsed;
}

/** Checks the file, decodes the picture and files it, or says why not. */
export async function storeReceipt(
  claimID: string,
  upload: ParsedUpload,
): Promise<{ stored: StoredReceipt } | { refused: string; name: string; size: number }> {
  const file = upload.file;
  if (!file) return { refused: UPLOAD_REFUSALS.noFile, name: '', size: 0 };
  const refuse = (reason: string) => ({ refused: reason, name: shownName(file.name), size: file.bytes.length });
  const declared = declaredKindOf(file.type);
  if (!declared) return refuse(UPLOAD_REFUSALS.type);
  if (file.bytes.length === 0) return refuse(UPLOAD_REFUSALS.empty);
  // The bytes must be the picture the type declares: HTML or SVG sent as image/jpeg is not a picture.
  const kind = pictureKindOf(file.bytes);
  if (kind !== declared) return refuse(UPLOAD_REFUSALS.type);
  const claimed = claimedSize(kind, file.bytes);
  if (!claimed || claimed.width === 0 || claimed.height === 0) return refuse(UPLOAD_REFUSALS.unreadable);
  if (claimed.width * claimed.height > MAX_MEGAPIXELS * 1_000_000) return refuse(UPLOAD_REFUSALS.tooLarge);
  let decoded: { width: number; height: number; picture: Buffer; thumbnail: Buffer | null };
  if (kind === 'jpeg' || kind === 'png') {
    const outcome = await decodeOffLoop({
      kind,
      bytes: file.bytes,
      maxMegapixels: MAX_MEGAPIXELS,
      pixels: claimed.width * claimed.height,
    });
    if ('error' in outcome) return refuse(UPLOAD_REFUSALS.unreadable);
    decoded = {
      width: outcome.width,
      height: outcome.height,
      picture: Buffer.from(outcome.picture),
      thumbnail: Buffer.from(outcome.thumbnail),
    };
  } else {
    decoded = { ...claimed, picture: file.bytes, thumbnail: null };
  }
  const orientation = kind === 'jpeg' ? jpegOrientation(file.bytes) : null;
  return {
    stored: {
      claimID,
      fieldOrder: upload.fieldOrder,
      fields: upload.fields,
      name: `receipt-${key().slice(0, 12)}.${EXTENSIONS[kind]}`,
      type: file.type,
      size: file.bytes.length,
      width: kind === 'jpeg' || kind === 'png' ? decoded.width : null,
      height: kind === 'jpeg' || kind === 'png' ? decoded.height : null,
      orientation,
      deleteKey: key(),
      thumbnailKey: key(),
      thumbnail: decoded.thumbnail,
      // The turn the phone recorded is kept with the pixels, so the picture still shows upright.
      picture: orientation && orientation !== 1 ? withOrientation(decoded.picture, orientation) : decoded.picture,
    },
  };
}

/**
 * The name an answer shows for the file: the last part of the name sent, without control characters, at
 * most 100 characters. It is only shown back to the sender; what is stored carries the service's own name.
 */
export function shownName(sent: string): string {
  const last = sent.split(/[\\/]/).pop() ?? '';
  return Array.from(last)
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f)
    .slice(0, 100)
    .join('');
}

/** The upload answer's entry of a stored picture. */
export function uploadEntry(receipt: StoredReceipt, origin: string, sentName: string): UploadedFile {
  return {
    name: shownName(sentName),
    size: receipt.size,
    type: receipt.type,
    thumbnail_url: receipt.thumbnail ? `${origin}${THUMBNAIL_PATH}?key=${receipt.thumbnailKey}` : '',
    delete_url: receipt.deleteKey,
    delete_type: 'POST',
  };
}

/** What a test reads of a stored picture (no bytes). */
export function receiptFacts(receipt: StoredReceipt) {
  const { thumbnail: _t, picture: _p, deleteKey: _d, thumbnailKey: _k, ...facts } = receipt;
  return facts;
}
