const MIN_DISTANCE = 60;
const MAX_DRIFT = 40;
const MAX_MS = 800;

/** A horizontal swipe on the screen: left (-x) moves on, right moves back. */
export function attachSwipes(root: HTMLElement, onSwipe: (step: 1 | -1) => void): void {
  let start: { x: number; y: number; t: number; id: number } | null = null;
  root.addEventListener('pointerdown', (e) => {
    if (e.isPrimary) start = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId };
  });
  root.addEventListener('pointercancel', () => (start = null));
  root.addEventListener('pointerup', (e) => {
    const from = start;
    start = null;
    if (!from || from.id !== e.pointerId || e.timeStamp - from.t > MAX_MS) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < MIN_DISTANCE || Math.abs(e.clientY - from.y) > MAX_DRIFT) return;
    // Gestures inside the document viewers belong to the viewer.
    if ((e.target as Element | null)?.closest?.('[data-gesture-area]')) return;
    onSwipe(dx < 0 ? 1 : -1);
  });
}
