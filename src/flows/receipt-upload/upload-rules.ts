/** The receipt uploader's rules: which files it takes, which it scales first, and to what size. */

/** The largest file the uploader accepts, in bytes. */
export const MAX_FILE_SIZE = 500_000_000;
/** Larger images go up as they are. */
export const MAX_PROCESSED_SIZE = 20_000_000;

const ACCEPTED = /(\.|\/)(tif|tiff|gif|jpeg|jpg|png)$/i;
const PROCESSED_TYPES = /^image\/(tif|tiff|gif|jpeg|jpg|png)$/;
/** Types a browser cannot draw: they are sent as chosen. */
const UNDRAWABLE_TYPES = /^image\/tiff?$/;

export const REFUSALS = {
  type: 'File type not allowed',
  tooLarge: 'File is too large',
  empty: 'File is empty',
  unreadable: 'The picture could not be read',
} as const;

export interface FileFacts {
  name: string;
  type: string;
  size: number;
}

/** Why the uploader refuses a file, or null when it takes it. */
export function refusalOf(file: FileFacts): string | null {
  if (!ACCEPTED.test(file.name) && !ACCEPTED.test(file.type)) return REFUSALS.type;
  if (file.size > MAX_FILE_SIZE) return REFUSALS.tooLarge;
  if (file.size === 0) return REFUSALS.empty;
  return null;
}

/** 'scale' for pictures scaled before sending; 'send' for the rest (TIFF, unnamed types, very large files). */
export function handlingOf(file: FileFacts): 'scale' | 'send' {
  if (!PROCESSED_TYPES.test(file.type) || file.size > MAX_PROCESSED_SIZE) return 'send';
  return UNDRAWABLE_TYPES.test(file.type) ? 'send' : 'scale';
}

export interface SizeLimit {
  maxWidth: number;
  maxHeight: number;
}

/** The limit when the screen is set up, and the one for pictures from the two buttons. */
export const SETUP_LIMIT: SizeLimit = { maxWidth: 1000, maxHeight: 1000 };
export const PICTURE_BUTTON_LIMIT: SizeLimit = { maxWidth: 800, maxHeight: 800 };

/** The size that fits within the limit, keeping the proportions; a picture is never enlarged. */
export function fitWithin(width: number, height: number, limit: SizeLimit): { width: number; height: number } {
  const scale = Math.min(1, limit.maxWidth / width, limit.maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A file size as a row shows it: KB, MB or GB with two decimals. */
export function formatFileSize(bytes: number): string {
  if (bytes >= 1_000_000_000) return `${(bytes / 1_000_000_000).toFixed(2)} GB`;
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  return `${(bytes / 1000).toFixed(2)} KB`;
}

/** The name of a picture saved again as JPEG. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}
