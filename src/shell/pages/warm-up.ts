import { decodeAhead, LOADING_IMAGE } from '../../service/logo';

/** Held so that the decoded loading image stays in the page's memory. */
let warmLoadingImage: HTMLImageElement | null = null;

/**
 * Gets ready the pictures that a sign-in shows and the login screen does not: the loading image (in the
 * header while a request runs) and the menu symbol of the secure screens' header. The first use of an SVG
 * picture builds a document of its own, 10 to 15 ms on a slow phone; done while the participant types, the
 * sign-in does not wait for it. The menu symbol is a style's picture, fetched only for an element that is
 * styled, so a hidden one is styled once and taken away.
 */
export function warmUpSecureFrame(): void {
  if (warmLoadingImage) return;
  warmLoadingImage = new Image();
  warmLoadingImage.src = LOADING_IMAGE;
  decodeAhead(warmLoadingImage);
  const holder = document.createElement('div');
  holder.className = 'warm-up';
  holder.setAttribute('aria-hidden', 'true');
  const symbol = document.createElement('span');
  symbol.className = 'icon-button icon-menu';
  holder.append(symbol);
  document.body.append(holder);
  requestAnimationFrame(() => setTimeout(() => holder.remove(), 0));
}
