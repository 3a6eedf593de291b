import { LOADING_IMAGE, LOGO_IMAGE, LOGO_TEXT } from './logo';

/** The header logo doubles as the loading indicator: its image is swapped for the loading image. */

export { decodeAhead, LOADING_IMAGE, LOGO_IMAGE, LOGO_TEXT } from './logo';

function logoImage(logo: HTMLElement | null): HTMLImageElement | null {
  if (!logo) return null;
  return logo instanceof HTMLImageElement ? logo : logo.querySelector('img');
}

/** After this long without an answer the screen's content says that it is loading, not only its logo. */
export const SLOW_ANSWER_MS = 1000;
export const LOADING_TEXT = 'Loading…';

/** The content notice waiting to show, or shown, per header logo. */
const slow = new WeakMap<HTMLImageElement, { timer: ReturnType<typeof setTimeout>; notice: HTMLElement | null }>();

/**
 * A slow answer would leave a screen looking empty, as if the account had nothing: its content shows the
 * loading image and a word, at the top, until the answer has been handled.
 */
function showSlowNotice(img: HTMLImageElement): void {
  // A screen already gone (a test's page torn down meanwhile) has nothing to say.
  const waiting = slow.get(img);
  if (!waiting || !img.isConnected) return;
  const main = img.closest('.page')?.querySelector('main');
  if (!main) return;
  const notice = document.createElement('div');
  notice.className = 'content-loading';
  notice.setAttribute('role', 'status');
  const picture = document.createElement('img');
  picture.src = LOADING_IMAGE;
  picture.alt = '';
  const word = document.createElement('span');
  word.textContent = LOADING_TEXT;
  notice.append(picture, word);
  main.prepend(notice);
  waiting.notice = notice;
}

export function beginLoading(logo: HTMLElement | null): void {
  const img = logoImage(logo);
  if (img) {
    img.src = LOADING_IMAGE;
    img.dataset.loading = 'true';
    // Its text alternative says what the picture now shows.
    img.alt = 'Loading';
    img.closest('.page')?.querySelector('main')?.setAttribute('aria-busy', 'true');
    if (!slow.has(img)) slow.set(img, { timer: setTimeout(() => showSlowNotice(img), SLOW_ANSWER_MS), notice: null });
  }
}

export function endLoading(logo: HTMLElement | null): void {
  const img = logoImage(logo);
  if (img) {
    img.src = LOGO_IMAGE;
    delete img.dataset.loading;
    img.alt = LOGO_TEXT;
    img.closest('.page')?.querySelector('main')?.removeAttribute('aria-busy');
    const waiting = slow.get(img);
    if (waiting) {
      clearTimeout(waiting.timer);
      waiting.notice?.remove();
      slow.delete(img);
    }
  }
}
