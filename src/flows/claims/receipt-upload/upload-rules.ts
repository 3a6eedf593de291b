/** The receipt uploader's rules: which files it takes and to what size it scales them. */

/** The largest file the uploader accepts, in bytes. */
export const MAX_FILE_SIZE = 500_000_000;
/** The most pixels a picture's header may claim: about 40 megapixels, decoded that is 160 MB of memory. */
export const MAX_PIXELS = 40_000_000;

const ACCEPTED = /(\.|\/)(tif|tiff|gif|jpeg|jpg|png)$/i;

export const REFUSALS = {
  type: 'File type not allowed',
  tooLarge: 'File is too large',
  empty: 'File is empty',
  unreadable: 'The picture could not be read',
  tooManyPixels: 'This picture has more than 40 megapixels and cannot be processed. Please choose a smaller picture.',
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
