/**
 * The app's animations, all through the Web Animations API so that timings are exact and tests can
 * drive them. Where the API is missing (some test DOMs) the end state is applied at once, after the delay.
 */

function canAnimate(el: Element): el is Element & { animate: Element['animate'] } {
  return typeof (el as { animate?: unknown }).animate === 'function';
}

export function animate(
  el: HTMLElement,
  keyframes: Keyframe[],
  options: { duration: number; delay?: number; easing?: string },
): Promise<void> {
  const last = keyframes[keyframes.length - 1] ?? {};
  const apply = () => {
    for (const [prop, value] of Object.entries(last)) {
      if (prop !== 'offset' && prop !== 'easing' && prop !== 'composite' && value != null) {
        el.style.setProperty(
          prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
          String(value),
        );
      }
    }
  };
  if (!canAnimate(el)) {
    return new Promise((resolve) =>
      setTimeout(
        () => {
          apply();
          resolve();
        },
        (options.delay ?? 0) + options.duration,
      ),
    );
  }
  const animation = el.animate(keyframes, { ...options, fill: 'backwards' });
  return animation.finished.then(
    () => apply(),
    () => undefined,
  );
}

/** Shows a hidden element over `ms` (the 500 ms shows of the screens). */
export async function showAnimated(el: HTMLElement, ms = 500): Promise<void> {
  el.hidden = false;
  el.style.removeProperty('display');
  await animate(el, [{ opacity: '0' }, { opacity: '1' }], { duration: ms });
}

/** Hides an element over `ms`. */
export async function hideAnimated(el: HTMLElement, ms = 500): Promise<void> {
  await animate(el, [{ opacity: '1' }, { opacity: '0' }], { duration: ms });
  el.hidden = true;
  el.style.removeProperty('opacity');
}

/** The notice that fades in over 500 ms, stays 4000 ms and fades out over 500 ms. */
export async function flashNotice(el: HTMLElement): Promise<void> {
  await showAnimated(el, 500);
  await new Promise((resolve) => setTimeout(resolve, 4000));
  await hideAnimated(el, 500);
}

export const fadeinSpeed = 10;
export const waitBetweenInterval = 25;
export const ROW_FADE_MS = 600;

/** Rows added transparent fade in one after another: row i starts 10 + 25 × i ms later, for 600 ms. */
export function fadeInRows(rows: HTMLElement[]): void {
  rows.forEach((row, i) => {
    row.style.opacity = '0';
    void animate(row, [{ opacity: '0' }, { opacity: '1' }], {
      duration: ROW_FADE_MS,
      delay: fadeinSpeed + waitBetweenInterval * i,
    });
  });
}
