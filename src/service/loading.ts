import { LOADING_IMAGE, LOGO_IMAGE, LOGO_TEXT } from './logo';

/** The header logo doubles as the loading indicator: its image is swapped for the loading image. */

export { decodeAhead, LOADING_IMAGE, LOGO_IMAGE, LOGO_TEXT } from './logo';

function logoImage(logo: HTMLElement | null): HTMLImageElement | null {
  if (!logo) return null;
  return logo instanceof HTMLImageElement ? logo : logo.querySelector('img');
}

export function beginLoading(logo: HTMLElement | null): void {
  const img = logoImage(logo);
  if (img) {
    img.src = LOADING_IMAGE;
    img.dataset.loading = 'true';
    // Its text alternative says what the picture now shows.
    img.alt = 'Loading';
    img.closest('.page')?.querySelector('main')?.setAttribute('aria-busy', 'true');
  }
}

export function endLoading(logo: HTMLElement | null): void {
  const img = logoImage(logo);
  if (img) {
    img.src = LOGO_IMAGE;
    delete img.dataset.loading;
    img.alt = LOGO_TEXT;
    img.closest('.page')?.querySelector('main')?.removeAttribute('aria-busy');
  }
}
