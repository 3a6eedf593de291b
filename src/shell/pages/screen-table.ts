import { shellRoutes } from './shell-routes';
import type { ScreenDefinition } from './screen';
import { loadOnce } from './load-once';

export type ScreenModule = { default: ScreenDefinition };

/**
 * Every screen module by its path, each loaded on demand: a screen's module lies at its path, and
 * `Views/index.ts` is the landing screen at the app's root, `index`. The table holds, beside each loader,
 * the list of chunks its screen needs, which is most of its size: it is a chunk of its own, fetched with the
 * first change away from the landing screen (or in idle time before), not with the start-up script.
 */
const modules = import.meta.glob<ScreenModule>('../../Views/**/*.ts');

function screenPathOf(moduleKey: string): string {
  const path = moduleKey.slice('../../'.length, -'.ts'.length);
  return path === 'Views/index' ? shellRoutes.LandingPage : path;
}

/** Each screen's module, loaded once (see load-once.ts). */
export const screenLoaders = new Map<string, () => Promise<ScreenModule>>(
  Object.entries(modules).map(([key, load]) => [screenPathOf(key), loadOnce(load)]),
);
