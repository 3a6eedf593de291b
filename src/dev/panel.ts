/*
 * Renders a control page beside an iframe and turns clicks into calls on the `simDevice` object
 * found on that iframe's window, or into POSTs to the service's test hooks. Buttons go through
 * `act` or `serviceHook`, and both write their outcome to the log. The markup is drawn again after
 * each load of the frame and once a second, so it follows a device that changes on its own.
 * `registeredRun` remembers which document has had its automatic push registration, so a run gets
 * at most one.
 */
import { html, render } from 'lit-html';
import type { SimDevice } from '../platform/simulated/sim-device';
import { fingerprintSection } from './fingerprint-panel';
import './panel.css';

/** The development panel: drives the simulated phone in the frame beside it, as a tester would. */
const frame = document.getElementById('phone') as HTMLIFrameElement;
/**
 * Both elements must be in the page before this module runs, because the casts hide a null from
 * the compiler.
 */
const panel = document.getElementById('panel') as HTMLElement;

/**
 * Looked up afresh on each call, since a reload of the frame replaces the device; a kept reference
 * would go on driving the old run.
 */
function device(): SimDevice | undefined {
  return (frame.contentWindow as (Window & { simDevice?: SimDevice }) | null)?.simDevice;
}

/**
 * The id must belong to a rendered field. For a checkbox this is not its ticked state, which is
 * why those are read through `checked`.
 */
function value(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | HTMLSelectElement).value;
}

/**
 * Newest entry first. The template leaves `devLog` empty and static, so entries added by hand
 * survive the repeated renders.
 */
function log(text: string): void {
  const out = document.getElementById('devLog');
  if (!out) return;
  const line = document.createElement('div');
  line.textContent = `${new Date().toLocaleTimeString()}  ${text}`;
  out.prepend(line);
}

/**
 * Builds a click handler; the device is fetched when it fires, not when the view is drawn. The
 * name is logged after `run` returns, so an action that throws leaves no entry.
 */
function act(name: string, run: (d: SimDevice) => void) {
  return () => {
    const d = device();
    if (!d) return log('the phone is not running');
    run(d);
    log(name);
  };
}

/** The reference service writes this run's hook secret into the panel's page; the hooks refuse calls without it. */
function hookSecret(): string {
  return document.querySelector<HTMLMetaElement>('meta[name="kavri-hook-secret"]')?.content ?? '';
}

async function serviceHook(path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Kavri-Hook-Secret': hookSecret() },
    body: JSON.stringify(body),
  });
  // `fetch` resolves for refusals too, so a 403 is logged just as a 200 is.
  log(`${path}: ${response.status}`);
}

/**
 * The reload ends in the frame's load event, which redraws the panel and starts the automatic
 * registration for the new run.
 */
function restart(): void {
  frame.contentWindow?.location.reload();
  log('app restarted');
}

function view() {
  const d = device();
  return html`
    <h1>Simulated phone</h1>
    <section>
      <h2>Device</h2>
      <label
        >Platform
        <select
          id="devPlatform"
          @change=${() => {
            device()?.setPlatform(value('devPlatform') as 'iOS' | 'Android');
            restart();
          }}
        >
          <option ?selected=${d?.platform === 'iOS'}>iOS</option>
          <option ?selected=${d?.platform === 'Android'}>Android</option>
        </select></label
      >
      <div class="buttons">
        <button @click=${act('pause', (x) => x.pause())}>Pause</button>
        <button @click=${act('resume', (x) => x.resume())}>Resume</button>
        <button @click=${restart}>Restart app</button>
      </div>
    </section>
    <section>
      <h2>URL-scheme link</h2>
      <input
        id="devLink"
        aria-label="URL-scheme link"
        value=${`kavri://open?endpointType=1&endpointURL=${location.origin}&endpointToken=demo-key`}
      />
      <button @click=${act('link delivered', (x) => x.openUrl(value('devLink')))}>Open link</button>
    </section>
    <section>
      <h2>Push</h2>
      <input id="devPushToken" aria-label="Push registration token" value="demo-push-token-1" />
      <button @click=${act('push registration', (x) => x.push.register(value('devPushToken')))}>Register</button>
      <label><input id="devAutoRegister" type="checkbox" checked /> Register at every start, as a phone does</label>
      <input id="devMessage" aria-label="Notification message" value="Your claim has been paid." />
      <input id="devScreen" aria-label="Notification's screen address" value="../../Views/Secure/Index" />
      <label><input id="devForeground" type="checkbox" checked /> App in front</label>
      <div class="buttons">
        <button
          @click=${act('notification', (x) =>
            x.push.notify({
              message: value('devMessage'),
              additionalData: {
                foreground: (document.getElementById('devForeground') as HTMLInputElement).checked,
                url: value('devScreen'),
              },
            }),
          )}
        >
          Notify
        </button>
        <button @click=${act('banner tapped', (x) => x.tapBanner())}>Tap banner</button>
      </div>
    </section>
    ${fingerprintSection({ device, log })}
    <section>
      <h2>Service</h2>
      <div class="buttons">
        <button @click=${() => void serviceHook('/__test/reset')}>Reset demo data</button>
        <button
          @click=${() => void serviceHook('/__test/fault', { path: '/api/Secure/AmIAlive', status: 401, times: 1 })}
        >
          End session (next probe 401)
        </button>
        <button
          @click=${() => void serviceHook('/__test/fault', { path: '/api/Secure/AmIAlive', drop: true, times: 1 })}
        >
          Network down (next probe)
        </button>
        <button @click=${() => void serviceHook('/__test/faults/clear')}>Clear faults</button>
      </div>
    </section>
    <section>
      <h2>Recorded</h2>
      <p>
        Toasts: ${d?.toasts.length ?? 0} · Alerts: ${d?.alerts.length ?? 0} · Opened: ${d?.opened.length ?? 0} · Closed:
        ${d?.closed ? 'yes' : 'no'} · Banner: ${d?.banner?.message ?? '—'}
      </p>
      <div id="devLog" class="log"></div>
    </section>
  `;
}

/**
 * lit-html updates only the bindings whose values changed, so text typed into the fields stays.
 */
function refresh(): void {
  render(view(), panel);
}

/** A real phone's push service reports a registration shortly after start; the tester may turn that off. */
let registeredRun: Document | null = null;

function registerWhenStarted(): void {
  // Once per run of the app (the load event and the first look may both report the same run).
  const run = frame.contentDocument;
  // The frame's initial blank document is passed over without being marked, leaving the real page
  // to register when it loads. A reload creates a new Document, so the comparison lets it through.
  if (!run || run.URL === 'about:blank' || registeredRun === run) return;
  // Marked before the checkbox is read: ticking it later takes effect from the next start, not for
  // the current run.
  registeredRun = run;
  const auto = document.getElementById('devAutoRegister') as HTMLInputElement | null;
  // On the first look the panel is not drawn yet, so a missing checkbox counts as ticked.
  if (auto && !auto.checked) return;
  // The token field is read when the timer fires, by which time the first render has created it.
  setTimeout(
    act('push registration at start', (x) => x.push.register(value('devPushToken'))),
    300,
  );
}

frame.addEventListener('load', () => {
  refresh();
  registerWhenStarted();
});
// Covers a frame that finished loading before the listener above was attached, whose load event
// would otherwise be missed.
if (frame.contentDocument?.readyState === 'complete') registerWhenStarted();
// The recorded counts are read only while drawing, so a new toast or alert shows within about a
// second.
setInterval(refresh, 1000);
refresh();
