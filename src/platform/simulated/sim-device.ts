import { orderedStore } from '../ordered-store';
import { createSimScanner, type SimScanner } from './sim-scanner';
import type { BuildConfig, KeyValueStore, Platform, PushHandlers, PushNotification, ToastRecord } from '../types';
import { FINGERPRINT_CREDENTIAL_KEY } from '../fingerprint';
import { createSimulatedFingerprint, type SimFingerprint } from './sim-fingerprint';
import { createSimCamera, type SimCamera } from './sim-camera';

export interface SimBanner {
  message: string;
  durationMs: number;
  background: string;
}

/** The test and development handle on the simulated phone: `window.simDevice`. */
export interface SimDevice {
  platform: 'iOS' | 'Android';
  hardwareId: string;
  model: string;
  osVersion: string;
  setPlatform(name: 'iOS' | 'Android'): void;
  pause(): void;
  resume(): void;
  openUrl(link: string): void;
  /** Changes to an in-app screen address (relative to rootURL) as a tap on an in-app link would. */
  openScreen(address: string): void;
  closed: boolean;
  push: {
    register(token: string): void;
    fail(message: string): void;
    notify(payload: PushNotification): void;
  };
  banner: SimBanner | null;
  tapBanner(): void;
  scanner: SimScanner;
  /** Makes the next toasts fail with this reason (null: toasts work again). */
  failToasts(reason: string | null): void;
  toasts: ToastRecord[];
  alerts: string[];
  opened: string[];
  fingerprint: SimFingerprint;
  camera: SimCamera;
}

declare global {
  interface Window {
    simDevice?: SimDevice;
  }
}

const IDENTITY_PREFIX = 'sim.device.';

/** Identity survives a reload, as a phone's does across app restarts. */
function persisted(key: string, fallback: () => string): string {
  const stored = localStorage.getItem(IDENTITY_PREFIX + key);
  // Only an absent key calls the fallback; a stored empty string counts as a value and is
  // returned.
  if (stored !== null) return stored;
  const value = fallback();
  localStorage.setItem(IDENTITY_PREFIX + key, value);
  return value;
}

/** Shows the banner once its view has loaded; dismissed before, it never shows. */
function bannerInPage(message: string, durationMs: number, background: string, onTap: () => void): () => void {
  let dismissed = false;
  let dismiss = () => {};
  void import('../browser/banner-view').then((view) => {
    if (!dismissed) dismiss = view.showBannerInPage(message, durationMs, background, onTap);
  });
  return () => {
    dismissed = true;
    dismiss();
  };
}

export function createSimulatedPlatform(config: Promise<BuildConfig>, configuredPlatform: 'iOS' | 'Android'): Platform {
  const listeners = { pause: [] as (() => void)[], resume: [] as (() => void)[], url: [] as ((u: string) => void)[] };
  let pushHandlers: PushHandlers | null = null;
  // Events that arrive before the app has registered for them wait, as a phone's plug-ins queue them.
  const pendingLinks: string[] = [];
  let bannerTap: (() => void) | null = null;
  let dismissBanner: (() => void) | null = null;
  let screenOpener: ((address: string) => void) | null = null;
  let toastFailure: string | null = null;
  const keychain = orderedStore(localStorage, 'sim.keychain.');
  // As on a phone, the fingerprint credential comes out only through the reader's accepted check, never
  // through a read of the keychain (which still keeps the reads' order).
  const credentials: KeyValueStore = {
    ...keychain,
    get: (key) => (key === FINGERPRINT_CREDENTIAL_KEY ? keychain.get(key).then(() => undefined) : keychain.get(key)),
  };
  const fingerprint = createSimulatedFingerprint(localStorage, () => keychain.get(FINGERPRINT_CREDENTIAL_KEY));
  const scan = createSimScanner();
  const camera = createSimCamera();

  // The platform comes from the configuration unless a tester chose one; the identifier is the phone's own.
  const chosen = (key: string) => localStorage.getItem(IDENTITY_PREFIX + key);
  const identity = {
    platform: (chosen('platform') === 'Android'
      ? 'Android'
      : chosen('platform') === 'iOS'
        ? 'iOS'
        : configuredPlatform) as 'iOS' | 'Android',
    hardwareId: persisted('hardwareId', () => `SIM-${crypto.randomUUID()}`),
    model: chosen('model') ?? '',
    osVersion: chosen('osVersion') ?? '',
  };

  const sim: SimDevice = {
    get platform() {
      return identity.platform;
    },
    set platform(name) {
      sim.setPlatform(name);
    },
    get hardwareId() {
      return identity.hardwareId;
    },
    set hardwareId(v) {
      identity.hardwareId = v;
      localStorage.setItem(IDENTITY_PREFIX + 'hardwareId', v);
    },
    get model() {
      return identity.model || (identity.platform === 'iOS' ? 'iPhone' : 'Pixel 8');
    },
    set model(v) {
      identity.model = v;
      localStorage.setItem(IDENTITY_PREFIX + 'model', v);
    },
    get osVersion() {
      return identity.osVersion || (identity.platform === 'iOS' ? '17.4' : '14');
    },
    set osVersion(v) {
      identity.osVersion = v;
      localStorage.setItem(IDENTITY_PREFIX + 'osVersion', v);
    },
    setPlatform(name) {
      identity.platform = name === 'Android' ? 'Android' : 'iOS';
      localStorage.setItem(IDENTITY_PREFIX + 'platform', identity.platform);
    },
    pause: () => listeners.pause.forEach((h) => h()),
    resume: () => listeners.resume.forEach((h) => h()),
    openUrl(link) {
      if (listeners.url.length === 0) pendingLinks.push(link);
      else listeners.url.forEach((h) => h(link));
    },
    openScreen(address) {
      if (!screenOpener) throw new Error('the app has not started yet');
      screenOpener(address);
    },
    closed: false,
    push: {
      register: (token) => deliverPush((h) => h.registration(token)),
      fail: (message) => deliverPush((h) => h.error(message)),
      notify: (payload) => deliverPush((h) => h.notification(payload)),
    },
    banner: null,
    tapBanner() {
      const tap = bannerTap;
      dismissBanner?.();
      clearBanner();
      tap?.();
    },
    scanner: scan.handle,
    failToasts(reason) {
      toastFailure = reason;
    },
    toasts: [],
    alerts: [],
    opened: [],
    fingerprint: fingerprint.handle,
    camera: camera.handle,
  };

  // Push events that come before the app has started its push service wait for it.
  const pendingPush: ((h: PushHandlers) => void)[] = [];
  function deliverPush(event: (h: PushHandlers) => void): void {
    if (pushHandlers) event(pushHandlers);
    else pendingPush.push(event);
  }

  function clearBanner() {
    sim.banner = null;
    bannerTap = null;
    dismissBanner = null;
  }

  function userAgent(): string {
    return identity.platform === 'iOS'
      ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
      : 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
  }

  window.simDevice = sim;

  return {
    // Ready as soon as the app asks: a timer's turn would let the page's other tasks run first, while the
    // landing screen waits.
    ready: async () => undefined,
    readConfig: () => config,
    appVersion: async () => __APP_VERSION__,
    preferences: orderedStore(localStorage, 'sim.pref.'),
    credentials,
    device: () => ({
      uuid: sim.hardwareId,
      model: sim.model,
      platform: identity.platform,
      version: sim.osVersion,
      userAgent: userAgent(),
    }),
    closeApp() {
      sim.closed = true;
      document.body.classList.add('app-closed');
    },
    onPause: (h) => void listeners.pause.push(h),
    onResume: (h) => void listeners.resume.push(h),
    onOpenScreen(h) {
      screenOpener = h;
    },
    onOpenUrl(h) {
      listeners.url.push(h);
      pendingLinks.splice(0).forEach((link) => h(link));
    },
    async showToast(toast) {
      if (toastFailure !== null) throw new Error(toastFailure);
      sim.toasts.push({ ...toast });
      // The toast's and the banner's views load with the first of each: the landing screen shows neither.
      void import('../toast-view').then((view) => view.showToastInPage(toast));
    },
    alert: (message) => void sim.alerts.push(message),
    openExternal: (url) => void sim.opened.push(url),
    dial: (phone) => void sim.opened.push(`tel:${phone}`),
    camera: camera.camera,
    files: camera.files,
    push: {
      init: (_options, handlers) => {
        pushHandlers = handlers;
        pendingPush.splice(0).forEach((event) => event(handlers));
      },
      hasPermission: async () => true,
      finish: async () => undefined,
    },
    scanner: scan.scanner,
    banner: {
      show(message, durationMs, background, onTap) {
        dismissBanner?.();
        const dismiss = bannerInPage(message, durationMs, background, () => {
          clearBanner();
          onTap();
        });
        sim.banner = { message, durationMs, background };
        bannerTap = onTap;
        const timer = setTimeout(() => {
          if (dismissBanner === wrapped) clearBanner();
        }, durationMs);
        const wrapped = () => {
          clearTimeout(timer);
          dismiss();
        };
        dismissBanner = wrapped;
      },
    },
    fingerprint: fingerprint.readers,
  };
}
