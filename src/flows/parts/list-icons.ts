import { decodeAhead } from '../../service/loading';
import type { AlertIcon } from '../flex/flex-list';

/** The paid-claims list's alert icons, one element per kind that each row clones. */
const icons = new Map<AlertIcon, HTMLImageElement>();

export function alertIcon(kind: AlertIcon): HTMLImageElement {
  let icon = icons.get(kind);
  if (!icon) {
    icon = document.createElement('img');
    icon.className = 'list-icon';
    icon.src = `content/images/${kind}.svg`;
    icon.alt = icon.title = 'CLAIM WARNING';
    icon.width = icon.height = 16;
    icons.set(kind, icon);
  }
  return icon;
}

/**
 * The first use of an SVG picture builds a document of its own, several milliseconds on a slow phone: done
 * ahead, in idle time, a long list's first frames do not wait for it. The elements stay held, so the
 * pictures stay ready.
 */
export function warmUpAlertIcons(): void {
  for (const kind of ['error', 'warning'] as const) decodeAhead(alertIcon(kind));
}
