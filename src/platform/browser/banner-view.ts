/** The in-app notification banner: one at a time, tappable, gone after its duration. */
export function showBannerInPage(
  message: string,
  durationMs: number,
  background: string,
  onTap: () => void,
): () => void {
  // A banner replaced here leaves its timer running, but that timer removes only its own, already
  // detached element.
  document.getElementById('notificationBanner')?.remove();
  const banner = document.createElement('button');
  banner.id = 'notificationBanner';
  banner.type = 'button';
  banner.className = 'notification-banner';
  banner.style.background = background;
  banner.textContent = message;
  const timer = setTimeout(() => banner.remove(), durationMs);
  const dismiss = () => {
    clearTimeout(timer);
    banner.remove();
  };
  banner.addEventListener('click', () => {
    // The banner goes before the handler runs, so a handler that shows a new banner does not lose
    // it.
    dismiss();
    onTap();
  });
  document.body.append(banner);
  return dismiss;
}
