/*
 * Builds an in-memory phone that the app can run against in tests. Calls the app makes are kept on
 * the returned object as logs, counters or saved handlers, and the test drives the phone from the
 * other side through `resume`, `deliverLink`, the scanner and the camera roll. Both key-value
 * stores write to one shared `ops` log but queue their work separately. Store answers arrive in
 * later microtasks, so a test awaits `settle` before looking at the maps.
 */
import type {
  BuildConfig,
  DeviceInfo,
  KeyValueStore,
  Platform,
  PushHandlers,
  ToastRecord,
} from '../../src/platform/types';
import { normaliseConfig } from '../../src/platform/config-file';
import { createSimScanner, type SimScanner } from '../../src/platform/simulated/sim-scanner';
import { fakeCamera, type FakeCameraRoll } from './fake-camera';

/** One settings operation as the app issued it, e.g. "remove prefs HasFlex". */
export type StoreOp = `${'get' | 'set' | 'remove'} ${'prefs' | 'creds'} ${string}`;

export interface ShownBanner {
  message: string;
  durationMs: number;
  background: string;
  /**
   * The app's own callback, kept so that a test can call it to act out a tap on the banner.
   */
  tap: () => void;
}

/** A phone for tests: in-memory stores answering in the order asked, and a record of what the app did. */
export interface FakePlatform extends Platform {
  prefs: Map<string, string>;
  creds: Map<string, string>;
  /** Every store operation, in the order the app issued it. */
  ops: StoreOp[];
  toasts: ToastRecord[];
  alerts: string[];
  /**
   * Holds external links and dialled numbers together, in call order; dialling 1-800-555-0100 adds
   * "tel:1-800-555-0100".
   */
  opened: string[];
  banners: ShownBanner[];
  /** How often the app asked to close itself. */
  closeCount: number;
  /**
   * Null until the app calls `push.init`; a later `init` replaces the earlier handlers.
   */
  pushHandlers: PushHandlers | null;
  /** The barcode scanner's outcomes to queue and the scans started, as on the simulated phone. */
  scans: SimScanner;
  deliverLink(url: string): void;
  resume(): void;
  cameraRoll: FakeCameraRoll;
}

function memoryStore(name: 'prefs' | 'creds', data: Map<string, string>, ops: StoreOp[]): KeyValueStore {
  // The end of this store's queue: each operation starts only after the one before it has settled,
  // so a `get` issued after a `set` sees the new value.
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => T): Promise<T> => {
    const next = tail.then(op);
    // The caller still receives a rejection through `next`; swallowing it here keeps one failed
    // operation from making every later one skip its work.
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    get: (key) => {
      // Logged at the call, before the queued read runs, so `ops` shows issue order across both
      // stores.
      ops.push(`get ${name} ${key}`);
      return enqueue(() => data.get(key));
    },
    set: (key, value) => {
      ops.push(`set ${name} ${key}`);
      return enqueue(() => void data.set(key, value));
    },
    remove: (key) => {
      ops.push(`remove ${name} ${key}`);
      return enqueue(() => void data.delete(key));
    },
  };
}

export const IPHONE: DeviceInfo = {
  uuid: 'HW-IPHONE-1',
  model: 'iPhone',
  platform: 'iOS',
  version: '17.4',
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

export const ANDROID: DeviceInfo = {
  uuid: 'HW-ANDROID-1',
  model: 'Pixel 8',
  platform: 'Android',
  version: '14',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
};

/**
 * Overrides are spread last and shallowly: they skip `normaliseConfig`, and a given list replaces
 * the default list whole.
 */
export function testConfig(overrides: Partial<BuildConfig> = {}): BuildConfig {
  return {
    ...normaliseConfig({
      apiurl: 'http://127.0.0.1:9',
      apikey: 'X-Kavri-Endpoint',
      supportPhone: '1-800-555-0100',
      allowedEndpointOrigins: ['https://allowed.example', 'http://127.0.0.1:9'],
    }),
    ...overrides,
  };
}

export function fakePlatform(
  options: { device?: DeviceInfo; config?: BuildConfig | Error; version?: string } = {},
): FakePlatform {
  const prefs = new Map<string, string>();
  const creds = new Map<string, string>();
  const ops: StoreOp[] = [];
  const listeners = { resume: [] as (() => void)[], url: [] as ((u: string) => void)[] };
  const config = options.config ?? testConfig();
  const scan = createSimScanner();
  const camera = fakeCamera();
  const fake: FakePlatform = {
    prefs,
    creds,
    ops,
    toasts: [],
    alerts: [],
    opened: [],
    banners: [],
    closeCount: 0,
    pushHandlers: null,
    scans: scan.handle,
    scanner: scan.scanner,
    // Reaches only handlers already registered, in registration order; a link delivered earlier is
    // not kept for them.
    deliverLink: (url) => listeners.url.forEach((h) => h(url)),
    resume: () => listeners.resume.forEach((h) => h()),
    ready: async () => undefined,
    // Passing an `Error` as the config makes this reject, which lets a test act out an unreadable
    // configuration.
    readConfig: () => (config instanceof Error ? Promise.reject(config) : Promise.resolve(config)),
    appVersion: async () => options.version ?? '1.4.0',
    preferences: memoryStore('prefs', prefs, ops),
    credentials: memoryStore('creds', creds, ops),
    // A new copy for each call, so a caller changing it cannot alter the shared `IPHONE` or
    // `ANDROID` constant.
    device: () => ({ ...(options.device ?? IPHONE) }),
    // Updates the object itself, so read `closeCount` from the phone after the event; a
    // destructured copy stays at its old number.
    closeApp: () => void fake.closeCount++,
    onPause: () => undefined,
    onResume: (h) => void listeners.resume.push(h),
    onOpenUrl: (h) => void listeners.url.push(h),
    showToast: async (toast) => void fake.toasts.push({ ...toast }),
    alert: (message) => void fake.alerts.push(message),
    openExternal: (url) => void fake.opened.push(url),
    dial: (phone) => void fake.opened.push(`tel:${phone}`),
    push: {
      init: (_options, handlers) => {
        fake.pushHandlers = handlers;
      },
      hasPermission: async () => true,
      finish: async () => undefined,
    },
    banner: {
      show: (message, durationMs, background, tap) => void fake.banners.push({ message, durationMs, background, tap }),
    },
    fingerprint: { ios: null, android: null },
    camera: camera.camera,
    files: camera.files,
    cameraRoll: camera.roll,
  };
  return fake;
}

/** Lets queued store operations and chained promises run (microtasks only, so fake timers do not matter). */
export async function settle(rounds = 50): Promise<void> {
  // Each round yields one microtask turn, so longer promise chains need more rounds, and timers or
  // network answers are not waited for.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
