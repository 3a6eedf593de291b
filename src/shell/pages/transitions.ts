import type { Transition } from './screen';
import { loadOnce } from './load-once';

const TRANSITION_MS = 250;

/** The animation helper loads with the first moving change: the first screen at start moves in with none. */
const loadAnimation = loadOnce(() => import('./animation'));

const FRAMES: Record<Exclude<Transition, 'none'>, (dir: number) => Keyframe[]> = {
  slidefade: (dir) => [
    { transform: `translateX(${dir * 30}%)`, opacity: 0 },
    { transform: 'translateX(0)', opacity: 1 },
  ],
  flip: (dir) => [
    { transform: `perspective(800px) rotateY(${dir * 90}deg)`, opacity: 0 },
    { transform: 'perspective(800px) rotateY(0deg)', opacity: 1 },
  ],
  pop: () => [
    { transform: 'scale(0.8)', opacity: 0 },
    { transform: 'scale(1)', opacity: 1 },
  ],
};

/** The incoming screen is shown and moves in while the outgoing one fades; a step back runs the other way. */
export async function runTransition(
  incoming: HTMLElement,
  outgoing: HTMLElement | null,
  transition: Transition,
  reverse: boolean,
): Promise<void> {
  incoming.hidden = false;
  if (transition === 'none') return;
  // A helper that cannot be loaded (a phone offline) leaves the change without its movement.
  const animation = await loadAnimation().catch(() => undefined);
  if (!animation) return;
  const { animate } = animation;
  const out = outgoing
    ? animate(outgoing, [{ opacity: 1 }, { opacity: 0 }], { duration: TRANSITION_MS })
    : Promise.resolve();
  const animations = Promise.all([
    animate(incoming, FRAMES[transition](reverse ? -1 : 1), { duration: TRANSITION_MS, easing: 'ease-out' }),
    out,
  ]);
  // A page that is not drawn (the app in the background) may never finish its animations; changes go on.
  await Promise.race([animations, new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 150))]);
  incoming.style.removeProperty('opacity');
  incoming.style.removeProperty('transform');
}
