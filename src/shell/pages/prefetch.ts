import { whenIdle } from '../idle';
import { loadScreen } from './registry';

/** Loads a screen's module ahead of need (a likely next screen), in idle time; failures are left to the change. */
export function prefetchScreen(path: string): void {
  whenIdle(() => void loadScreen(path).catch(() => undefined), 3000);
}
