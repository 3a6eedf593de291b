/*
 * Drives real screen changes against the test service and checks the history, the focus, the
 * session guard and the check before leaving a screen. Most tests sign in, open a secure screen
 * and then change page or step back, with a fault added to the session probe where it should be
 * slow or refuse. What happened is read from the active page's address, the requests the service
 * received and what the fake phone recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { SESSION_TIMED_OUT } from '../../../src/shell/pages/guard';
import { setLeaveCheck } from '../../../src/shell/pages/leave-check';
import { changePage, goBack } from '../../../src/shell/pages/navigation';
import { activePage, screenTestApp, signedIn, waitForPage } from '../../support/app';
import { received, receivedPaths } from '../../support/service';

const app = screenTestApp({ registered: false });

const PLAN = 'Views/Secure/ViewFlexPlan?org=ACME&opt=HC26';

/**
 * Polls for up to 3 seconds until the active page carries exactly this address, query included.
 */
async function shown(address: string): Promise<void> {
  await vi.waitFor(() => expect(activePage()?.dataset.url).toBe(address), { timeout: 3000 });
}

describe('screen changes and the history', () => {
  it('one step back at a time returns through the screens shown, and each screen is asked for again', async () => {
    await signedIn('flex');
    await changePage('Views/Secure/Index');
    await changePage(PLAN);
    await shown(PLAN);
    await goBack();
    await shown('Views/Secure/Index');
    // The first request came from opening the screen, the second from stepping back to it; a
    // screen merely shown again from memory would leave the count at one.
    await vi.waitFor(() => expect(received('/api/Secure/Index')).toHaveLength(2));
    await goBack();
    await shown('index');
    expect(document.querySelectorAll('[data-active]')).toHaveLength(1);
  });

  it('a step back that the guard turns away leaves the history as it was', async () => {
    await signedIn('flex');
    await changePage('Views/Secure/Index');
    await changePage(PLAN);
    // Added only now and for a single probe, so that it meets the step back and not the two
    // changes before it.
    addFault({ path: '/api/Secure/AmIAlive', status: 401, times: 1 });
    await goBack();
    await waitForPage('Login');
    // From the login screen one step back is the plan again (the step to the home screen never happened).
    await goBack();
    await shown(PLAN);
  });

  it('changes asked for while the session probe runs wait for its answer and then run in order', async () => {
    await signedIn('flex');
    await changePage('Views/Secure/Index');
    // Holds the first probe open for 300 ms, long enough for both changes below to be asked for
    // before it answers.
    addFault({ path: '/api/Secure/AmIAlive', delayMs: 300, times: 1 });
    const seen: string[] = [];
    // Notes the active address at each change of the attribute. An address equal to the last one
    // noted is skipped, so several attribute changes for one screen count once.
    const observer = new MutationObserver(() => {
      const url = activePage()?.dataset.url;
      if (url && seen[seen.length - 1] !== url) seen.push(url);
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-active'] });
    // Neither change is awaited, because the second has to be asked for while the first still
    // waits for the probe.
    void changePage(PLAN);
    void changePage('Views/Secure/Index?n=1');
    await shown('Views/Secure/Index?n=1');
    observer.disconnect();
    expect(seen).toEqual([PLAN, 'Views/Secure/Index?n=1']);
  });
});

describe('the focus after a screen change', () => {
  it("moves to the new screen's heading, read out by a screen reader", async () => {
    await changePage('Views/Account/ForgotPassword');
    await shown('Views/Account/ForgotPassword');
    await vi.waitFor(() => expect(document.activeElement?.tagName).toMatch(/^H[1-3]$/));
    expect(activePage()?.contains(document.activeElement)).toBe(true);
  });

  it('stays in a field of the new screen that was tapped while the screen came in', async () => {
    const change = changePage('Views/Account/ForgotUsername');
    // The field is focused as soon as it exists, before the change is awaited, so the later move
    // of the focus to a heading has something to respect.
    await vi.waitFor(() => expect(document.querySelector('[data-page="ForgotUsername"] input')).not.toBeNull());
    const field = document.querySelector<HTMLInputElement>('[data-page="ForgotUsername"] input');
    field?.focus();
    await change;
    await shown('Views/Account/ForgotUsername');
    expect(document.activeElement).toBe(field);
  });
});

describe('the guard in front of secure screens', () => {
  // Only the exact text "Alive" is a live session; any other answer of 200 is a dead one.
  it.each<[string, string]>([
    ['another text', 'Dead'],
    ['"Alive" in another case', 'alive'],
    ['an empty text', ''],
  ])(
    'a probe answering 200 with %s is a dead session: the login screen, the time-out message, the target kept',
    async (_case, text) => {
      await signedIn('flex');
      await changePage('Views/Secure/Index');
      // Drops earlier messages, so that the exact comparison below sees only those of this change.
      app.phone.toasts.length = 0;
      addFault({ path: '/api/Secure/AmIAlive', status: 200, body: text, contentType: 'text/plain', times: 1 });
      void changePage(PLAN);
      await waitForPage('Login');
      expect(app.phone.toasts.map((t) => t.message)).toEqual([SESSION_TIMED_OUT]);
      expect(app.phone.ops).toContain('set prefs ReturnUrl');
      // The plan's data must not even be asked for once the probe has failed.
      expect(receivedPaths().filter((path) => path.includes('ViewFlexPlan'))).toEqual([]);
    },
  );
});

describe('a screen that asks before it is left', () => {
  it('is asked for a move to another secure screen, not for a dialog over it; "no" keeps it', async () => {
    await signedIn('flex');
    await changePage('Views/Secure/Index');
    await shown('Views/Secure/Index');
    const asked: string[] = [];
    let answer = false;
    // Records which screen was active when asked and returns whatever answer holds at that moment,
    // so the test can switch from no to yes without setting a new check.
    setLeaveCheck(activePage()!, async () => {
      asked.push(activePage()?.dataset.url ?? '');
      return answer;
    });
    await changePage(PLAN);
    await shown('Views/Secure/Index');
    await changePage('Views/Secure/ClaimHelp', { dialog: true });
    await shown('Views/Secure/ClaimHelp');
    await goBack();
    await shown('Views/Secure/Index');
    // One question after three moves: the refused change to the plan asked, while opening the
    // dialog and stepping back out of it did not.
    expect(asked).toEqual(['Views/Secure/Index']);
    answer = true;
    await changePage(PLAN);
    await shown(PLAN);
    expect(asked).toEqual(['Views/Secure/Index', 'Views/Secure/Index']);
  });

  it('is not asked when the session ends: the login follows whatever it would answer', async () => {
    await signedIn('flex');
    await changePage('Views/Secure/Index');
    await shown('Views/Secure/Index');
    let asked = 0;
    // Counts the call and answers no, so a login that waited for consent would be held back here.
    setLeaveCheck(activePage()!, async () => (asked++, false));
    await changePage('Views/Account/Login');
    await waitForPage('Login');
    expect(asked).toBe(0);
  });
});
