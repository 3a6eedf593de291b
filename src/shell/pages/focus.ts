/**
 * A screen reader follows the change: focus moves to the new screen's first heading (or its content), which
 * is read out. The screen's own show handler runs after and may focus a field instead.
 */
export function focusScreenHeading(root: HTMLElement): void {
  // A participant who already tapped into the new screen keeps that field: their next keys go there.
  const focused = document.activeElement;
  if (focused && focused !== document.body && root.contains(focused)) return;
  const main = root.querySelector<HTMLElement>('main');
  const headings = main ? [...main.querySelectorAll<HTMLElement>('h1, h2, h3, .heading')] : [];
  const target = headings.find((heading) => heading.closest('[hidden]') === null) ?? main;
  if (!target || typeof target.focus !== 'function') return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
