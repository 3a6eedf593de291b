/** The header logo, and the loading image that takes its place while a screen asks the service. */
export const LOGO_IMAGE = 'content/images/logo.svg';
export const LOADING_IMAGE = 'content/images/loading.svg';
/** The logo's text alternative. */
export const LOGO_TEXT = 'Kavri Group';

/**
 * Decodes a picture ahead of its first showing. Not every document decodes ahead (some test DOMs lack it);
 * the picture then decodes when first shown.
 */
export function decodeAhead(image: HTMLImageElement): void {
  if (typeof image.decode === 'function') void image.decode().catch(() => undefined);
}
