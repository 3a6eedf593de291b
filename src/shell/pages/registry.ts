import { shellRoutes, screenPath } from './shell-routes';
import type { ScreenDefinition } from './screen';

type ScreenModule = { default: ScreenDefinition };

/**
 * Every screen module, loaded on demand: a screen's module lies at its path, and `Views/index.ts` is the
 * landing screen at the app's root, `index`.
 */
const modules = import.meta.glob<ScreenModule>('../../Views/**/*.ts');

function screenPathOf(moduleKey: string): string {
  const path = moduleKey.slice('../../'.length, -'.ts'.length);
  return path === 'Views/index' ? shellRoutes.LandingPage : path;
}

const byPath = new Map<string, () => Promise<ScreenModule>>(
  Object.entries(modules).map(([key, load]) => [screenPathOf(key), load]),
);

/** Loads a screen's module; rejects when there is no such screen or it cannot be loaded. */
export async function loadScreen(address: string): Promise<ScreenDefinition> {
  const load = byPath.get(screenPath(address));
  if (!load) throw new Error(`no screen at ${screenPath(address)}`);
  const module = await load();
  return module.default;
}
