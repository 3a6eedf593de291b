/** The header logo doubles as the loading indicator: its image is swapped for the loading image. */
const LOGO = 'content/images/logo.svg';
const LOADING = 'content/images/loading.svg';
/** The logo's text alternative. */
export const LOGO_TEXT = 'Kavri Group';

function logoImage(logo: HTMLElement | null): HTMLImageElement | null {
  if (!logo) return null;
  return logo instanceof HTMLImageElement ? logo : logo.querySelector('img');
}

export function beginLoading(logo: HTMLElement | null): void {
  const img = logoImage(logo);
  if (img) {
    img.src = LOADING;
    img.dataset.loading = 'true';
    // Its text alternative says what the picture now shows.
    img.alt = 'Loading';
    img.closest('.page')?.querySelector('main')?.setAttribute('aria-busy', 'true');
  }
}

export function endLoading(logo: HTMLElement | null): void {
  const img = logoImage(logo);
  if (img) {
    img.src = LOGO;
    delete img.dataset.loading;
    img.alt = LOGO_TEXT;
    img.closest('.page')?.querySelector('main')?.removeAttribute('aria-busy');
  }
}

/**
 * Decodes a picture ahead of its first showing. Not every document decodes ahead (some test DOMs lack it);
 * the picture then decodes when first shown.
 */
export function decodeAhead(image: HTMLImageElement): void {
  if (typeof image.decode === 'function') void image.decode().catch(() => undefined);
}

export const LOGO_IMAGE = LOGO;
export const LOADING_IMAGE = LOADING;
