import { isOffline, onConnectivityChange } from '../../service/connectivity';
import { loadOnce } from './load-once';

type OfflineBar = typeof import('./offline-bar');

/** The bar's module, loaded with the first change of connectivity (or in idle time once the app is up). */
let loaded: OfflineBar | undefined;
export const loadOfflineBar = loadOnce(() => import('./offline-bar').then((module) => (loaded = module)));

/** Shows the offline bar while the service does not answer, and tries again by itself until it does. */
export function installOfflineNotice(): void {
  // Each change waits for the module, in the order the changes came.
  onConnectivityChange(
    (offline) =>
      void loadOfflineBar().then(
        (module) => module.showOffline(offline),
        () => undefined,
      ),
  );
  window.addEventListener('resize', () => loaded?.fitInset());
  // The phone says its network is back: no need to wait for the next try.
  window.addEventListener('online', () => {
    if (isOffline())
      void loadOfflineBar().then(
        (module) => module.scheduleTry(0),
        () => undefined,
      );
  });
}
