import { randomBytes } from 'node:crypto';
import jpeg from 'jpeg-js';
import type { UploadedFile } from '../src/data/claims';
import { jpegOrientation } from './pictures/jpeg-orientation';

/**
 * Receipt uploads as the service keeps them: each multipart body is parsed, its picture really decoded
 * (size and orientation tag recorded), a thumbnail made, and the file filed under its claim. The app sends
 * no bearer token with uploads, so an upload is taken only for a claim registered by a signed-in
 * participant, named by its three identifiers; deletion and thumbnails use keys nobody can guess.
 */

/** Decoded facts of a stored picture, as the test hook reports them. */
export interface StoredReceipt {
  claimID: string;
  /** Field names of the multipart body, in the order received. */
  fieldOrder: string[];
  fields: Record<string, string>;
  name: string;
  type: string;
  size: number;
  width: number | null;
  height: number | null;
  orientation: number | null;
  deleteKey: string;
  thumbnailKey: string;
  thumbnail: Buffer | null;
}

const ACCEPTED_TYPES = /^image\/(jpeg|jpg|png|gif|tiff?)$/;
export const UPLOAD_REFUSALS = {
  noClaim: 'The claim for this upload was not found.',
  noFile: 'No file was received.',
  type: 'File type not allowed',
  empty: 'File is empty',
  unreadable: 'The picture could not be read.',
} as const;

export const THUMBNAIL_PATH = '/api/Secure/UploadThumbnail';
const THUMBNAIL_WIDTH = 75;

const key = () => randomBytes(18).toString('base64url');

/** A picture made 75 pixels wide by sampling, as a JPEG. */
function thumbnailOf(picture: { width: number; height: number; data: Uint8Array }): Buffer {
  const width = Math.min(THUMBNAIL_WIDTH, picture.width);
  const height = Math.max(1, Math.round((picture.height * width) / picture.width));
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(picture.height - 1, Math.floor((y * picture.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(picture.width - 1, Math.floor((x * picture.width) / width));
      const from = (sy * picture.width + sx) * 4;
      const to = (y * width + x) * 4;
      data[to] = picture.data[from];
      data[to + 1] = picture.data[from + 1];
      data[to + 2] = picture.data[from + 2];
      data[to + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 70).data;
}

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

/** Decodes the picture and files it, or says why not. */
export function storeReceipt(
  claimID: string,
  upload: ParsedUpload,
): { stored: StoredReceipt } | { refused: string; name: string; size: number } {
  const file = upload.file;
  if (!file) return { refused: UPLOAD_REFUSALS.noFile, name: '', size: 0 };
  const refuse = (reason: string) => ({ refused: reason, name: file.name, size: file.bytes.length });
  if (!ACCEPTED_TYPES.test(file.type)) return refuse(UPLOAD_REFUSALS.type);
  if (file.bytes.length === 0) return refuse(UPLOAD_REFUSALS.empty);
  let decoded: { width: number; height: number; data: Uint8Array } | null = null;
  if (/jpe?g$/.test(file.type)) {
    try {
      decoded = jpeg.decode(file.bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: 200,
        maxMemoryUsageInMB: 1500,
      });
    } catch {
      return refuse(UPLOAD_REFUSALS.unreadable);
    }
  }
  return {
    stored: {
      claimID,
      fieldOrder: upload.fieldOrder,
      fields: upload.fields,
      name: file.name,
      type: file.type,
      size: file.bytes.length,
      width: decoded?.width ?? null,
      height: decoded?.height ?? null,
      orientation: decoded ? jpegOrientation(file.bytes) : null,
      deleteKey: key(),
      thumbnailKey: key(),
      thumbnail: decoded ? thumbnailOf(decoded) : null,
    },
  };
}

/** The upload answer's entry of a stored picture. */
export function uploadEntry(receipt: StoredReceipt, origin: string): UploadedFile {
  return {
    name: receipt.name,
    size: receipt.size,
    type: receipt.type,
    thumbnail_url: receipt.thumbnail ? `${origin}${THUMBNAIL_PATH}?key=${receipt.thumbnailKey}` : '',
    delete_url: receipt.deleteKey,
    delete_type: 'POST',
  };
}

/** What a test reads of a stored picture (no bytes). */
export function receiptFacts(receipt: StoredReceipt) {
  const { thumbnail: _thumbnail, deleteKey: _deleteKey, thumbnailKey: _thumbnailKey, ...facts } = receipt;
  return facts;
}
