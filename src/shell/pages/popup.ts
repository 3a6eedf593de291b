/** A popup over the current screen (a menu or a notice); a tap on the shade closes it. */
export function openPopup(el: HTMLElement): void {
  let shade = el.parentElement?.classList.contains('popup-shade') ? el.parentElement : null;
  if (!shade) {
    shade = document.createElement('div');
    shade.className = 'popup-shade';
    el.replaceWith(shade);
    shade.append(el);
    shade.addEventListener('click', (event) => {
      if (event.target === shade) closePopup(el);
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
