import { LOADING_IMAGE } from '../../service/logo';

/** The notice shown while a screen's module loads: the loading image, 200 px wide, with the text "loading". */
export function notice(): HTMLElement {
  let el = document.getElementById('screenLoadingNotice');
  if (!el) {
    el = document.createElement('div');
    el.id = 'screenLoadingNotice';
    el.className = 'screen-loading-notice';
    el.hidden = true;
    el.setAttribute('aria-live', 'polite');
    const img = document.createElement('img');
    img.src = LOADING_IMAGE;
    img.width = 200;
    img.className = 'loading-notice-image';
    img.alt = '';
    const caption = document.createElement('span');
    caption.textContent = 'loading';
    el.append(img, caption);
    document.body.append(el);
  }
  return el;
}
