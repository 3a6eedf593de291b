/** The header logo doubles as the loading indicator: its image is swapped for the loading image. */
const LOGO = 'content/images/logo.svg';
const LOADING = 'content/images/loading.svg';

function logoImage(logo: HTMLElement | null): HTMLImageElement | null {
  if (!logo) return null;
  return logo instanceof HTMLImageElement ? logo : logo.querySelector('img');
}

export function beginLoading(logo: HTMLElement | null): void {
  const img = logoImage(logo);
  if (img) {
    img.src = LOADING;
    img.dataset.loading = 'true';
  }
}

export function endLoading(logo: HTMLElement | null): void {
  const img = logoImage(logo);
  if (img) {
    img.src = LOGO;
    delete img.dataset.loading;
  }
}

export const LOGO_IMAGE = LOGO;
export const LOADING_IMAGE = LOADING;
