import { orderedStore } from '../ordered-store';
import type { BuildConfig, Camera, KeyValueStore, LocalFiles, Platform, PushService } from '../types';

/** What a plain browser really has; a browser has no push service, so registration never reports. */
export function createBrowserPlatform(config: Promise<BuildConfig>): Platform {
  const push: PushService = {
    init: () => undefined,
    hasPermission: async () => false,
    finish: async () => undefined,
  };
  const { camera, files, prepare } = lazyCamera();
  return {
    // Ready as soon as the app asks: a timer's turn would let the page's other tasks run first, while the
    // landing screen waits.
    ready: async () => {
      // The camera's part loads ahead of the first picture, once the start has settled.
      setTimeout(prepare, 2000);
    },
    readConfig: () => config,
    appVersion: async () => __APP_VERSION__,
    preferences: orderedStore(localStorage, 'kavri.pref.'),
    // Sealed, so the credentials do not lie in the browser's storage as text (README: what this protects).
    credentials: sealedCredentials(),
    device: () => ({
      uuid: browserId(),
      model: 'Browser',
      platform: /Android/.test(navigator.userAgent) ? 'Android' : 'iOS',
      version: '',
      userAgent: navigator.userAgent,
    }),
    closeApp: () => window.close(),
    onPause: (handler) =>
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && handler()),
    onResume: (handler) =>
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && handler()),
    onOpenUrl: () => undefined,
    // The toast's and the banner's views load with the first of each: the landing screen shows neither.
    showToast: (toast) => import('../toast-view').then((view) => view.showToastInPage(toast)),
    alert: (message) => window.alert(message),
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
    dial: (phone) => void window.open(`tel:${phone}`, '_self'),
    push,
    banner: {
      show: (...args) => void import('./banner-view').then((view) => view.showBannerInPage(...args)),
    },
    // A browser has no fingerprint reader.
    fingerprint: { ios: null, android: null },
    camera,
    files,
    // The camera view and its decoder load only when a scan starts.
    scanner: {
      scan: (options) =>
        import('./camera-scanner').then(
          (cameraScanner) => cameraScanner.scanWithCamera(options),
          () => ({ kind: 'failed', reason: 'The barcode scanner could not be loaded.' }),
        ),
    },
  };
}

/**
 * The file input's camera is not part of the start-up script: it loads ahead of need, or with the first
 * picture asked for. A picker opened a moment after the tap is still the tap's: the browser's activation
 * lasts seconds, not one task.
 */
function lazyCamera(): { camera: Camera; files: LocalFiles; prepare: () => void } {
  let loaded: Promise<{ camera: Camera; files: LocalFiles }> | undefined;
  const load = () => {
    if (!loaded) {
      const loading = import('./browser-camera').then(({ createBrowserCamera }) => createBrowserCamera());
      loading.catch(() => {
        if (loaded === loading) loaded = undefined;
      });
      loaded = loading;
    }
    return loaded;
  };
  return {
    camera: { getPicture: async (request) => (await load()).camera.getPicture(request) },
    files: { resolve: async (fileRef) => (await load()).files.resolve(fileRef) },
    prepare: () => void load().catch(() => undefined),
  };
}

/**
 * The sealed store loads with its first use, a sign-in or a remembered session's check, not with the
 * start-up script: the landing screen reads no credential.
 */
function sealedCredentials(): KeyValueStore {
  let store: Promise<KeyValueStore> | undefined;
  const opened = () => {
    if (!store) {
      const loading = import('./sealed-store').then(({ keptKey, sealedStore }) =>
        sealedStore(localStorage, 'kavri.cred.', keptKey('credentials')),
      );
      // A load that failed (a phone offline) is tried again at the next use.
      loading.catch(() => {
        if (store === loading) store = undefined;
      });
      store = loading;
    }
    return store;
  };
  return {
    get: async (key) => (await opened()).get(key),
    set: async (key, value) => (await opened()).set(key, value),
    remove: async (key) => (await opened()).remove(key),
  };
}

function browserId(): string {
  const key = 'kavri.device.id';
  let id = localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(key, id);
  }
  return id;
}
