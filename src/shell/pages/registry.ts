import { whenIdle } from '../idle';
import type { ScreenDefinition } from './screen';

type ScreenModule = { default: ScreenDefinition };

/** Every screen module, loaded on demand: the folder is the route table. The landing screen is `src/index.ts`. */
const modules = {
  ...import.meta.glob<ScreenModule>('../../Views/**/*.ts'),
  ...import.meta.glob<ScreenModule>('../../index.ts'),
};

function screenPathOf(moduleKey: string): string {
  return moduleKey.replace(/^\.\.\/\.\.\//, '').replace(/\.ts$/, '');
}

const byPath = new Map<string, () => Promise<ScreenModule>>(
  Object.entries(modules).map(([key, load]) => [screenPathOf(key), load]),
);

/** The path of an address: everything before its arguments. */
export function screenPath(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

/** Loads a screen's module; rejects when there is no such screen or it cannot be loaded. */
export async function loadScreen(address: string): Promise<ScreenDefinition> {
  const load = byPath.get(screenPath(address));
  if (!load) throw new Error(`no screen at ${screenPath(address)}`);
  const module = await load();
  return module.default;
}

/** Loads a screen's module ahead of need (a likely next screen), in idle time; failures are left to the change. */
export function prefetchScreen(path: string): void {
  whenIdle(() => void loadScreen(path).catch(() => undefined), 3000);
}
