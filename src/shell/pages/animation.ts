/**
 * One animation through the Web Animations API, so that timings are exact and tests can drive them. Where
 * the API is missing (some test DOMs) the end state is applied at once, after the delay. The screen changes
 * need only this; the screens' own shows, notices and row fades are in `animate.ts`.
 */

function canAnimate(el: Element): el is Element & { animate: Element['animate'] } {
  return typeof (el as { animate?: unknown }).animate === 'function';
}

let reducedMotion: MediaQueryList | null | undefined;

/** The system's "reduce motion" setting: every animation then ends at once, with the same end state. */
export function prefersReducedMotion(): boolean {
  // One query, read each time: a list asks once per row.
  if (reducedMotion === undefined) {
    reducedMotion = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  }
  return reducedMotion?.matches ?? false;
}

/**
 * Runs one animation. Its delay counts from now, or from `startTime` when given (a `performance.now()`
 * time, the document timeline's clock too): an animation timed from a moment already passed starts
 * part-way through. Left to itself the browser starts an animation at the time of the next frame, which on
 * a busy phone is tens of milliseconds later than asked.
 */
export function animate(
  el: HTMLElement,
  keyframes: Keyframe[],
  requested: { duration: number; delay?: number; easing?: string; fill?: FillMode; startTime?: number },
): Promise<void> {
  // Same steps, same order, same end state; only the movement goes.
  const { startTime, ...timing } = requested;
  const options = prefersReducedMotion() ? { ...timing, duration: 0, delay: 0 } : timing;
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
    const since = startTime === undefined ? 0 : performance.now() - startTime;
    return new Promise((resolve) =>
      setTimeout(
        () => {
          apply();
          resolve();
        },
        Math.max(0, (options.delay ?? 0) + options.duration - since),
      ),
    );
  }
  const animation = el.animate(keyframes, { fill: 'backwards', ...options });
  if (startTime !== undefined) animation.startTime = startTime;
  return animation.finished.then(
    () => apply(),
    () => undefined,
  );
}
