/*
 * Exercises the two password screens, ChangePassword and UpdatePassword, from sign-in to the exact
 * body sent and the service's reply on the page. The tests open a screen as a signed-in
 * participant, set its inputs directly, tap the submit button and compare the recorded request
 * with the expected form encoding. Injected faults stand in for service replies that need a
 * special text, status or delay. The SCREENS table ties a screen to its request path and password
 * inputs, so shared cases can run against both.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../server/demo-participants';
import { addFault } from '../../../server/test-hooks';
import { signIn } from '../../../src/flows/account/sign-in';
import { NETWORK_MESSAGE } from '../../support/texts';
import { changePage } from '../../../src/shell/pages/navigation';
import { settle } from '../../support/fake-platform';
import { byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: true });

/**
 * The current password is asked for on ChangePassword alone, which is why the two password lists
 * differ. Because of as const the keys stay literal, and Screen becomes the union of the two
 * names.
 */
const SCREENS = {
  ChangePassword: {
    path: '/api/ChangePassword/SubmitChangePassword',
    passwords: ['oldPassword', 'newPassword', 'confirmNewPassword'],
  },
  UpdatePassword: {
    path: '/api/UpdatePassword/SubmitUpdatePassword',
    passwords: ['newPassword', 'confirmNewPassword'],
  },
} as const;
type Screen = keyof typeof SCREENS;

/**
 * Signs in before changing the page, since both screens sit under Views/Secure. The page is handed
 * over after settle, so the tests start from a screen that has finished arriving.
 */
async function open(screen: Screen, username = 'flex'): Promise<HTMLElement> {
  await signedIn(username);
  void changePage(`Views/Secure/${screen}`);
  const page = await waitForPage(screen);
  await settle();
  return page;
}

const entry = (page: HTMLElement, id: string) => byId<HTMLInputElement>(page, id);
/**
 * closest starts at the element itself and climbs, so an element inside a hidden block counts as
 * not shown even if it has no hidden attribute of its own.
 */
const shown = (page: HTMLElement, id: string) => byId(page, id).closest('[hidden]') === null;

function fill(page: HTMLElement, values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) {
    // An id the screen lacks is skipped without an error, so one set of values can serve both
    // screens. A mistyped id is skipped in the same way and shows up only in later checks.
    const input = page.querySelector<HTMLInputElement>(`#${id}`);
    if (input) input.value = value;
  }
}

async function submit(page: HTMLElement, screen: Screen): Promise<string> {
  tap(byId(page, 'btnSubmit'));
  // Expects exactly one request on this path, so the helper fits the first submission of a test.
  // The retry test taps the button itself and waits for two.
  await vi.waitFor(() => expect(received(SCREENS[screen].path)).toHaveLength(1));
  return received(SCREENS[screen].path)[0].body;
}

const NEW = 'Fresh-Start-2027';

describe('changing the password', () => {
  it('a change the service accepts: the success block in place, and only the new password signs in', async () => {
    const page = await open('ChangePassword');
    // The question is already filled in on arrival; the test does not type it, yet it appears in
    // the body below.
    expect(entry(page, 'securityQuestion').value).toBe("Mother's Maiden Name");
    fill(page, {
      oldPassword: DEMO_PASSWORD,
      newPassword: NEW,
      confirmNewPassword: NEW,
      securityQuestionAnswer: 'Smith',
    });
    // The body is compared as raw text, so field order and encoding count: spaces in the question
    // become plus signs and the apostrophe stays as it is. NEW holds just letters, digits and
    // hyphens, so it needs no encoding.
    expect(await submit(page, 'ChangePassword')).toBe(
      `oldpassword=${encodeURIComponent(DEMO_PASSWORD)}&newpassword=${NEW}&confirmpassword=${NEW}` +
        `&challengequestion=Mother's+Maiden+Name&challengeanswer=Smith`,
    );
    await vi.waitFor(() => expect(shown(page, 'divSecuritySuccess')).toBe(true));
    expect(byId(page, 'divSecuritySuccess').textContent?.trim()).toBe(
      "Your security information has been updated.Click the 'X' in the top left of this box to return to go back.",
    );
    // The form is waited for separately, because the success block may appear before the form is
    // hidden.
    await vi.waitFor(() => expect(shown(page, 'divSecurityForm')).toBe(false));
    // Signs in through the flow directly, without a screen, so that ok tells which password the
    // service now accepts.
    const attempt = (password: string) =>
      signIn(
        { grant_type: 'password', username: 'flex', password, appVersion: '1.4.0', hardwareID: 'HW-1' },
        undefined,
      );
    // Both attempts are needed: the new password working would not by itself show that the old one
    // stopped.
    expect((await attempt(DEMO_PASSWORD)).ok).toBe(false);
    expect((await attempt(NEW)).ok).toBe(true);
  });

  // The fourth item of a row lists the inputs that must end up empty. A wrong current password
  // empties all four; entries that do not agree empty the two new-password inputs and leave Smith
  // in the answer.
  it.each<[Screen, string, Record<string, string>, string[], string]>([
    [
      'ChangePassword',
      'a wrong current password',
      { oldPassword: 'wrong', newPassword: NEW, confirmNewPassword: NEW, securityQuestionAnswer: 'Smith' },
      ['oldPassword', 'newPassword', 'confirmNewPassword', 'securityQuestionAnswer'],
      'The current password entered is incorrect.',
    ],
    [
      'UpdatePassword',
      'entries that do not agree',
      { newPassword: NEW, confirmNewPassword: 'other', securityQuestionAnswer: 'Smith' },
      ['newPassword', 'confirmNewPassword'],
      'The new password and confirmation password do not match.',
    ],
  ])(
    '%s refusing %s: the text and one line break; only its own entries are cleared',
    async (screen, _c, typed, cleared, text) => {
      const page = await open(screen);
      // The question is added here and not in typed, so the loop below skips it and its survival
      // is checked on its own.
      fill(page, { ...typed, securityQuestion: 'First car' });
      await submit(page, screen);
      const area = byId(page, 'ajaxPostMessage');
      await vi.waitFor(() => expect(area.textContent).toBe(text));
      // A line break adds nothing to textContent, so the text comparison cannot see it and it is
      // counted separately.
      expect(area.querySelectorAll('br')).toHaveLength(1);
      // The id passed as the second argument of expect names the failing input. An input not
      // listed as cleared must still hold what was typed.
      for (const id of Object.keys(typed))
        expect(entry(page, id).value, id).toBe(cleared.includes(id) ? '' : typed[id]);
      expect(entry(page, 'securityQuestion').value).toBe('First car');
      expect(shown(page, 'divSecuritySuccess')).toBe(false);
    },
  );

  it('"Success" with a capital S is a message, not the success answer', async () => {
    // The injected body replaces the service's own reply, so valid entries still end in the
    // message path.
    addFault({ path: SCREENS.ChangePassword.path, body: 'Success' });
    const page = await open('ChangePassword');
    fill(page, { oldPassword: DEMO_PASSWORD, newPassword: NEW });
    await submit(page, 'ChangePassword');
    await vi.waitFor(() => expect(byId(page, 'ajaxPostMessage').textContent).toBe('Success'));
    // The password inputs are emptied here too, as after a refusal.
    expect([entry(page, 'oldPassword').value, entry(page, 'newPassword').value]).toEqual(['', '']);
    expect(shown(page, 'divSecuritySuccess')).toBe(false);
  });

  it.each<Screen>(['ChangePassword', 'UpdatePassword'])(
    '%s with every entry empty sends the empty fields and shows what the service says',
    async (screen) => {
      const page = await open(screen);
      // The question can arrive prefilled, as on ChangePassword, so it is emptied explicitly.
      fill(page, { securityQuestion: '' });
      // For UpdatePassword the list stays empty, and the expected body is
      // newpassword=&confirmpassword=&challengequestion=&challengeanswer= with no field for a
      // current password.
      const names = screen === 'ChangePassword' ? ['oldpassword'] : [];
      expect(await submit(page, screen)).toBe(
        [...names, 'newpassword', 'confirmpassword', 'challengequestion', 'challengeanswer']
          .map((n) => `${n}=`)
          .join('&'),
      );
      await vi.waitFor(() => expect(byId(page, 'ajaxPostMessage').textContent).not.toBe(''));
    },
  );

  it('the update sends without the loading image: the header logo stays while the answer is awaited', async () => {
    // The 400 ms delay keeps the request open while the page is searched for a loading image; with
    // a quick answer the image could have come and gone.
    addFault({ path: SCREENS.UpdatePassword.path, delayMs: 400, times: 1 });
    const page = await open('UpdatePassword');
    tap(byId(page, 'btnSubmit'));
    await vi.waitFor(() => expect(received(SCREENS.UpdatePassword.path)).toHaveLength(1));
    expect(page.querySelector('[data-loading]')).toBeNull();
    // Waits for the delayed answer, so that it does not arrive after the test has ended.
    await vi.waitFor(() => expect(byId(page, 'ajaxPostMessage').textContent).not.toBe(''));
  });

  it('a failed request shows the network message and keeps the entries', async () => {
    addFault({ path: SCREENS.UpdatePassword.path, status: 500 });
    const page = await open('UpdatePassword');
    fill(page, { newPassword: NEW, confirmNewPassword: NEW });
    await submit(page, 'UpdatePassword');
    await vi.waitFor(() => expect(app.phone.toasts.map((t) => t.message)).toContain(NETWORK_MESSAGE));
    // Unlike a refusal, a failed request leaves the inputs filled, so the participant can send
    // again without retyping.
    expect([entry(page, 'newPassword').value, entry(page, 'confirmNewPassword').value]).toEqual([NEW, NEW]);
  });

  it.each<Screen>(['ChangePassword', 'UpdatePassword'])('%s while impersonating offers no "Submit"', async (screen) => {
    const page = await open(screen, 'staff');
    // The notice is waited for first; checking the button before the screen has switched could
    // give the wrong result.
    await vi.waitFor(() => expect(shown(page, 'spanSubmitImpersonating')).toBe(true));
    expect(shown(page, 'btnSubmit')).toBe(false);
    expect(byId(page, 'spanSubmitImpersonating').textContent).toBe('Cannot submit while impersonating');
  });

  it.each<[Screen, boolean]>([
    ['ChangePassword', true],
    ['UpdatePassword', false],
  ])('%s: masked entries without stored completions; the current password asked for: %s', async (screen, old) => {
    const page = await open(screen);
    for (const id of SCREENS[screen].passwords) {
      expect(entry(page, id).type, id).toBe('password');
      // An input without an autocomplete setting passes as well; just an explicit on fails.
      expect(entry(page, id).autocomplete, id).not.toBe('on');
    }
    expect(page.querySelector('#oldPassword') !== null).toBe(old);
    expect(page.textContent).toContain('Please note that passwords are case sensitive.');
    // The notice about a required update belongs to the screen that does not ask for the current
    // password, hence the negated flag.
    expect(page.textContent?.includes('A security information update is required on your account')).toBe(!old);
  });
});

describe('trying again after a refusal', () => {
  it('the cleared entries take what is typed next, each with its own Show control, and that is what is sent', async () => {
    const page = await open('ChangePassword');
    fill(page, { oldPassword: 'wrong', newPassword: NEW, confirmNewPassword: NEW, securityQuestionAnswer: 'Smith' });
    await submit(page, 'ChangePassword');
    await vi.waitFor(() =>
      expect(byId(page, 'ajaxPostMessage').textContent).toBe('The current password entered is incorrect.'),
    );
    for (const id of ['oldPassword', 'newPassword', 'confirmNewPassword', 'securityQuestionAnswer']) {
      expect(entry(page, id).value, id).toBe('');
      // Exactly one control must point at the input: clearing may neither remove it nor add a
      // second.
      expect(page.querySelectorAll(`button.secret-toggle[aria-controls="${id}"]`), id).toHaveLength(1);
    }
    fill(page, {
      oldPassword: DEMO_PASSWORD,
      newPassword: NEW,
      confirmNewPassword: NEW,
      securityQuestionAnswer: 'Jones',
    });
    tap(byId(page, 'btnSubmit'));
    // The refused request stays in the record, so the retry is the second entry, at index 1.
    await vi.waitFor(() => expect(received(SCREENS.ChangePassword.path)).toHaveLength(2));
    expect(received(SCREENS.ChangePassword.path)[1].body).toBe(
      `oldpassword=${encodeURIComponent(DEMO_PASSWORD)}&newpassword=${NEW}&confirmpassword=${NEW}` +
        `&challengequestion=Mother's+Maiden+Name&challengeanswer=Jones`,
    );
    await vi.waitFor(() => expect(shown(page, 'divSecuritySuccess')).toBe(true));
    // The refusal text from the first attempt must be gone once the retry succeeds.
    expect(byId(page, 'ajaxPostMessage').textContent).toBe('');
  });
});
