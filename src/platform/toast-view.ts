import type { ToastRecord } from './types';

const LONG_MS = 3500;

/** Shows a toast in the page, in a live region, centred. One at a time; a newer toast replaces an older one. */
export function showToastInPage(toast: ToastRecord): void {
  let region = document.getElementById('toast');
  if (!region) {
    region = document.createElement('div');
    region.id = 'toast';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    document.body.append(region);
  }
  const item = document.createElement('div');
  item.className = 'toast-message';
  item.textContent = toast.message;
  region.replaceChildren(item);
  const ms = toast.duration === 'long' ? LONG_MS : toast.duration;
  setTimeout(() => item.remove(), ms);
}
