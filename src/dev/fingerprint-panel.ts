/*
 * Renders the section of the development panel that sets up the simulated fingerprint reader and
 * plays the user's finger. Each handler asks for the device anew when it runs, because the phone
 * may have stopped or restarted since the last render. Changes to the controls flow through
 * `readerFromControls` into the reader's configuration, while the outcome buttons hand a result to
 * the prompt. The controls are found by document id, so the section must appear only once in the
 * page.
 */
import { html } from 'lit-html';
import type { SimDevice } from '../platform/simulated/sim-device';
import type { SimPrompt, SimReaderState } from '../platform/simulated/sim-fingerprint';

/**
 * The panel's fingerprint reader: its state (kept by the phone across restarts; the app asks at start) and
 * the outcome of the prompt or key-store dialog open now, so every branch can be walked by hand.
 */
export interface FingerprintPanelActions {
  device(): SimDevice | undefined;
  log(text: string): void;
}

function inputValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

function checked(id: string): boolean {
  return (document.getElementById(id) as HTMLInputElement | null)?.checked === true;
}

/**
 * Every control is read on each change, so the reader gets the whole set at once. A blank or
 * non-numeric code is left out: "-7" gives `code: -7`, "abc" gives no `code`. The blank test is
 * needed because `Number('')` is 0, which would otherwise pass as a real code.
 */
function readerFromControls(): Partial<SimReaderState> {
  const code = inputValue('devFpCode').trim();
  const error = inputValue('devFpError').trim();
  return {
    available: checked('devFpAvailable'),
    ...(code !== '' && !Number.isNaN(Number(code)) ? { code: Number(code) } : {}),
    hardwareDetected: checked('devFpHardware'),
    enrolled: checked('devFpEnrolled'),
    ...(error !== '' ? { error } : {}),
  };
}

/**
 * A prompt without a `result` counts as still open. The quotes from `JSON.stringify` keep the text
 * "5" apart from the number 5 in the log.
 */
function describePrompt(prompt: SimPrompt): string {
  const shown = prompt.text ?? prompt.config?.dialogTitle ?? '(key store)';
  const answer = prompt.result === undefined ? 'open' : JSON.stringify(prompt.result);
  return `${prompt.kind}: ${shown} → ${answer}`;
}

export function fingerprintSection({ device, log }: FingerprintPanelActions) {
  const reader = device()?.fingerprint;
  const state = reader?.state;
  const configure = () => {
    const d = device();
    if (!d) return log('the phone is not running');
    d.fingerprint.configure(readerFromControls());
    log('fingerprint reader set; restart the app for its probe to see it');
  };
  // `outcome` is a function so that the code and error fields are read at the click, not when the
  // template was built.
  const answer = (name: string, outcome: () => string | number) => () => {
    const d = device();
    if (!d) return log('the phone is not running');
    d.fingerprint.next(outcome());
    log(`fingerprint: ${name}${d.fingerprint.open ? '' : ' (queued for the next prompt)'}`);
  };
  const open = reader?.open;
  // lit-html writes a bound property only when its value differs from the last one rendered, so
  // repeated renders leave half-typed text alone until the reader's state changes.
  return html`
    <section>
      <h2>Fingerprint reader</h2>
      <p>iOS</p>
      <label
        ><input id="devFpAvailable" type="checkbox" .checked=${state?.available ?? true} @change=${configure} />
        Available</label
      >
      <label
        >Code when not available (-6 no reader, -7 no fingerprints, -2 / -128 cancelled)
        <input id="devFpCode" inputmode="numeric" .value=${String(state?.code ?? '')} @change=${configure}
      /></label>
      <p>Android</p>
      <label
        ><input id="devFpHardware" type="checkbox" .checked=${state?.hardwareDetected ?? true} @change=${configure} />
        Hardware detected</label
      >
      <label
        ><input id="devFpEnrolled" type="checkbox" .checked=${state?.enrolled ?? true} @change=${configure} />
        Fingerprints enrolled</label
      >
      <label
        >Availability check fails with
        <input id="devFpError" placeholder="(no error)" .value=${state?.error ?? ''} @change=${configure}
      /></label>
      <p>Prompt: ${open ? describePrompt(open) : 'none open (an outcome given now waits for the next one)'}</p>
      <div class="buttons">
        <button @click=${answer('accept', () => 'accept')}>Accept finger</button>
        <button @click=${answer('backup password', () => 'backup')}>Backup password</button>
        <button @click=${answer('cancel', () => 'cancel')}>Cancel</button>
      </div>
      <label>iOS failure code <input id="devFpAnswerCode" value="-7" inputmode="numeric" /></label>
      <button @click=${answer('code', () => Number(inputValue('devFpAnswerCode')))}>Fail with code</button>
      <label>Android error <input id="devFpAnswerError" value="FINGERPRINT_ERROR" /></label>
      <button @click=${answer('error', () => inputValue('devFpAnswerError'))}>Fail with error</button>
      <div class="log">${(reader?.prompts ?? []).slice(-5).map((p) => html`<div>${describePrompt(p)}</div>`)}</div>
    </section>
  `;
}
