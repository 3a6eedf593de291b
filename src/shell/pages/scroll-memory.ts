/**
 * Where each screen was scrolled to when it was left, so that a step back to it (from a claim to its list)
 * can return there. A screen is rebuilt at every showing, so it is the screen itself that scrolls back, once
 * its content is in.
 */
export interface ScrollPlace {
  y: number;
  /**
   * The row that was tapped, by its place in its list, and its distance from the window's top. Rows far
   * from the window are laid out at an estimated height, so a list returns to its row rather than to a
   * distance from the top.
   */
  row?: { index: number; top: number };
}

const places = new Map<string, ScrollPlace>();
/** A row tapped on the screen about to be left. */
let tapped: { address: string; index: number; top: number } | null = null;
/** The address shown by a step back whose place is still to be taken. */
let back: string | null = null;
/** Waiting for a screen's change to end: until then the screen it replaces is still in the page. */
let shown: { address: string; done: Promise<void>; resolve: () => void } | null = null;

/** The row a participant tapped to leave the screen at `address`. */
export function rememberRow(address: string, index: number, top: number): void {
  tapped = { address, index, top };
}

export function rememberScroll(address: string, y: number): void {
  const row = tapped?.address === address ? { index: tapped.index, top: tapped.top } : undefined;
  tapped = null;
  places.delete(address);
  places.set(address, { y, row });
  // Only the way back matters; the place of a screen far behind is of no use.
  if (places.size > 20) places.delete(places.keys().next().value as string);
}

/** A screen is shown: a step back keeps its place for the screen to take, a new visit starts at the top. */
export function arriveAt(address: string, stepBack: boolean): void {
  back = stepBack && places.has(address) ? address : null;
  if (!stepBack) places.delete(address);
  let resolve = () => undefined as void;
  const done = new Promise<void>((r) => (resolve = r));
  shown?.resolve();
  shown = { address, done, resolve };
}

/** The change to this screen has ended: it stands alone in the page. */
export function screenShown(address: string): void {
  if (shown?.address !== address) return;
  shown.resolve();
  shown = null;
}

/** Resolves once the change to `address` has ended (at once when it has). */
export function whenShown(address: string): Promise<void> {
  return shown?.address === address ? shown.done : Promise.resolve();
}

/** The place to return to, once, when this showing is a step back to a screen that was scrolled. */
export function takeScrollBack(address: string): ScrollPlace | null {
  if (back !== address) return null;
  back = null;
  const place = places.get(address) ?? null;
  places.delete(address);
  return place !== null && place.y > 0 ? place : null;
}
