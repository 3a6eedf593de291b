/**
 * The page's own picture of the landing screen is painted before the app is up, and cannot act: it is
 * inert. A tap on one of its rows, or a Tab, that comes in that time is held and acts once the app's own
 * landing screen is live, as if it had come then: the participant does not have to tap again.
 */

type Held = { kind: 'row'; index: number } | { kind: 'tab'; back: boolean };

let held: Held | undefined;
let holding = false;

function picture(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#pages > .startup-frame');
}

/** The picture is inert, so a tap on it reaches what lies under it: its row is found by the tap's place. */
function rowAt(frame: HTMLElement, x: number, y: number): number {
  const rows = [...frame.querySelectorAll<HTMLElement>(':scope .listview > li')];
  return rows.findIndex((li) => {
    if (li.hidden) return false;
    const box = li.getBoundingClientRect();
    return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  });
}

function onClick(event: MouseEvent): void {
  const frame = picture();
  if (!frame || held) return;
  const index = rowAt(frame, event.clientX, event.clientY);
  if (index >= 0) held = { kind: 'row', index };
}

function onKey(event: KeyboardEvent): void {
  if (!picture() || held || event.key !== 'Tab') return;
  // Nothing can take the focus yet; the browser would move it into the page's chrome instead.
  event.preventDefault();
  held = { kind: 'tab', back: event.shiftKey };
}

/** From the start of the script: taps and keys on the picture are held (only the first, which is one act). */
export function holdStartupInput(): void {
  if (holding || !picture()) return;
  holding = true;
  window.addEventListener('click', onClick, true);
  window.addEventListener('keydown', onKey, true);
}

/**
 * The first screen is live: the listeners go, and what was held acts on it. Only the landing screen takes
 * it: a start that shows another screen first (a tester's address) drops it.
 */
export function releaseStartupInput(root: HTMLElement, landing: boolean): void {
  if (!holding) return;
  holding = false;
  window.removeEventListener('click', onClick, true);
  window.removeEventListener('keydown', onKey, true);
  const input = held;
  held = undefined;
  if (!input || !landing) return;
  const links = [...root.querySelectorAll<HTMLElement>(':scope .listview > li > a')];
  if (input.kind === 'row') {
    links[input.index]?.click();
    return;
  }
  const shown = links.filter((link) => !link.closest('li')?.hidden);
  (input.back ? shown[shown.length - 1] : shown[0])?.focus();
}
