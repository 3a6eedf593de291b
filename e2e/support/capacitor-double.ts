/*
 * Runs a fake native side inside the page and loads it there through Playwright. A call posted by
 * the app enters at `receive`, which logs it, deals with listener bookkeeping, checks the options
 * against the `plugins` table and runs the matching entry; the result goes back through
 * `window.Capacitor.fromNative` on a timer. Calls that need a person (biometric prompt, camera,
 * scanner) wait in `next` until the test supplies an outcome through `give`, in either order.
 * Entries that change stored data mutate the shared `kept` object and then call `save`.
 * `installCapacitorDouble` relies on its init scripts running in the order added: the double, the
 * bridge script, then the plug-in headers.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/**
 * A double of a phone's side of Capacitor's bridge, for browser tests of the app's native binding. The page
 * gets what a phone's web view gets before any of its scripts run: the platform's message channel
 * (`androidBridge`, or iOS's `webkit.messageHandlers.bridge`), Capacitor's own bridge script from
 * @capacitor/android, and the headers of the installed plug-ins. Every call the app's plug-ins post is
 * answered here as the plug-in's documentation says (its result's shape, its error codes), and checked
 * against the options the plug-in documents: a call with an option it does not know, or without one it
 * needs, is refused as the phone would and kept in `violations`.
 *
 * What a phone keeps across restarts (preferences, the keychain, the biometric entries, the files the camera
 * wrote) is kept in the page origin's localStorage, so that a reload is a restart.
 */

export interface DoubleSetup {
  /**
   * Chooses the message channel as well as a few answers: biometry type, manufacturer, file URIs
   * and the text of one error.
   */
  platform: 'android' | 'ios';
  identifier: string;
  model: string;
  osVersion: string;
  appVersion: string;
  /** The link the app was started with, if any. */
  launchUrl?: string;
  /** Reported by the push service at `register`; without one no registration arrives. */
  pushToken?: string;
  /** Preferences a new phone starts with (an earlier run's), when it keeps nothing yet. */
  preferences?: Record<string, string>;
  /**
   * A plainer double: `window.Capacitor` alone (its calls, its platform and the plug-in headers), with no
   * message channel and no bridge script, as a test elsewhere might set up the page.
   */
  globalOnly?: boolean;
}

export interface DoubleCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** An outcome a biometric prompt is answered with. */
export type BiometricOutcome = 'accept' | 'cancel' | 'fail';

/** The next picture: a JPEG's bytes as Base64, or the user's cancel. */
export type CameraOutcome = { jpegBase64: string } | 'cancel';

/** The next scan: the code read and the plug-in's format number, or the user's cancel. */
export type ScanOutcome = { text: string; format: number } | 'cancel';

/** What a test reaches in the page as `window.capacitorDouble`. */
export interface CapacitorDouble {
  /**
   * In order of arrival, with refused calls and listener calls included, because logging comes
   * before any check. Messages to `Console` are left out.
   */
  calls: DoubleCall[];
  /**
   * One text per problem, so a single bad call can add several. A test can expect this to be empty
   * at its end.
   */
  violations: string[];
  /** Raises a plug-in's event on the listeners the app added. */
  emit(plugin: string, event: string, data: unknown): number;
  biometric: {
    /**
     * Answers the open prompt, or is queued for the next one when none is open.
     */
    next(outcome: BiometricOutcome): void;
    /** A prompt is open and waits for its outcome. */
    readonly open: boolean;
    /** A new fingerprint enrolled in the phone's settings: every entry of the current biometric set is gone. */
    enrolNewFinger(): void;
    /**
     * Shows the protection level of the stored entries and leaves their values out.
     */
    entries(): Record<string, { accessControl: number }>;
  };
  camera: { next(outcome: CameraOutcome): void };
  scanner: { next(outcome: ScanOutcome): void };
  /** The keychain's items, by their full key. */
  keychain(): Record<string, string>;
  preferences(): Record<string, string>;
}

declare global {
  interface Window {
    capacitorDouble?: CapacitorDouble;
  }
}

type Options = Record<string, unknown>;
/**
 * The names are results of `typeof`, so `problems` can compare them directly. Arrays and null
 * therefore both count as 'object'.
 */
type Kind = 'string' | 'number' | 'boolean' | 'object';
/** The documented options of a method: each known name with its kind, `!` after the kind when required. */
type Spec = Record<string, `${Kind}` | `${Kind}!`>;

/** Runs in the page before any of its scripts. Self-contained: Playwright sends it as text. */
function installDouble(setup: DoubleSetup): void {
  const STATE_KEY = '__capacitorDouble';
  // Must stay plain JSON data, since the whole object is written and read as one string. `files`
  // maps a picture's URI to its Base64 bytes.
  interface Kept {
    preferences: Record<string, string>;
    keychain: Record<string, string>;
    biometric: Record<string, { value: string; accessControl: number }>;
    files: Record<string, string>;
    fileCount: number;
  }
  // With nothing stored, `getItem` gives null, the text 'null' parses to null, and the fresh state
  // below is returned. Once something has been saved, the stored state wins and
  // `setup.preferences` is no longer looked at, so a reload does not bring back a preference the
  // app removed.
  const read = (): Kept => {
    try {
      const parsed = JSON.parse(localStorage.getItem(STATE_KEY) ?? 'null') as Kept | null;
      if (parsed) return parsed;
    } catch {
      // a spoilt state reads as a new phone
    }
    return { preferences: { ...setup.preferences }, keychain: {}, biometric: {}, files: {}, fileCount: 0 };
  };
  // Read once per page load and then changed in place. A change that is not followed by `save()`
  // is lost at the next reload.
  const kept = read();
  const save = () => localStorage.setItem(STATE_KEY, JSON.stringify(kept));

  // Carries a refusal from a plug-in's `run` to the reply. `receive` recognises it with
  // `instanceof` and passes on message and code; anything else thrown is turned into a message
  // without a code.
  class PluginError {
    constructor(
      readonly message: string,
      readonly code?: string,
    ) {}
  }

  const calls: DoubleCall[] = [];
  const violations: string[] = [];
  // Lives in page memory, so a reload empties it and the app has to add its listeners again.
  const listeners: { plugin: string; event: string; callbackId: string }[] = [];
  const queues = { biometric: [] as BiometricOutcome[], camera: [] as CameraOutcome[], scanner: [] as ScanOutcome[] };
  // Holds one resolver per kind, which assumes that at most one call of a kind is waiting at a
  // time.
  const waiting: { [K in keyof typeof queues]?: (outcome: (typeof queues)[K][number]) => void } = {};

  // Takes the oldest queued outcome or waits for one. If a test gives 'cancel' before the app
  // calls `takePhoto`, the queue is ['cancel'] and the call is answered from it at once; with an
  // empty queue, `shift` yields undefined and the promise stays pending until `give` finds its
  // resolver.
  function next<K extends keyof typeof queues>(kind: K): Promise<(typeof queues)[K][number]> {
    const ready = queues[kind].shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => {
      (waiting as Record<string, unknown>)[kind] = resolve;
    });
  }
  function give<K extends keyof typeof queues>(kind: K, outcome: (typeof queues)[K][number]): void {
    const answer = waiting[kind] as ((o: typeof outcome) => void) | undefined;
    if (answer) {
      // Emptying the slot first makes `open` false again and sends the following outcome to the
      // queue instead of to a promise that is already settled.
      delete waiting[kind];
      answer(outcome);
    } else (queues[kind] as (typeof outcome)[]).push(outcome);
  }

  const ios = setup.platform === 'ios';
  // The `accessControl` value that ties an entry to the enrolled fingers: `enrolNewFinger` deletes
  // entries with 1 and keeps those with 0 or 2.
  const BIOMETRY_CURRENT_SET = 1;
  const NOTHING = {};

  /** The plug-ins as installed: each method's documented options and its answer. */
  const plugins: Record<string, Record<string, { spec: Spec; run: (o: Options) => unknown }>> = {
    App: {
      getInfo: {
        spec: {},
        run: () => ({ name: 'Kavri Mobile', id: 'com.kavrigroup.mobile', build: '1', version: setup.appVersion }),
      },
      getLaunchUrl: { spec: {}, run: () => (setup.launchUrl ? { url: setup.launchUrl } : NOTHING) },
      getState: { spec: {}, run: () => ({ isActive: true }) },
      exitApp: { spec: {}, run: () => NOTHING },
      minimizeApp: { spec: {}, run: () => NOTHING },
    },
    Device: {
      getId: { spec: {}, run: () => ({ identifier: setup.identifier }) },
      getInfo: {
        spec: {},
        run: () => ({
          name: setup.model,
          model: setup.model,
          platform: setup.platform,
          operatingSystem: setup.platform,
          osVersion: setup.osVersion,
          manufacturer: ios ? 'Apple' : 'Google',
          isVirtual: false,
          webViewVersion: '120.0',
        }),
      },
      getLanguageCode: { spec: {}, run: () => ({ value: 'en' }) },
    },
    Preferences: {
      configure: { spec: { group: 'string' }, run: () => NOTHING },
      get: { spec: { key: 'string!' }, run: (o) => ({ value: kept.preferences[String(o.key)] ?? null }) },
      set: {
        spec: { key: 'string!', value: 'string!' },
        run: (o) => {
          kept.preferences[String(o.key)] = String(o.value);
          save();
          return NOTHING;
        },
      },
      remove: {
        spec: { key: 'string!' },
        run: (o) => {
          delete kept.preferences[String(o.key)];
          save();
          return NOTHING;
        },
      },
      keys: { spec: {}, run: () => ({ keys: Object.keys(kept.preferences) }) },
    },
    SecureStorage: {
      setSynchronizeKeychain: { spec: { sync: 'boolean!' }, run: () => NOTHING },
      internalGetItem: {
        spec: { prefixedKey: 'string!', sync: 'boolean' },
        // The key arrives with its prefix already on it and is used as it stands. A missing item
        // is answered with null, not with an error.
        run: (o) => ({ data: kept.keychain[String(o.prefixedKey)] ?? null }),
      },
      internalSetItem: {
        spec: { prefixedKey: 'string!', data: 'string!', sync: 'boolean', access: 'number' },
        run: (o) => {
          kept.keychain[String(o.prefixedKey)] = String(o.data);
          save();
          return NOTHING;
        },
      },
      internalRemoveItem: {
        spec: { prefixedKey: 'string!', sync: 'boolean' },
        run: (o) => {
          // Has to be read before the delete, since it reports whether there was anything to
          // remove.
          const had = String(o.prefixedKey) in kept.keychain;
          delete kept.keychain[String(o.prefixedKey)];
          save();
          return { success: had };
        },
      },
      internalGetPrefixedKeys: {
        spec: { prefix: 'string!', sync: 'boolean' },
        // The returned keys keep their prefix: with 'a_x' and 'b_y' stored, the prefix 'a_' gives
        // ['a_x'].
        run: (o) => ({ keys: Object.keys(kept.keychain).filter((k) => k.startsWith(String(o.prefix))) }),
      },
    },
    PushNotifications: {
      checkPermissions: { spec: {}, run: () => ({ receive: 'granted' }) },
      requestPermissions: { spec: {}, run: () => ({ receive: 'granted' }) },
      register: {
        spec: {},
        run: () => {
          if (setup.pushToken) {
            const token = setup.pushToken;
            // The timer lets the reply to `register` go first: this callback is scheduled before
            // that reply, but `emit` then sets a further timer for the event itself. Listeners are
            // looked up when the timer fires, so one added just after the call to `register` still
            // gets the token.
            setTimeout(() => emit('PushNotifications', 'registration', { value: token }), 0);
          }
          return NOTHING;
        },
      },
      unregister: { spec: {}, run: () => NOTHING },
      getDeliveredNotifications: { spec: {}, run: () => ({ notifications: [] }) },
      removeAllDeliveredNotifications: { spec: {}, run: () => NOTHING },
    },
    NativeBiometric: {
      isAvailable: {
        spec: { useFallback: 'boolean' },
        run: () => ({
          isAvailable: true,
          authenticationStrength: 1,
          biometryType: ios ? 1 : 3,
          deviceIsSecure: true,
          strongBiometryIsAvailable: true,
        }),
      },
      verifyIdentity: {
        spec: {
          reason: 'string',
          title: 'string',
          subtitle: 'string',
          description: 'string',
          negativeButtonText: 'string',
          useFallback: 'boolean',
          fallbackTitle: 'string',
          maxAttempts: 'number',
          allowedBiometryTypes: 'object',
        },
        run: async () => {
          await prompt();
          return NOTHING;
        },
      },
      setData: {
        spec: {
          key: 'string!',
          value: 'string!',
          accessControl: 'number',
          authValidityDuration: 'number',
          title: 'string',
          negativeButtonText: 'string',
        },
        // Without `accessControl` the entry is stored with 0, which makes it readable through
        // `getData` and not through `getSecureData`. An existing entry under the same key is
        // replaced, protection level included.
        run: (o) => {
          // Storing under the biometric asks for no finger (the keychain item, the key pair's public half).
          kept.biometric[String(o.key)] = { value: String(o.value), accessControl: Number(o.accessControl ?? 0) };
          save();
          return NOTHING;
        },
      },
      getData: {
        spec: { key: 'string!' },
        run: (o) => {
          const entry = kept.biometric[String(o.key)];
          // A protected entry is reported just like a missing one, so the plain read does not
          // reveal a value that calls for a finger.
          if (!entry || entry.accessControl > 0) throw new PluginError('No data found', '0');
          return { value: entry.value };
        },
      },
      getSecureData: {
        spec: {
          key: 'string!',
          reason: 'string',
          title: 'string',
          subtitle: 'string',
          description: 'string',
          negativeButtonText: 'string',
        },
        run: async (o) => {
          const entry = kept.biometric[String(o.key)];
          // Checked before the prompt, so a missing or unprotected key fails without opening one
          // and without using up an outcome the test has queued.
          if (!entry || entry.accessControl === 0)
            throw new PluginError(ios ? 'No protected data found for key' : 'No protected data found', '21');
          await prompt();
          return { value: entry.value };
        },
      },
      deleteData: {
        spec: { key: 'string!' },
        run: (o) => {
          delete kept.biometric[String(o.key)];
          save();
          return NOTHING;
        },
      },
      isDataSaved: { spec: { key: 'string!' }, run: (o) => ({ isSaved: String(o.key) in kept.biometric }) },
    },
    Camera: {
      takePhoto: {
        spec: {
          quality: 'number',
          targetWidth: 'number',
          targetHeight: 'number',
          correctOrientation: 'boolean',
          encodingType: 'number',
          saveToGallery: 'boolean',
          cameraDirection: 'string',
          editable: 'string',
          presentationStyle: 'string',
          webUseInput: 'boolean',
          includeMetadata: 'boolean',
        },
        // Shares the 'camera' queue with `chooseFromGallery`, so outcomes are used up in the order
        // of the calls, whichever of the two methods makes them.
        run: async () =>
          mediaResult(
            await next('camera'),
            'OS-PLUG-CAMR-0006',
            'Couldn’t take photo because the process was canceled.',
          ),
      },
      chooseFromGallery: {
        spec: {
          mediaType: 'number',
          allowMultipleSelection: 'boolean',
          limit: 'number',
          includeMetadata: 'boolean',
          editable: 'string',
          presentationStyle: 'string',
          quality: 'number',
          targetWidth: 'number',
          targetHeight: 'number',
          correctOrientation: 'boolean',
          webUseInput: 'boolean',
        },
        // One outcome makes a list of one picture, whatever `limit` says. On cancel, `mediaResult`
        // throws and the whole call is refused rather than answered with an empty list.
        run: async () => ({
          results: [
            mediaResult(
              await next('camera'),
              'OS-PLUG-CAMR-0011',
              'Couldn’t choose media because the process was canceled.',
            ),
          ],
        }),
      },
      checkPermissions: { spec: {}, run: () => ({ camera: 'granted', photos: 'granted' }) },
    },
    Filesystem: {
      readFile: {
        spec: { path: 'string!', directory: 'string', encoding: 'string', offset: 'number', length: 'number' },
        // `path` must be exactly the URI that `mediaResult` handed out, as that string is the key
        // in `kept.files`. The answer is the picture's whole Base64 text.
        run: (o) => {
          const data = kept.files[String(o.path)];
          if (data === undefined) throw new PluginError('File does not exist', 'OS-PLUG-FILE-0008');
          return { data };
        },
      },
    },
    CapacitorBarcodeScanner: {
      scanBarcode: {
        spec: {
          hint: 'number!',
          scanInstructions: 'string!',
          scanButton: 'boolean!',
          scanText: 'string',
          cameraDirection: 'number!',
          scanOrientation: 'number!',
          cancelButtonAccessibilityLabel: 'string',
          torchButtonOnAccessibilityLabel: 'string',
          torchButtonOffAccessibilityLabel: 'string',
          android: 'object',
          web: 'object',
        },
        run: async () => {
          const outcome = await next('scanner');
          if (outcome === 'cancel')
            throw new PluginError('Couldn’t scan because the process was cancelled.', 'OS-PLUG-BARC-0006');
          return { ScanResult: outcome.text, format: outcome.format };
        },
      },
    },
    Toast: {
      show: { spec: { text: 'string!', duration: 'string', position: 'string' }, run: () => NOTHING },
    },
    Browser: {
      open: {
        spec: {
          url: 'string!',
          windowName: 'string',
          toolbarColor: 'string',
          presentationStyle: 'string',
          width: 'number',
          height: 'number',
        },
        run: () => NOTHING,
      },
      close: { spec: {}, run: () => NOTHING },
    },
    AppLauncher: {
      canOpenUrl: { spec: { url: 'string!' }, run: () => ({ value: true }) },
      openUrl: { spec: { url: 'string!' }, run: () => ({ completed: true }) },
    },
    PrivacyScreen: {
      enable: { spec: { android: 'object', ios: 'object' }, run: () => ({ success: true }) },
      disable: { spec: {}, run: () => ({ success: true }) },
      isEnabled: { spec: {}, run: () => ({ enabled: false }) },
    },
  };

  /** Values the documentation allows where a set is given. */
  const allowed: Record<string, readonly unknown[]> = {
    'Toast.show.duration': ['short', 'long'],
    'Toast.show.position': ['top', 'center', 'bottom'],
    'Camera.takePhoto.editable': ['in-app', 'external', 'no'],
    'Camera.chooseFromGallery.editable': ['in-app', 'external', 'no'],
    'Camera.takePhoto.encodingType': [0, 1],
    'Camera.chooseFromGallery.mediaType': [0, 1, 2],
    'NativeBiometric.setData.accessControl': [0, 1, 2],
  };

  // Turns a camera outcome into a stored file and the result that points to it. A cancel throws
  // before the counter moves, so it uses up no number: on iOS with `fileCount` 0, a cancel
  // followed by a picture gives photo_1.jpg. The counter is kept with the files, so names do not
  // repeat after a reload.
  function mediaResult(outcome: CameraOutcome, cancelCode: string, cancelText: string) {
    if (outcome === 'cancel') throw new PluginError(cancelText, cancelCode);
    kept.fileCount += 1;
    const uri = ios
      ? `file:///var/mobile/Containers/Data/Application/KAVRI/tmp/photo_${kept.fileCount}.jpg`
      : `file:///storage/emulated/0/Android/data/com.kavrigroup.mobile/files/Pictures/JPEG_${kept.fileCount}.jpg`;
    kept.files[uri] = outcome.jpegBase64;
    save();
    return { type: 0, uri, saved: false };
  }

  // Resolves with no value on 'accept'; the other two outcomes reject, which ends the calling
  // `run` before it can return any data.
  function prompt(): Promise<void> {
    return next('biometric').then((outcome) => {
      if (outcome === 'cancel') throw new PluginError('User canceled biometric authentication', '16');
      if (outcome === 'fail') throw new PluginError('Biometric authentication failed', '10');
    });
  }

  // Gathers all the faults of a call instead of stopping at the first. `Toast.show` with text 'Hi'
  // and duration 5 gives two: 5 is not a string, and it is not among the allowed values 'short'
  // and 'long'. An empty list means the call may run.
  function problems(plugin: string, method: string, spec: Spec, options: Options): string[] {
    const found: string[] = [];
    for (const [name, value] of Object.entries(options)) {
      const kind = spec[name];
      if (kind === undefined) found.push(`${plugin}.${method}: "${name}" is no option of the plug-in`);
      else if (value !== undefined && typeof value !== kind.replace('!', ''))
        found.push(`${plugin}.${method}: "${name}" must be a ${kind.replace('!', '')}, not ${JSON.stringify(value)}`);
      const values = allowed[`${plugin}.${method}.${name}`];
      if (values && !values.includes(value))
        found.push(`${plugin}.${method}: "${name}" cannot be ${JSON.stringify(value)}`);
    }
    // A separate pass over the spec, because an option that was left out does not show up in the
    // loop over `options`. An empty string counts as given.
    for (const [name, kind] of Object.entries(spec))
      if (kind.endsWith('!') && options[name] === undefined) found.push(`${plugin}.${method}: "${name}" is required`);
    return found;
  }

  // `Capacitor` is looked up when the timer fires, because its `fromNative` does not exist yet
  // while this script is being set up. The timer also means a caller gets its result after its own
  // post has returned, as with a real bridge.
  function answer(result: Options): void {
    setTimeout(
      () => (window as unknown as { Capacitor: { fromNative(r: Options): void } }).Capacitor.fromNative(result),
      0,
    );
  }

  // Returns the number of matching listeners at once, before the event has reached them; 0 tells a
  // test that the app was not listening. The event goes out as a further result under the
  // `callbackId` of the original `addListener` call, with `save: true` because more may follow.
  function emit(plugin: string, event: string, data: unknown): number {
    const targets = listeners.filter((l) => l.plugin === plugin && l.event === event);
    for (const { callbackId } of targets)
      answer({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, save: true, data });
    return targets.length;
  }

  // The common entry for both phone channels and for the plain global. Listener methods are dealt
  // with before the table lookup, since they belong to all plug-ins and have no entry there.
  function receive(message: { callbackId: string; pluginId: string; methodName: string; options?: Options }): void {
    const { callbackId, pluginId, methodName } = message;
    const options = message.options ?? {};
    // Dropped before logging, so that forwarded console output does not mix with the calls a test
    // inspects.
    if (pluginId === 'Console') return;
    calls.push({ plugin: pluginId, method: methodName, options });
    const reply = (outcome: { data: unknown } | { error: PluginError }) =>
      answer(
        'data' in outcome
          ? { callbackId, pluginId, methodName, success: true, data: outcome.data }
          : {
              callbackId,
              pluginId,
              methodName,
              success: false,
              error: { message: outcome.error.message, code: outcome.error.code },
            },
      );
    if (methodName === 'addListener') {
      listeners.push({ plugin: pluginId, event: String(options.eventName), callbackId });
      // No reply here: a result under this `callbackId` would reach the listener as if it were an
      // event.
      return;
    }
    if (methodName === 'removeListener') {
      // An unknown id removes nothing and is still answered with success.
      const at = listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      reply({ data: NOTHING });
      return;
    }
    if (methodName === 'removeAllListeners') {
      // Runs backwards because `splice` moves later items down. Going forwards over two listeners
      // of the same plug-in, removing index 0 would shift the second into its place and the loop
      // would step past it.
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i].plugin === pluginId) listeners.splice(i, 1);
      reply({ data: NOTHING });
      return;
    }
    const entry = plugins[pluginId]?.[methodName];
    if (!entry) {
      violations.push(`${pluginId}.${methodName}: no such method`);
      reply({ error: new PluginError(`${pluginId} does not implement ${methodName}`, 'UNIMPLEMENTED') });
      return;
    }
    const found = problems(pluginId, methodName, entry.spec, options);
    // A refused call does not reach `run`, so stored data stays unchanged and no queued outcome is
    // used up.
    if (found.length > 0) {
      violations.push(...found);
      reply({ error: new PluginError(found.join('; '), 'INVALID_ARGUMENT') });
      return;
    }
    // Starting from a resolved promise puts `run` inside the chain, so an entry that throws
    // directly, such as `getData`, is answered the same way as one that returns a rejected
    // promise.
    Promise.resolve()
      .then(() => entry.run(options))
      .then(
        (data) => reply({ data }),
        (failure: unknown) =>
          reply({ error: failure instanceof PluginError ? failure : new PluginError(String(failure)) }),
      );
  }

  // Derived from `plugins`, so what the app is told exists and what `receive` can answer stay in
  // step when a method is added to the table.
  const headers = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));

  // Stands in for the bridge script: it numbers the calls, remembers who waits for which id and
  // hands results back through its own `fromNative`.
  if (setup.globalOnly) {
    type Waiting = { resolve?: (d: unknown) => void; reject?: (e: unknown) => void; callback?: (d: unknown) => void };
    const pending = new Map<string, Waiting>();
    let nextId = 0;
    const post = (pluginId: string, methodName: string, options: unknown, waiting: Waiting) => {
      const callbackId = String(++nextId);
      // Stored before `receive` runs, so the id is known by the time a result comes in.
      pending.set(callbackId, waiting);
      receive({ callbackId, pluginId, methodName, options: (options ?? {}) as Options });
      return callbackId;
    };
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      Plugins: {},
      PluginHeaders: headers,
      isNativePlatform: () => true,
      getPlatform: () => setup.platform,
      nativePromise: (plugin: string, method: string, options: unknown) =>
        new Promise((resolve, reject) => post(plugin, method, options, { resolve, reject })),
      // Returns the callback id, which the app needs later as the `callbackId` option of
      // `removeListener`.
      nativeCallback: (plugin: string, method: string, options: unknown, callback: (d: unknown) => void) =>
        post(plugin, method, options, { callback }),
      fromNative(result: { callbackId: string; success: boolean; data?: unknown; error?: unknown }) {
        const waiting = pending.get(result.callbackId);
        if (!waiting) return;
        // Callback entries stay in `pending`, because a listener can get many events. Promise
        // entries are deleted below, as they settle once; a later result for the same id is
        // ignored.
        if (waiting.callback) waiting.callback(result.data);
        else {
          pending.delete(result.callbackId);
          if (result.success) waiting.resolve?.(result.data);
          else
            waiting.reject?.(
              Object.assign(new Error(String((result.error as { message?: unknown }).message)), result.error),
            );
        }
      },
    };
  }
  // What the native side injects first: the message channel, the global the bridge script fills in.
  else if (ios) {
    // This channel gets the message as an object, while the Android one below gets JSON text. On
    // Android, options set to undefined are therefore already gone before the check.
    (window as unknown as { webkit: unknown }).webkit = {
      messageHandlers: { bridge: { postMessage: (data: Parameters<typeof receive>[0]) => receive(data) } },
    };
  } else {
    (window as unknown as { androidBridge: unknown }).androidBridge = {
      postMessage: (json: string) => receive(JSON.parse(json) as Parameters<typeof receive>[0]),
    };
  }
  if (!setup.globalOnly) {
    // Has to be in place before the bridge script is evaluated, as that script builds on this
    // object.
    (window as unknown as { Capacitor: unknown }).Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    (window as unknown as { WEBVIEW_SERVER_URL: string }).WEBVIEW_SERVER_URL = location.origin;
  }
  // Parked on `window` because the last init script is a separate piece of text and cannot see
  // this function's variables.
  (window as unknown as { __capacitorDoubleHeaders: unknown }).__capacitorDoubleHeaders = headers;

  window.capacitorDouble = {
    calls,
    violations,
    emit,
    biometric: {
      next: (outcome) => give('biometric', outcome),
      // A getter, so a test that polls it sees the present state. It stays false when a queued
      // outcome answers the prompt straight away.
      get open() {
        return waiting.biometric !== undefined;
      },
      enrolNewFinger() {
        // `Object.entries` makes its list up front, so deleting while looping is fine.
        for (const [key, entry] of Object.entries(kept.biometric))
          if (entry.accessControl === BIOMETRY_CURRENT_SET) delete kept.biometric[key];
        save();
      },
      entries: () =>
        Object.fromEntries(Object.entries(kept.biometric).map(([k, e]) => [k, { accessControl: e.accessControl }])),
    },
    camera: { next: (outcome) => give('camera', outcome) },
    scanner: { next: (outcome) => give('scanner', outcome) },
    // Hands out a copy, so changing the result does not touch the stored items.
    keychain: () => ({ ...kept.keychain }),
    preferences: () => ({ ...kept.preferences }),
  };
}

/**
 * ES modules have no `require` of their own; it is needed here to find a file inside an installed
 * package.
 */
const require = createRequire(import.meta.url);
const BRIDGE_SCRIPT = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** Makes every later load of the page a start of the app inside a phone's web view with this double. */
export async function installCapacitorDouble(page: Page, setup: DoubleSetup): Promise<void> {
  // `setup` is sent to the page as data along with the function's text, so it must be
  // serialisable, and `installDouble` may use nothing from this module but types.
  await page.addInitScript(installDouble, setup);
  // The plain global already carries its `PluginHeaders`, and the bridge script would have no
  // channel to post to.
  if (setup.globalOnly) return;
  await page.addInitScript({ content: BRIDGE_SCRIPT });
  // The plug-ins' headers come after the bridge script, as the native side injects them.
  await page.addInitScript(() => {
    const w = window as unknown as { Capacitor: { PluginHeaders: unknown }; __capacitorDoubleHeaders: unknown };
    w.Capacitor.PluginHeaders = w.__capacitorDoubleHeaders;
  });
}
