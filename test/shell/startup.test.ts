/*
 * Checks how the app picks its service address at start, asks for the app status, and handles
 * links that change the stored address, type and token. Real requests go to a loopback service
 * that records them, while a fake phone holds the two stores and records operations, toasts and
 * closings. The link tests write what the start tests read, and one group runs both in turn.
 * Modules keep state between tests, so everything is set anew before each one; the last group
 * loads fresh modules instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../server/test-hooks';
import { setAppStatus } from '../../server/account';
import { amIAlive } from '../../src/data/account';
import { setPlatformForTests, type KeyValueStore } from '../../src/platform';
import { setRequestDefaults, urlRoot } from '../../src/service/request';
import { GetAppStatus } from '../../src/shell/app-status';
import { setAppConfig } from '../../src/shell/config';
import { normalFooterText, setFooter, writeFooter } from '../../src/shell/footer';
import { LINK_NOT_VALID, SETTINGS_NOT_UPDATED, SETTINGS_UPDATED, handleOpenURL } from '../../src/shell/open-link';
import { SetEndpointValues, currentEndpointType } from '../../src/shell/startup';
import { fakePlatform, settle, testConfig, type FakePlatform } from '../support/fake-platform';
import { received, receivedPaths, resetService, startService, type LoopbackService } from '../support/service';

/**
 * The recorded request headers are keyed in lower case, so the tests look this name up through
 * toLowerCase.
 */
const API_KEY = 'X-Kavri-Endpoint';
/** A port nothing listens on: the build's address, which a stored override must replace. */
const BUILD_URL = 'http://127.0.0.1:9';
const ALLOWED = 'https://allowed.example';
/**
 * Taken before any test fakes the timers, so pause keeps waiting in real time while the app's own
 * timeouts stand still.
 */
const realTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realTimeout(resolve, ms));

let service: LoopbackService;
let phone: FakePlatform;

// One service serves all the tests; its address is known only from here on, and beforeEach clears
// what it has recorded.
beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service.stop();
});

// The imported modules live as long as the test file does, so the platform, configuration, request
// defaults and footer left by one test would otherwise reach the next.
beforeEach(() => {
  resetService();
  phone = fakePlatform();
  setPlatformForTests(phone);
  // The service's own address has to be on the allowed list, since many tests store it as the
  // override.
  setAppConfig(testConfig({ allowedEndpointOrigins: [ALLOWED, service.base] }), '1.4.0');
  setRequestDefaults('', {});
  setFooter(normalFooterText(), false);
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A screen in the document with the common footer. */
function screenWithFooter(): HTMLElement {
  const section = document.createElement('section');
  section.dataset.page = 'Present';
  section.innerHTML = '<footer class="footer"><div id="divFooterDateYear" class="footer-text"></div></footer>';
  document.body.append(section);
  // Fills the footer from the state last given to setFooter, as for a screen created after
  // start-up.
  writeFooter(section);
  return section;
}

function footerOf(section: HTMLElement) {
  const text = section.querySelector<HTMLElement>('#divFooterDateYear');
  const bar = section.querySelector<HTMLElement>('.footer');
  // The test mark counts only when both the text and the bar carry the class; a footer marked on
  // one of them reads as false.
  return {
    text: text?.textContent,
    test: text?.classList.contains('footer-test') === true && bar?.classList.contains('footer-test') === true,
  };
}

/**
 * Undefined leaves a key absent, while an empty text is stored as such; the tests need both cases.
 * The token goes to the credential store, the other two to the preferences.
 */
function storeOverride(url: string | undefined, type: string | undefined, token: string | undefined): void {
  if (url !== undefined) phone.prefs.set('endpointURL', url);
  if (type !== undefined) phone.prefs.set('endpointType', type);
  if (token !== undefined) phone.creds.set('endpointToken', token);
}

/**
 * Waits for exactly this many requests and returns them; if more arrive before the check, the wait
 * fails.
 */
async function appStatusRequests(expected: number) {
  await vi.waitFor(() => expect(received('/api/Status/GetAppStatus').length).toBe(expected));
  return received('/api/Status/GetAppStatus');
}

// In the order written: the start tests at the end reset the module registry, which later tests would meet.
describe('start-up', { shuffle: false }, () => {
  describe('SetEndpointValues', () => {
    it('with no override, requests go to apiurl without the API-key header and no app status is asked', async () => {
      const present = screenWithFooter();
      await SetEndpointValues(service.base, API_KEY);
      expect(urlRoot()).toBe(service.base);
      expect(currentEndpointType()).toBe(0);
      // Sent only to see which address and headers a request gets. Its own result does not matter,
      // so a rejection is dropped.
      await amIAlive().catch(() => undefined);
      // An unwanted app status request would come a little later, so it gets 50 ms to arrive
      // before the list is compared.
      await pause(50);
      expect(receivedPaths()).toEqual(['GET /api/Secure/AmIAlive']);
      expect(received('/api/Secure/AmIAlive')[0].headers).not.toHaveProperty(API_KEY.toLowerCase());
      expect(footerOf(present)).toEqual({ text: normalFooterText(), test: false });
    });

    it('an empty stored address counts as no override', async () => {
      // The type and token are present on purpose: without an address they must have no effect.
      storeOverride('', '1', 'tok');
      await SetEndpointValues(service.base, API_KEY);
      await amIAlive().catch(() => undefined);
      await pause(50);
      expect(receivedPaths()).toEqual(['GET /api/Secure/AmIAlive']);
      expect(received('/api/Secure/AmIAlive')[0].headers).not.toHaveProperty(API_KEY.toLowerCase());
    });

    it('an override with an empty token uses the stored address, sends no header and asks for the app status', async () => {
      // The build's address has no listener, so a request that reaches the service proves that the
      // stored address was used.
      storeOverride(service.base, '', '');
      await SetEndpointValues(BUILD_URL, API_KEY);
      expect(urlRoot()).toBe(service.base);
      const [status] = await appStatusRequests(1);
      // The number after the underscore differs from call to call, so only its form is checked.
      expect(status.query).toMatch(/^AppVersion=1\.4\.0&_=\d+$/);
      expect(status.headers).not.toHaveProperty(API_KEY.toLowerCase());
      expect(status.headers).not.toHaveProperty('authorization');
    });

    it('a stored token travels percent-encoded in the header that apikey names, on every request', async () => {
      storeOverride(service.base, '0', "a b/ü=*'");
      await SetEndpointValues(BUILD_URL, API_KEY);
      await amIAlive().catch(() => undefined);
      const [status] = await appStatusRequests(1);
      // The blank becomes %20, the slash %2F, the ü its two UTF-8 bytes %C3%BC and the equals sign
      // %3D, while * and ' stay, as encodeURIComponent leaves them.
      expect(status.headers[API_KEY.toLowerCase()]).toBe("a%20b%2F%C3%BC%3D*'");
      expect(received('/api/Secure/AmIAlive')[0].headers[API_KEY.toLowerCase()]).toBe("a%20b%2F%C3%BC%3D*'");
    });

    // The rows hold functions because the table is built before beforeAll has set the service, so
    // the base address is not known yet.
    it.each<[string, (base: string) => string]>([
      ['an origin the build no longer allows', () => 'https://gone.example'],
      ['an allowed origin with a fragment', (base) => `${base}#`],
      ['an allowed origin with a path', (base) => `${base}/api/v2`],
    ])('a stored override naming %s is removed at start and the build’s address is used', async (_case, url) => {
      storeOverride(url(service.base), '1', 'tok');
      await SetEndpointValues(service.base, API_KEY);
      expect(urlRoot()).toBe(service.base);
      expect(currentEndpointType()).toBe(0);
      await settle();
      // The type and token go together with the refused address; none of the three may stay
      // behind.
      expect([...phone.prefs.keys(), ...phone.creds.keys()]).toEqual([]);
      await amIAlive().catch(() => undefined);
      await pause(50);
      expect(receivedPaths()).toEqual(['GET /api/Secure/AmIAlive']);
      expect(received('/api/Secure/AmIAlive')[0].headers).not.toHaveProperty(API_KEY.toLowerCase());
    });

    it('a token kept outside the protected storage is not used', async () => {
      storeOverride(service.base, '0', undefined);
      // Same key, but in the preferences and not in the credential store, from which alone the
      // token may be taken.
      phone.prefs.set('endpointToken', 'plain');
      await SetEndpointValues(BUILD_URL, API_KEY);
      const [status] = await appStatusRequests(1);
      expect(status.headers).not.toHaveProperty(API_KEY.toLowerCase());
    });

    // An override to another origin is a test endpoint whatever its type. For the build's own
    // origin only the exact text 1 makes it one: a type of 1 with a leading blank is not trimmed
    // and counts as normal.
    it.each<[string, 'own' | 'other', string | undefined, boolean]>([
      ['another origin, type "1"', 'other', '1', true],
      ['another origin, type "0"', 'other', '0', true],
      ['another origin, type absent', 'other', undefined, true],
      ['the build’s own origin, type "1"', 'own', '1', true],
      ['the build’s own origin, type "2"', 'own', '2', false],
      ['the build’s own origin, type " 1"', 'own', ' 1', false],
      ['the build’s own origin, type empty', 'own', '', false],
      ['the build’s own origin with a trailing slash, type "0"', 'own', '0', false],
    ])(
      'an override to %s: test footer %s, on the screens present and those created later',
      async (name, where, type, test) => {
        const present = screenWithFooter();
        // Starts from the opposite footer state, so the expected one cannot be a leftover.
        setFooter('stale', !test);
        // The service stands in for the build's own origin (apiurl), or for a second allowed one.
        const own = name.includes('trailing slash') ? `${service.base}/` : service.base;
        // The stored address is the same in every row. Whether it is the build's own depends on
        // the address passed to SetEndpointValues below.
        storeOverride(service.base, type, 'tok');
        await SetEndpointValues(where === 'own' ? own : BUILD_URL, API_KEY);
        expect(urlRoot()).toBe(service.base);
        const expected = { text: test ? 'TEST v1.4.0' : normalFooterText(), test };
        expect(footerOf(present)).toEqual(expected);
        // This screen is created after the start, so its footer comes from the kept state and not
        // from an update of the screens present.
        expect(footerOf(screenWithFooter())).toEqual(expected);
        // Also lets the request arrive within this test, so that it is not counted in the next
        // one.
        await appStatusRequests(1);
      },
    );
  });

  describe('GetAppStatus', () => {
    // These tests call GetAppStatus directly, without SetEndpointValues, so the address has to be
    // set here.
    beforeEach(() => setRequestDefaults(service.base, {}));

    it('ExitApp true with a message: the message for 5 s in the centre, and the app closes when they are over', async () => {
      setAppStatus({ ExitApp: true, Message: 'This version is retired. Please update the app.' });
      // Only the timeouts are faked; the request to the service still runs in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      GetAppStatus('1.4.0');
      await vi.waitFor(() => expect(phone.toasts).toHaveLength(1));
      expect(phone.toasts[0]).toEqual({
        message: 'This version is retired. Please update the app.',
        duration: 5000,
        position: 'center',
      });
      // While timers are faked, vi.waitFor moves them on at each check, so a little of the 5
      // seconds may already be used. Stopping at 4900 leaves room for that.
      await vi.advanceTimersByTimeAsync(4900);
      expect(phone.closeCount).toBe(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(phone.closeCount).toBe(1);
    });

    it('ExitApp false with a message shows it and the app runs on', async () => {
      setAppStatus({ ExitApp: false, Message: 'Maintenance tonight.' });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      GetAppStatus('1.4.0');
      await vi.waitFor(() => expect(phone.toasts.map((t) => t.message)).toEqual(['Maintenance tonight.']));
      // Twice the closing delay, so a close scheduled by mistake would show.
      await vi.advanceTimersByTimeAsync(10000);
      expect(phone.closeCount).toBe(0);
    });

    it('asks with the version percent-encoded and no bearer token', async () => {
      GetAppStatus('1.4.0 beta/2');
      const [status] = await appStatusRequests(1);
      // The blank turns into %20 and the slash into %2F, so neither can break the query.
      expect(status.query).toMatch(/^AppVersion=1\.4\.0%20beta%2F2&_=\d+$/);
      expect(status.headers).not.toHaveProperty('authorization');
    });

    // Each row is a fault for the status request. The later ones parse as JSON but have the wrong
    // shape: the text true is not the boolean, and an ExitApp inside a list does not count.
    it.each<[string, Record<string, unknown>]>([
      ['a status error', { status: 500 }],
      ['a body that does not parse', { malformed: true }],
      ['a dropped connection', { drop: true }],
      ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }],
      ['ExitApp as the text "true" and no message', { body: { ExitApp: 'true', Message: null } }],
      ['a JSON null', { body: null }],
      ['a list', { body: [{ ExitApp: true }] }],
      ['a message that is not text', { body: { ExitApp: false, Message: { text: 'x' } } }],
    ])('%s: no message, no alert, and the app runs on', async (_case, fault) => {
      addFault({ path: '/api/Status/GetAppStatus', ...fault });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      GetAppStatus('1.4.0');
      await vi.waitFor(() => expect(received('/api/Status/GetAppStatus')).toHaveLength(1));
      // The request has been counted but its answer is still on the way over a real connection;
      // the app needs real time to read it before the faked clock moves.
      await pause(100);
      await vi.advanceTimersByTimeAsync(10000);
      expect(phone.toasts).toEqual([]);
      expect(phone.alerts).toEqual([]);
      expect(phone.closeCount).toBe(0);
    });

    it('with no service address set, fails quietly', async () => {
      setRequestDefaults('', {});
      GetAppStatus('1.4.0');
      await pause(50);
      // Compared together, so a failure shows at once which of the three happened.
      expect([phone.toasts, phone.alerts, phone.closeCount]).toEqual([[], [], 0]);
    });
  });

  /** The question a changing link asks, while it is open. */
  const question = () => document.querySelector<HTMLElement>('[role="alertdialog"]');

  /** The screen shown, which the question stands over. */
  function shownScreen(): HTMLElement {
    const screen = document.createElement('section');
    screen.dataset.page = 'Shown';
    // An empty value is enough: the attribute's presence marks the active screen.
    screen.dataset.active = '';
    document.body.append(screen);
    return screen;
  }

  /** Answers the question the link asks once it is shown (over a screen, which the test supplies if need be). */
  async function answer(choice: 'Change' | 'Cancel'): Promise<void> {
    // The question appears only over an active screen, so without one the wait below would run
    // out.
    if (!document.querySelector('[data-active]')) shownScreen();
    await vi.waitFor(() => expect(question()).not.toBeNull());
    // The button is found by its trimmed text. If there is none, nothing is clicked and the
    // caller's wait for the link goes on until the test times out.
    [...(question()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === choice)?.click();
  }

  /** A link whose question is answered "Change". */
  async function openAndAccept(url: string): Promise<void> {
    // Must not be awaited before the answer is given, since handling ends only once the question
    // has been answered.
    const handled = handleOpenURL(url);
    await answer('Change');
    await handled;
  }

  describe('handleOpenURL', () => {
    // The values stored before every link test. The token ends in two equals signs, so a reader
    // that cut parameters at each equals sign would not find it equal.
    const STORED = { type: '1', url: ALLOWED, token: 'tok==' };
    const link = (query: string) => `kavri://settings?${query}`;
    // Everything except reads, so a removal counts as a write as much as a set does.
    const writes = () => phone.ops.filter((op) => !op.startsWith('get '));

    // Runs after the outer beforeEach, which makes a new phone; the override therefore lands on
    // the phone this test uses.
    beforeEach(() => {
      storeOverride(STORED.url, STORED.type, STORED.token);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    it('reads the three keys in their order', async () => {
      // The link repeats the stored values, so nothing follows the three reads and the whole list
      // can be compared.
      await handleOpenURL(link(`endpointType=1&endpointURL=${ALLOWED}&endpointToken=tok==`));
      expect(phone.ops).toEqual(['get prefs endpointType', 'get prefs endpointURL', 'get creds endpointToken']);
    });

    it.each<[string, string]>([
      ['the same three values', `endpointType=1&endpointURL=${ALLOWED}&endpointToken=tok==`],
      ['the same values in another order', `endpointToken=tok==&endpointURL=${ALLOWED}&endpointType=1`],
    ])('%s change nothing, ask nothing, and the app stays open', async (_case, query) => {
      // The handler is awaited without answering anything, so a question asked here would hold the
      // test up.
      await handleOpenURL(link(query));
      await vi.advanceTimersByTimeAsync(10000);
      expect(writes()).toEqual([]);
      expect(question()).toBeNull();
      expect(phone.toasts).toEqual([]);
      expect(phone.closeCount).toBe(0);
    });

    it('a missing parameter equals an absent key, and an empty one too', async () => {
      // With the type absent from the store, a link that leaves it out and one that gives it empty
      // must both count as no change.
      phone.prefs.delete('endpointType');
      await handleOpenURL(link(`endpointURL=${ALLOWED}&endpointToken=tok==`));
      await handleOpenURL(link(`endpointType=&endpointURL=${ALLOWED}&endpointToken=tok==`));
      await vi.advanceTimersByTimeAsync(10000);
      expect(writes()).toEqual([]);
      expect(phone.closeCount).toBe(0);
    });

    it('a change asks first, over the screen shown, naming where the app is sent and that it is not the app’s own service', async () => {
      const screen = shownScreen();
      const handled = handleOpenURL(link(`endpointType=0&endpointURL=${service.base}&endpointToken=tok==`));
      await vi.waitFor(() => expect(question()).not.toBeNull());
      // The question is placed inside the active screen, not merely somewhere in the document.
      expect(question()?.closest('[data-active]')).toBe(screen);
      expect(question()?.querySelector('h2')?.textContent).toBe("Change the app's service?");
      expect(question()?.querySelector('p')?.textContent).toBe(
        `This link sets the app to use the service at ${service.base}, which is not the app's own. The app then closes, and your next sign-in goes there.`,
      );
      // While the question is open, nothing may have been stored or announced.
      expect(writes()).toEqual([]);
      expect(phone.toasts).toEqual([]);
      await answer('Change');
      await handled;
      expect(question()).toBeNull();
    });

    it('a link back to the build’s own service says so', async () => {
      // The build's address ends in a slash here, and the text expected below names it without
      // one.
      setAppConfig(testConfig({ apiurl: `${ALLOWED}/`, allowedEndpointOrigins: [ALLOWED] }), '1.4.0');
      shownScreen();
      // Leaving out endpointURL means dropping the stored address, which leads back to the build's
      // own service.
      const handled = handleOpenURL(link('endpointType=0&endpointToken=tok=='));
      await vi.waitFor(() => expect(question()).not.toBeNull());
      expect(question()?.querySelector('p')?.textContent).toBe(
        `This link sets the app to use its own service at ${ALLOWED}. The app then closes so that the change takes effect.`,
      );
      await answer('Cancel');
      await handled;
    });

    it('a link that comes before the first screen asks over that screen once it is shown', async () => {
      const handled = handleOpenURL(link(`endpointType=0&endpointURL=${service.base}&endpointToken=new`));
      // Gives the handler time to go as far as it can, so the missing question means it is waiting
      // for a screen and has not just been looked for too early.
      await settle();
      expect(question()).toBeNull();
      const screen = shownScreen();
      await vi.waitFor(() => expect(question()?.closest('[data-active]')).toBe(screen));
      await answer('Cancel');
      await handled;
    });

    it('"Cancel" stores nothing, says nothing and keeps the app open', async () => {
      const handled = handleOpenURL(link(`endpointType=0&endpointURL=${service.base}&endpointToken=new`));
      await answer('Cancel');
      await handled;
      await vi.advanceTimersByTimeAsync(10000);
      expect(writes()).toEqual([]);
      expect(phone.toasts).toEqual([]);
      expect(phone.closeCount).toBe(0);
      expect(question()).toBeNull();
    });

    it('a change of only the token stores all three, says so for 5 s and closes the app after 5 s', async () => {
      await openAndAccept(link(`endpointType=1&endpointURL=${ALLOWED}&endpointToken=new==`));
      // Type and address are written again although only the token differs.
      expect(writes()).toEqual(['set prefs endpointType', 'set prefs endpointURL', 'set creds endpointToken']);
      expect(phone.creds.get('endpointToken')).toBe('new==');
      // The token must not leak into the ordinary preferences.
      expect(phone.prefs.has('endpointToken')).toBe(false);
      expect(phone.toasts).toEqual([{ message: SETTINGS_UPDATED, duration: 5000, position: 'center' }]);
      expect(SETTINGS_UPDATED).toBe(
        'App settings have been updated and the app will close in 5 seconds. Please restart the app for these changes to take effect.',
      );
      // Nothing has moved the faked clock since the toast, so the limit can be checked to the
      // millisecond: open at 4999, closed at 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(phone.closeCount).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(phone.closeCount).toBe(1);
    });

    it('says the settings are updated only once every write has finished', async () => {
      // Holds a release function for each write that has been asked for but not yet carried out.
      const pending: (() => void)[] = [];
      const slow = (store: KeyValueStore): KeyValueStore => ({
        ...store,
        // The real set runs only when the test releases it, so both the stored value and the end
        // of the write are held back.
        set: (key, value) => new Promise((resolve) => pending.push(() => resolve(store.set(key, value)))),
      });
      phone.preferences = slow(phone.preferences);
      phone.credentials = slow(phone.credentials);
      const handled = openAndAccept(link(`endpointType=0&endpointURL=${service.base}&endpointToken=new`));
      // All three must be waiting together; if each write waited for the one before, only one
      // would be here.
      await vi.waitFor(() => expect(pending).toHaveLength(3));
      await settle();
      expect(phone.toasts).toEqual([]);
      pending.shift()?.();
      pending.shift()?.();
      await settle();
      // Two writes are done and one is open: still too early to speak of success.
      expect(phone.toasts).toEqual([]);
      pending.shift()?.();
      await handled;
      expect(phone.toasts.map((t) => t.message)).toEqual([SETTINGS_UPDATED]);
      expect(Object.fromEntries(phone.prefs)).toEqual({ endpointType: '0', endpointURL: service.base });
      await vi.advanceTimersByTimeAsync(5000);
      expect(phone.closeCount).toBe(1);
    });

    it('a write that fails is said as such, what was stored before is put back, and the app stays open', async () => {
      const creds = phone.credentials;
      // While this is true the credential store rejects each set, but the preferences still take
      // theirs, so the link's new type and address can be stored before the failure is known.
      let refuse = true;
      phone.credentials = {
        ...creds,
        set: (key, value) => (refuse ? Promise.reject(new Error('keychain locked')) : creds.set(key, value)),
      };
      const handled = openAndAccept(link(`endpointType=0&endpointURL=${service.base}&endpointToken=new`));
      await vi.waitFor(() => expect(phone.toasts).toHaveLength(1));
      refuse = false;
      await handled;
      expect(phone.toasts).toEqual([{ message: SETTINGS_NOT_UPDATED, duration: 5000, position: 'center' }]);
      expect(SETTINGS_NOT_UPDATED).toBe('App settings could not be updated. Please open the link again.');
      // Type 1 and the old address are back in place of the link's 0 and the service address, so
      // no mixture of old and new settings remains.
      expect(Object.fromEntries(phone.prefs)).toEqual({ endpointType: '1', endpointURL: ALLOWED });
      await vi.advanceTimersByTimeAsync(10000);
      expect(phone.closeCount).toBe(0);
    });

    it('a link without endpointURL is accepted: the address becomes absent, the other two are stored', async () => {
      await openAndAccept(link('endpointType=1&endpointToken=other'));
      // The address stored before is gone, not kept: a parameter left out of a changing link
      // removes its key.
      expect(Object.fromEntries(phone.prefs)).toEqual({ endpointType: '1' });
      expect(phone.creds.get('endpointToken')).toBe('other');
      expect(phone.toasts.map((t) => t.message)).toEqual([SETTINGS_UPDATED]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(phone.closeCount).toBe(1);
    });

    it('a link with none of the parameters removes all three', async () => {
      await openAndAccept('kavri://open');
      // Both stores are counted, so the token must have gone from the credentials as well.
      expect(phone.prefs.size + phone.creds.size).toBe(0);
      await vi.advanceTimersByTimeAsync(5000);
      expect(phone.closeCount).toBe(1);
    });

    // Both spellings have the same origin once parsed: the host is lower-cased, and 443 is dropped
    // because it is the default for https.
    it.each<[string, string]>([
      ['a trailing slash', `${ALLOWED}/`],
      ['capitals and the default port', 'HTTPS://Allowed.Example:443'],
    ])('an allowed origin written with %s is stored as the bare origin', async (_case, url) => {
      await openAndAccept(link(`endpointType=0&endpointURL=${url}&endpointToken=tok==`));
      expect(phone.prefs.get('endpointURL')).toBe(ALLOWED);
      expect(phone.toasts.map((t) => t.message)).toEqual([SETTINGS_UPDATED]);
    });

    it('an allowed origin written with a trailing slash, otherwise as stored, changes nothing', async () => {
      // The comparison with the stored value comes after the address is reduced to its origin; a
      // raw comparison would see a change in the slash and ask.
      await handleOpenURL(link(`endpointType=1&endpointURL=${ALLOWED}/&endpointToken=tok==`));
      await vi.advanceTimersByTimeAsync(10000);
      expect(writes()).toEqual([]);
      expect(phone.closeCount).toBe(0);
    });
    // An address is accepted only if its origin is on the allowed list and nothing but one slash
    // follows it. In the third row everything before the @ is user info, so the host is
    // evil.example. The last rows would pass if only the parsed form were looked at, so the text
    // as written matters too.
    it.each<[string, string]>([
      ['another origin', 'https://evil.example'],
      ['a look-alike host', 'https://allowed.example.evil.test'],
      ['user info naming another host', 'https://allowed.example@evil.example'],
      ['a user name and password for the allowed host', 'https://u:p@allowed.example'],
      ['another scheme', 'http://allowed.example'],
      ['another port', 'https://allowed.example:8443'],
      ['no scheme', 'allowed.example'],
      ['a script address', 'javascript:alert(1)'],
      ['a file address', 'file:///etc/passwd'],
      ['a percent-encoded address (values are taken as they stand)', 'https%3A%2F%2Fallowed.example'],
      ['an allowed origin with a path', `${ALLOWED}/api/v2`],
      ['an allowed origin with an empty fragment (every request went to /)', `${ALLOWED}#`],
      ['an allowed origin with an empty query', `${ALLOWED}?`],
      ['an allowed origin with a query', `${ALLOWED}?x=1`],
      ['an allowed origin with a user name', 'https://me@allowed.example'],
      ['a tab inside the host, which the parser would drop', 'https://allowed.\texample'],
      ['a leading blank, which the parser would trim', ' https://allowed.example'],
    ])('an endpointURL of %s stores nothing, keeps the app open and says the link is not valid', async (_case, url) => {
      // Type and token differ from the stored ones as well, so skipping just the address and
      // storing the rest would be caught below.
      await handleOpenURL(link(`endpointType=0&endpointURL=${url}&endpointToken=evil`));
      await vi.advanceTimersByTimeAsync(10000);
      expect(writes()).toEqual([]);
      expect(phone.toasts.map((t) => t.message)).toEqual([LINK_NOT_VALID]);
      expect(LINK_NOT_VALID).toBe('This link is not valid for this app.');
      expect(phone.closeCount).toBe(0);
      expect(phone.creds.get('endpointToken')).toBe('tok==');
    });
  });

  describe('a link, then the next start', () => {
    it('the new token is in the header at the next start', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The stores are empty in this group, so the link sets all three values for the first time.
      await openAndAccept(`kavri://settings?endpointType=0&endpointURL=${service.base}&endpointToken=fresh`);
      // Back to real timers for the start and its request. The closing that was scheduled on the
      // faked clock does not fire any more.
      vi.useRealTimers();
      await SetEndpointValues(BUILD_URL, API_KEY);
      expect(urlRoot()).toBe(service.base);
      const [status] = await appStatusRequests(1);
      // Nothing in the token needs encoding, so the header holds it unchanged.
      expect(status.headers[API_KEY.toLowerCase()]).toBe('fresh');
    });

    it('after a link without endpointURL the next start uses apiurl again and sends no header', async () => {
      storeOverride(BUILD_URL, '1', 'old');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await openAndAccept('kavri://settings?endpointType=1&endpointToken=kept');
      vi.useRealTimers();
      // The type and token from the link are still stored, but without an address they make no
      // override, so the build's address is used bare.
      await SetEndpointValues(service.base, API_KEY);
      expect(urlRoot()).toBe(service.base);
      await amIAlive().catch(() => undefined);
      await pause(50);
      expect(receivedPaths()).toEqual(['GET /api/Secure/AmIAlive']);
      expect(received('/api/Secure/AmIAlive')[0].headers).not.toHaveProperty(API_KEY.toLowerCase());
    });
  });

  describe('onDeviceReady', () => {
    /** A fresh app (its own framework, stores and request defaults), started on a fresh phone. */
    async function startApp(prepare: (phone: FakePlatform) => void = () => undefined) {
      // Makes the imports below load new copies of the modules with their own state. The platform
      // and configuration must be set on these copies; those imported at the top of the file
      // belong to another set.
      vi.resetModules();
      const platformModule = await import('../../src/platform');
      const config = await import('../../src/shell/config');
      const startup = await import('../../src/shell/startup');
      const request = await import('../../src/service/request');
      const started = fakePlatform({
        config: testConfig({ apiurl: service.base, apikey: API_KEY, allowedEndpointOrigins: [ALLOWED, service.base] }),
      });
      // Fills the stores before the start, as an earlier run would have left them. Writing to them
      // directly adds nothing to ops.
      prepare(started);
      platformModule.setPlatformForTests(started);
      config.setAppConfig(await started.readConfig(), '1.4.0');
      startup.onDeviceReady();
      // The request module is returned so that a test reads the address from the copy the started
      // app uses.
      return { phone: started, request };
    }

    // Looked up anew at each call, because the screen appears only some time after the start.
    const landing = () => document.querySelector<HTMLElement>('[data-page="LandingPage"]');

    it('removes the account flags and the fingerprint choice first, in order, and keeps what must survive', async () => {
      const { phone: started } = await startApp((p) => {
        for (const key of ['HasFlex', 'HasCOBRA', 'HasMBI', 'HideDirectDeposit', 'isImpersonated'])
          p.prefs.set(key, 'true');
        p.prefs.set('isImpersonating', 'Ivy Impson');
        p.prefs.set('isImpersonatedBy', 'Sam Staffer');
        p.prefs.set('registerFingerprint', 'true');
        p.prefs.set('clientUsername', 'flora');
        p.prefs.set('fingerprintHardwareDetected', 'true');
        p.prefs.set('fingerprintsRegistered', 'true');
        p.prefs.set('fingerResultTokenExists', 'true');
        p.prefs.set('notificationDeviceInfo', '{"HardwareID":"old"}');
        p.creds.set('fpAuthenticationToken', '"cred"');
      });
      // The removals must come before any other use of the stores, so the first eight operations
      // are compared in order.
      expect(started.ops.slice(0, 8)).toEqual([
        'remove prefs HasFlex',
        'remove prefs HasCOBRA',
        'remove prefs HasMBI',
        'remove prefs HideDirectDeposit',
        'remove prefs isImpersonated',
        'remove prefs isImpersonating',
        'remove prefs isImpersonatedBy',
        'remove prefs registerFingerprint',
      ]);
      // Together with the check above, this rules out a ninth removal up to this point.
      expect(started.ops.filter((op) => op.startsWith('remove '))).toHaveLength(8);
      await vi.waitFor(() => expect(landing()?.dataset.active).toBe(''));
      // The whole content is compared, so a key lost, changed or added by the start would show,
      // not only those named above.
      expect(Object.fromEntries(started.prefs)).toEqual({
        clientUsername: 'flora',
        fingerprintHardwareDetected: 'true',
        fingerprintsRegistered: 'true',
        fingerResultTokenExists: 'true',
        notificationDeviceInfo: '{"HardwareID":"old"}',
      });
      expect(started.creds.get('fpAuthenticationToken')).toBe('"cred"');
    });

    it('shows the landing screen with the normal footer and the service address of the build', async () => {
      const { request } = await startApp();
      await vi.waitFor(() => expect(landing()?.dataset.active).toBe(''));
      expect(landing()?.dataset.url).toBe('index');
      expect(landing()?.querySelector('#divFooterDateYear')?.textContent).toBe(normalFooterText());
      // Nothing is stored under showHomeScreenZUZiro here, so the entry stays hidden; the next
      // test stores it and expects the opposite.
      expect(landing()?.querySelector<HTMLElement>('#liHomeScreenZUZiro')?.hidden).toBe(true);
      // Polled separately, because the landing screen can be up before the service address has
      // been set.
      await vi.waitFor(() => expect(request.urlRoot()).toBe(service.base));
      await pause(50);
      expect(received('/api/Status/GetAppStatus')).toEqual([]);
    });

    it('after a sign-in in an earlier run the landing screen offers ZU Ziro', async () => {
      await startApp((p) => p.prefs.set('showHomeScreenZUZiro', 'true'));
      await vi.waitFor(() => expect(landing()?.querySelector<HTMLElement>('#liHomeScreenZUZiro')?.hidden).toBe(false));
    });

    it('with a stored test endpoint the landing screen’s footer turns to the test form and the app status is asked', async () => {
      await startApp((p) => {
        p.prefs.set('endpointURL', service.base);
        p.prefs.set('endpointType', '1');
      });
      // The screen may first show the normal footer, as the override is read from the stores, so
      // the test form is waited for.
      await vi.waitFor(() => expect(landing()?.querySelector('#divFooterDateYear')?.textContent).toBe('TEST v1.4.0'));
      expect(landing()?.querySelector('.footer')?.classList.contains('footer-test')).toBe(true);
      await appStatusRequests(1);
    });

    it('a configuration that cannot be read is logged and leaves the service address empty', async () => {
      // Keeps the expected error out of the test output and records that it was logged.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.resetModules();
      const platformModule = await import('../../src/platform');
      const startup = await import('../../src/shell/startup');
      const request = await import('../../src/service/request');
      const started = fakePlatform({ config: new Error('config.json: HTTP 404') });
      platformModule.setPlatformForTests(started);
      // Unlike startApp, this test sets no configuration first, so the start itself meets the
      // failing read and must still bring up the landing screen.
      startup.onDeviceReady();
      await vi.waitFor(() => expect(landing()?.dataset.active).toBe(''));
      expect(error).toHaveBeenCalled();
      expect(request.urlRoot()).toBe('');
      expect(started.toasts).toEqual([]);
      // Puts console.error back, so that errors in later tests are printed again.
      error.mockRestore();
    });

    it('a link that arrives once started is handled', async () => {
      const { phone: started } = await startApp();
      // Nothing was stored before, so the link counts as a change and its question has to be
      // answered.
      started.deliverLink(`kavri://settings?endpointType=1&endpointURL=${ALLOWED}&endpointToken=t`);
      await answer('Change');
      await vi.waitFor(() => expect(started.toasts.map((t) => t.message)).toEqual([SETTINGS_UPDATED]));
      expect(started.prefs.get('endpointURL')).toBe(ALLOWED);
    });
  });
});
