import { orderedStore } from '../ordered-store';
import { showToastInPage } from '../toast-view';
import type { BuildConfig, Platform, PushService } from '../types';
import { showBannerInPage } from './banner-view';
import { createBrowserCamera } from './browser-camera';
import { keptKey, sealedStore } from './sealed-store';

/** What a plain browser really has; a browser has no push service, so registration never reports. */
export function createBrowserPlatform(config: Promise<BuildConfig>): Platform {
  const push: PushService = {
    init: () => undefined,
    hasPermission: async () => false,
    finish: async () => undefined,
  };
  const { camera, files } = createBrowserCamera();
  return {
    ready: () => new Promise((resolve) => setTimeout(resolve, 0)),
    readConfig: () => config,
    appVersion: async () => __APP_VERSION__,
    preferences: orderedStore(localStorage, 'kavri.pref.'),
    // Sealed, so the credentials do not lie in the browser's storage as text (README: what this protects).
    credentials: sealedStore(localStorage, 'kavri.cred.', keptKey('credentials')),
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
    showToast: async (toast) => showToastInPage(toast),
    alert: (message) => window.alert(message),
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
    dial: (phone) => void window.open(`tel:${phone}`, '_self'),
    push,
    banner: { show: showBannerInPage },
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

function browserId(): string {
  const key = 'kavri.device.id';
  let id = localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(key, id);
  }
  return id;
}
