import { shellRoutes, screenPath } from './shell-routes';
import type { ScreenDefinition } from './screen';
import type { ScreenModule } from './screen-table';
import { loadOnce } from './load-once';

/** The landing screen, the first one shown, loads without the table of every other screen. */
const loadLanding = loadOnce(Object.values(import.meta.glob<ScreenModule>('../../Views/index.ts'))[0]);

/** The table of every screen's module, fetched once. */
const screenTable = loadOnce(() => import('./screen-table').then((m) => m.screenLoaders));

/** Fetches the table ahead of the first change away from the landing screen. */
export function prepareScreenTable(): void {
  screenTable().catch(() => undefined);
}

/** Loads a screen's module; rejects when there is no such screen or it cannot be loaded. */
export async function loadScreen(address: string): Promise<ScreenDefinition> {
  const path = screenPath(address);
  if (path === shellRoutes.LandingPage) return (await loadLanding()).default;
  const load = (await screenTable()).get(path);
  if (!load) throw new Error(`no screen at ${path}`);
  return (await load()).default;
}
