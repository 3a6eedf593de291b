import {
  FINGERPRINT_CANCELLED,
  FingerprintCodeError,
  type AndroidFingerprintKeyStore,
  type FingerprintReaders,
  type IosFingerprintCheck,
  type KeyStoreConfig,
  type KeyStoreResult,
} from '../fingerprint';

/** The reader as a tester sets it up: what the availability checks answer. */
export interface SimReaderState {
  /** iOS: the availability check succeeds. */
  available: boolean;
  /** iOS: the code the availability check fails with. */
  code?: number;
  /** Android: `isHardwareDetected`. */
  hardwareDetected: boolean;
  /** Android: `hasEnrolledFingerprints`. */
  enrolled: boolean;
  /** Android: the availability check fails with this message. */
  error?: string;
}

/** "accept", "backup", "cancel", an iOS failure code, or another text: an Android error message. */
export type SimPromptOutcome = 'accept' | 'backup' | 'cancel' | number | string;

/** What the reader answered: the key store's result, an iOS success, a code or an error message. */
export type SimPromptResult = KeyStoreResult | { success: true } | { code: number } | { error: string };

export interface SimPrompt {
  kind: 'check' | 'encrypt' | 'decrypt';
  /** The iOS prompt's text. */
  text?: string;
  /** What the key store was handed. */
  config?: KeyStoreConfig;
  /** Absent while the prompt is open. */
  result?: SimPromptResult;
}

/** `window.simDevice.fingerprint`. */
export interface SimFingerprint {
  /** Replaces the whole reader state; members left out take a fresh phone's values. Kept across reloads. */
  configure(state?: Partial<SimReaderState>): void;
  readonly state: SimReaderState;
  /** Answers the open prompt, or queues the outcome of the next one. */
  next(result: SimPromptOutcome): void;
  /** Every prompt and dialog of this run, oldest first. */
  prompts: SimPrompt[];
  /** The prompt waiting for an outcome now, or null. */
  readonly open: SimPrompt | null;
}

const STATE_KEY = 'sim.fingerprint.reader';
const KEY_KEY = 'sim.fingerprint.key';

const FRESH: SimReaderState = { available: true, hardwareDetected: true, enrolled: true };

/** How a prompt ends when another one replaces it: iOS's system cancel, and the key store's error text. */
const SUPERSEDED_CODE = -4;
const SUPERSEDED_ERROR = 'FINGERPRINT_ERROR';

/** Android's error when the key store is used on a phone without a reader or without fingerprints. */
export const NOT_AVAILABLE = 'FINGERPRINT_NOT_AVAILABLE';

function readState(storage: Storage): SimReaderState {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(STATE_KEY) ?? 'null');
    if (parsed && typeof parsed === 'object') return normalise(parsed as Partial<SimReaderState>);
  } catch {
    // a garbled state is a fresh phone
  }
  return { ...FRESH };
}

function normalise(state: Partial<SimReaderState>): SimReaderState {
  const next: SimReaderState = {
    available: state.available !== false,
    hardwareDetected: state.hardwareDetected !== false,
    enrolled: state.enrolled !== false,
  };
  if (typeof state.code === 'number') next.code = state.code;
  if (typeof state.error === 'string' && state.error !== '') next.error = state.error;
  return next;
}

/**
 * The simulated key store's key, one per phone. This is no real cryptography: the simulation needs a token
 * that is opaque text and that only this phone's key store turns back into the password.
 */
function phoneKey(storage: Storage): number[] {
  let hex = storage.getItem(KEY_KEY);
  if (!hex || !/^[0-9a-f]{32}$/.test(hex)) {
    hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    storage.setItem(KEY_KEY, hex);
  }
  return hex.match(/../g)!.map((pair) => parseInt(pair, 16));
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function mix(data: Uint8Array, key: number[], nonce: Uint8Array): Uint8Array {
  return data.map((byte, i) => byte ^ key[i % key.length] ^ nonce[i % nonce.length]);
}

function sealToken(storage: Storage, clientId: string, password: string): string {
  const nonce = crypto.getRandomValues(new Uint8Array(8));
  const sealed = mix(new TextEncoder().encode(`${clientId}\n${password}`), phoneKey(storage), nonce);
  return `${toBase64(nonce)}.${toBase64(sealed)}`;
}

function openToken(storage: Storage, clientId: string, token: string | undefined): string {
  const [nonce, sealed] = (token ?? '').split('.');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(
      mix(fromBase64(sealed), phoneKey(storage), fromBase64(nonce)),
    );
  } catch {
    throw new Error('Failed to decrypt the token');
  }
  const cut = text.indexOf('\n');
  if (cut < 0 || text.slice(0, cut) !== clientId) throw new Error('Failed to decrypt the token');
  return text.slice(cut + 1);
}

/**
 * The simulated phone's fingerprint reader: both platform shapes, driven by a tester through the handle.
 * A prompt answers with the outcome queued for it, or stays open until one is given. A sign-in's accepted
 * prompt releases the fingerprint credential the phone keeps (`keptCredential`), as a phone's does.
 */
export function createSimulatedFingerprint(
  storage: Storage,
  keptCredential: () => Promise<string | undefined> = async () => undefined,
): { handle: SimFingerprint; readers: FingerprintReaders } {
  let state = readState(storage);
  const queued: SimPromptOutcome[] = [];
  let waiting: { prompt: SimPrompt; answer: (outcome: SimPromptOutcome) => void } | null = null;

  const handle: SimFingerprint = {
    configure(next = {}) {
      state = normalise(next);
      storage.setItem(STATE_KEY, JSON.stringify(state));
    },
    get state() {
      return { ...state };
    },
    next(result) {
      if (waiting) {
        const { answer } = waiting;
        waiting = null;
        answer(result);
      } else {
        queued.push(result);
      }
    },
    prompts: [],
    get open() {
      return waiting?.prompt ?? null;
    },
  };

  /** Shows a prompt and resolves with its outcome, queued or still to come. */
  function prompt(shown: SimPrompt): Promise<SimPromptOutcome> {
    // A new prompt ends the one still open, as the system does.
    if (waiting) handle.next(waiting.prompt.kind === 'check' ? SUPERSEDED_CODE : SUPERSEDED_ERROR);
    handle.prompts.push(shown);
    const ready = queued.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => {
      waiting = { prompt: shown, answer: resolve };
    });
  }

  const ios: IosFingerprintCheck = {
    async isAvailable() {
      if (!state.available) throw new FingerprintCodeError(state.code ?? -6);
    },
    async verify(text, purpose = 'signIn') {
      if (!state.available) throw new FingerprintCodeError(state.code ?? -6);
      const shown: SimPrompt = { kind: 'check', text };
      const outcome = await prompt(shown);
      const code =
        outcome === 'accept' ? 0 : outcome === 'cancel' ? -128 : outcome === 'backup' ? -3 : Number(outcome) || -1;
      if (code === 0) {
        shown.result = { success: true };
        return purpose === 'signIn' ? keptCredential() : undefined;
      }
      shown.result = { code };
      throw new FingerprintCodeError(code);
    },
  };

  async function keyStoreDialog(
    kind: 'encrypt' | 'decrypt',
    config: KeyStoreConfig,
    onFinger: () => KeyStoreResult | Promise<KeyStoreResult>,
  ): Promise<KeyStoreResult> {
    if (!state.hardwareDetected || !state.enrolled) throw new Error(NOT_AVAILABLE);
    const shown: SimPrompt = { kind, config: { ...config } };
    const outcome = await prompt(shown);
    let result: KeyStoreResult;
    try {
      if (outcome === 'accept') result = await onFinger();
      else if (outcome === 'backup') result = { withFingerprint: false, withBackup: true };
      else throw new Error(outcome === 'cancel' ? FINGERPRINT_CANCELLED : String(outcome));
    } catch (error) {
      shown.result = { error: error instanceof Error ? error.message : String(error) };
      throw error;
    }
    // The released credential is the app's alone; the tester's record shows what the key store answered.
    const { credential: _released, ...answered } = result;
    shown.result = answered;
    return result;
  }

  const android: AndroidFingerprintKeyStore = {
    async isAvailable() {
      if (state.error !== undefined) throw new Error(state.error);
      return {
        isAvailable: state.hardwareDetected && state.enrolled,
        isHardwareDetected: state.hardwareDetected,
        hasEnrolledFingerprints: state.enrolled,
      };
    },
    encrypt: (config) =>
      keyStoreDialog('encrypt', config, () => ({
        withFingerprint: true,
        withBackup: false,
        token: sealToken(storage, config.clientId, config.password ?? ''),
      })),
    decrypt: (config) =>
      keyStoreDialog('decrypt', config, async () => ({
        withFingerprint: true,
        withBackup: false,
        password: openToken(storage, config.clientId, config.token),
        credential: await keptCredential(),
      })),
  };

  return { handle, readers: { ios, android } };
}
