/*
 * Runs one scenario over every recovery, registration and card PIN screen that has a single entry
 * to check. `STEPS` holds what differs per screen: the entry, its message, the number of line
 * breaks and, where the service can refuse a typed value, that answer. The scenario first taps
 * "Continue" on the empty entry and expects the entry marked and linked to the message. Steps with
 * a `refusal` then send a typed value and expect the service's text in the same area with the
 * marks gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { flowAddress } from '../../../src/flows/parts/flow-record';
import { changePage } from '../../../src/shell/pages/navigation';
import { byId, screenTestApp, signedIn, tap, waitForPage } from '../../support/app';

const app = screenTestApp({ registered: false });

/**
 * One screen's row in the table. `starts`, `question` and `signedInAs` decide how the screen is
 * reached; `entry`, `message` and `breaks` what an empty entry gives; `refusal` whether the second
 * half of the scenario runs at all.
 */
interface Step {
  /**
   * Also the last part of the screen's address, so it has to match both the view's name and the
   * page id that is waited for.
   */
  page: string;
  entry: string;
  /**
   * The text alone. The scenario appends the breaks: "Username is required." with `breaks: 3` is
   * expected as "Username is required.<br><br><br>".
   */
  message: string;
  /** Line breaks after a message on this screen. */
  breaks: number;
  /** The screen is reached without a record (it fetches its own). */
  starts?: boolean;
  /** The security question the screen fetches before it is shown. */
  question?: string;
  /** A typed entry the service refuses, with the text shown for it; the screen stays. */
  refusal?: { path: string; answer: string; shown: string };
  /**
   * The user to sign in before the screen opens. Its presence also selects the `Secure` folder
   * instead of `Account`.
   */
  signedInAs?: string;
}

/**
 * Shared by every step without `starts`, so one record has to satisfy all of those screens.
 */
const RECORD = { FlowID: 'f1', Username: 'quinn', id: '700101', GroupID: 'INITECH 2026' };

// Each screen's own check of its one entry, and (where the screen stays) the service's refusal after it.
const STEPS: Step[] = [
  { page: 'ForgotPassword', entry: 'SSN', message: 'Invalid SSN or Member ID.', breaks: 1, starts: true },
  { page: 'ForgotUsername', entry: 'ssnMemberID', message: 'Invalid SSN or Member ID.', breaks: 1, starts: true },
  {
    page: 'ForgotPasswordStep2Challenge',
    entry: 'challengeAnswer',
    message: 'Challenge question answer is required.',
    breaks: 3,
    question: '/api/ForgotPasswordStep2/ForgotPasswordStep2Challenge',
    refusal: {
      path: '/api/ForgotPasswordStep2/ForgotPasswordStep2ChallengeSubmit',
      answer: 'Wrong answer.',
      shown: 'Wrong answer.',
    },
  },
  {
    page: 'ForgotUsernameStep2Challenge',
    entry: 'challengeAnswer',
    message: 'Challenge question answer is required.',
    breaks: 3,
    question: '/api/Account/ForgotUsernameStep2Challenge',
    refusal: { path: '/api/Account/ForgotUsernameStep2ChallengeSubmit', answer: 'Wrong.', shown: 'Wrong.' },
  },
  {
    page: 'ForgotPasswordStep2Username',
    entry: 'Username',
    message: 'Username is required.',
    breaks: 3,
    refusal: { path: '/api/ForgotPasswordStep2/ForgotPasswordStep2UsernameSubmit', answer: 'No.', shown: 'No.' },
  },
  {
    page: 'ForgotUsernameStep2Password',
    entry: 'Password',
    message: 'Password is required.',
    breaks: 3,
    refusal: { path: '/api/Account/ForgotUsernameStep2PasswordSubmit', answer: 'No.', shown: 'No.' },
  },
  ...(
    [
      ['ForgotPasswordMobile', 'mobileCode', 'Mobile', '/api/ForgotPasswordMobile/ForgotPasswordMobileSubmit'],
      ['ForgotPasswordEmail', 'emailCode', 'Email', '/api/ForgotPasswordEmail/ForgotPasswordEmailSubmit'],
      ['ForgotUsernameMobile', 'mobileCode', 'Mobile', '/api/Account/ForgotUsernameMobileSubmit'],
      ['ForgotUsernameEmail', 'emailCode', 'Email', '/api/Account/ForgotUsernameEmailSubmit'],
      ['BenefitCardViewCardPINMobile', 'mobileCode', 'Mobile', '/api/Secure/BenefitCardViewCardPINMobile'],
      ['BenefitCardViewCardPINEmail', 'emailCode', 'Email', '/api/Secure/BenefitCardViewCardPINEmail'],
    ] as const
  ).map(([page, entry, channel, path]) => ({
    page,
    entry,
    message: `${channel} code is required.`,
    breaks: 1,
    refusal: { path, answer: 'The code entered is not valid.', shown: 'The code entered is not valid.' },
    signedInAs: page.startsWith('BenefitCard') ? 'cards' : undefined,
  })),
  {
    page: 'Register',
    entry: 'memberID',
    message: 'Invalid Member ID or SSN, please try again.',
    breaks: 1,
    starts: true,
    refusal: { path: '/api/Account/Register', answer: 'Not on file', shown: 'Not on file.' },
  },
  { page: 'RegisterZip', entry: 'zipCode', message: 'Invalid Zip, please try again.', breaks: 1 },
  {
    page: 'RegisterFirst5',
    entry: 'firstFive',
    message: 'Invalid First 5 digits of SSN, please try again.',
    breaks: 1,
  },
  { page: 'RegisterLastName', entry: 'lastName', message: 'Invalid Last Name, please try again.', breaks: 1 },
  { page: 'RegisterDOB', entry: 'dateofBirth', message: 'Invalid Date of Birth, please try again.', breaks: 1 },
];

/**
 * The pair reads `['true', 'ajaxPostMessage']` for a marked entry and `[null, null]` for an
 * unmarked one, since `getAttribute` gives null for an absent attribute.
 */
const mark = (entry: HTMLElement) => [entry.getAttribute('aria-invalid'), entry.getAttribute('aria-describedby')];

describe.each(STEPS)('$page', (step) => {
  it('an empty entry is marked and tied to its message; what the service then says stands alone, unmarked', async () => {
    if (step.signedInAs) await signedIn(step.signedInAs);
    // Has to be in place before the navigation, because the screen asks for its question while it
    // opens.
    if (step.question) addFault({ path: step.question, body: { ReturnCode: 'Success', challengeQuestion: 'Q' } });
    const folder = step.signedInAs ? 'Secure' : 'Account';
    const address = step.starts ? `Views/${folder}/${step.page}` : flowAddress(`Views/${folder}/${step.page}`, RECORD);
    void changePage(address);
    const page = await waitForPage(step.page);
    // Found by the start of its id, so that one lookup fits every screen in the table.
    const logo = page.querySelector<HTMLElement>('[id^="headerLogo"]')!;
    await vi.waitFor(() => expect(logo.dataset.loading).toBeUndefined());
    // The screen's own requests have to be over before the tap; a late answer could otherwise
    // change the message area or the entry in the middle of the checks.
    await app.service.idle();
    const entry = byId<HTMLInputElement>(page, step.entry);
    const area = byId(page, 'ajaxPostMessage');

    tap(byId(page, 'btnContinue'));
    // The whole markup is compared, so a missing break or a leftover of earlier text fails the
    // case.
    await vi.waitFor(() => expect(area.innerHTML).toBe(step.message + '<br>'.repeat(step.breaks)));
    expect(mark(entry)).toEqual(['true', 'ajaxPostMessage']);
    expect(entry.hasAttribute('data-field-fault')).toBe(true);

    // Steps without a `refusal` end here; for them only the screen's own check is covered.
    if (!step.refusal) return;
    // Added only now, so that no earlier request on the same path uses up its single answer.
    addFault({ path: step.refusal.path, body: { ReturnCode: step.refusal.answer }, times: 1 });
    // One character passes the own check of every screen that has a `refusal`, `Register`
    // included, so the tap below reaches the service.
    entry.value = 'x';
    tap(byId(page, 'btnContinue'));
    // Usually the same text as the answer, but `Register` turns "Not on file" into "Not on file."
    // with a full stop. Equality also shows that the text replaces the earlier message and is not
    // added to it.
    await vi.waitFor(() => expect(area.innerHTML).toBe(step.refusal!.shown + '<br>'.repeat(step.breaks)));
    // The attributes have to be gone, not set to "false": the service's text is not tied to the
    // entry.
    expect(mark(entry)).toEqual([null, null]);
    expect(entry.hasAttribute('data-field-fault')).toBe(false);
  });
});
