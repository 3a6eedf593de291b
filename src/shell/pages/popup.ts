/**
 * A popup over the current screen (a menu or a notice); a tap on the shade closes it unless the popup is
 * not `dismissible` (one that asks for a decision).
 */
export function openPopup(el: HTMLElement, { dismissible = true }: { dismissible?: boolean } = {}): void {
  el.dataset.dismissible = String(dismissible);
  let shade = el.parentElement?.classList.contains('popup-shade') ? el.parentElement : null;
  if (!shade) {
    shade = document.createElement('div');
    shade.className = 'popup-shade';
    el.replaceWith(shade);
    shade.append(el);
    shade.addEventListener('click', (event) => {
      if (event.target === shade && el.dataset.dismissible !== 'false') closePopup(el);
    });
  }
  shade.hidden = false;
  el.hidden = false;
  el.classList.add('popup', 'popup-open');
}

export function closePopup(el: HTMLElement): void {
  el.classList.remove('popup-open');
  el.hidden = true;
  if (el.parentElement?.classList.contains('popup-shade')) el.parentElement.hidden = true;
}
