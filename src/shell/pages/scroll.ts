/** Past 100 px from the top every header logo takes its small form; at 100 px or less its full size. */
export function installScrollRule(): void {
  let small = false;
  const apply = () => {
    const next = window.scrollY > 100;
    if (next === small) return;
    small = next;
    document.body.classList.toggle('header-small', small);
  };
  window.addEventListener('scroll', apply, { passive: true });
}
