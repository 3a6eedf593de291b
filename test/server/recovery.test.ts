// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createServiceServer } from '../../server/app';
import { resetAll } from '../../server/state';
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { encodeForm, type FormRecord } from '../../src/service/form-encode';

/**
 * Walks the forgotten password, forgotten username and registration flows over HTTP as a client
 * would. A flow starts with a GET for a fresh record; from then on step posts the last record back
 * with the new fields, and ReturnCode in the answer gives a result, a message or the next route.
 * The record has to be carried along because it ties the steps to one flow. The server is shared,
 * and its state is reset before each test.
 */
const server = createServiceServer({ hooks: true });
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Tests here change quinn's password and register a new login; without the reset those changes
// would reach the tests that follow.
beforeEach(() => resetAll());

type Answer = Record<string, unknown> & { ReturnCode?: unknown };

/**
 * Fetches the record that opens a flow. The status is not checked, so a test notices a failure
 * through the fields of the answer.
 */
async function get(path: string): Promise<Answer> {
  return (await (await fetch(base + path)).json()) as Answer;
}

/** Posts the record as the app does: the whole record by the form rule, the step's fields set. */
async function step(path: string, record: FormRecord, fields: FormRecord = {}): Promise<Answer> {
  // The step's fields are spread last and so win over the same names in the record, which lets a
  // test overwrite even ReturnCode.
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: encodeForm({ ...record, ...fields }),
  });
  return (await response.json()) as Answer;
}

/**
 * Tells by the status alone whether a login works. The tests use it to confirm that a password
 * really changed, or did not, beyond what ReturnCode claims.
 */
async function signsIn(username: string, password: string): Promise<boolean> {
  const response = await fetch(`${base}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: encodeForm({ grant_type: 'password', username, password }),
  });
  return response.ok;
}

const FP = '/api/ForgotPassword/ForgotPassword';
const FP2 = '/api/ForgotPasswordStep2/ForgotPasswordStep2';
/**
 * At 14 characters it lies within the 10 to 128 that the service accepts.
 */
const NEW_PASSWORD = 'Brand-New-2026';

/**
 * Runs the first step of either recovery flow, with GET and POST on the same path. The SSN field
 * also takes a member ID such as K100001, and an unknown value comes back as a message in
 * ReturnCode.
 */
async function identified(ssn: string, flow: 'password' | 'username' = 'password'): Promise<Answer> {
  const path = flow === 'password' ? FP : '/api/Account/ForgotUsername';
  const start = await get(path);
  return step(path, start as FormRecord, { SSN: ssn });
}

describe('forgot password on the reference service', () => {
  it('the security question comes percent-encoded and a right answer lets the password be changed', async () => {
    // The dashes are accepted here, while other tests send the same number without them.
    const choice = await identified('100-00-0001');
    expect(choice.ReturnCode).toBe('Success');
    // The nine digits sent in must not be echoed in the record that travels through the later
    // steps.
    expect(JSON.stringify(choice)).not.toContain('100000001');
    const question = await step(`${FP2}Challenge`, choice as FormRecord);
    // The apostrophe is encoded as well, which encodeURIComponent would leave alone. The percent
    // sign arrives as %25, so the text must be decoded exactly once: a second pass would throw on
    // '50% of'.
    expect(question.challengeQuestion).toBe(
      'What%27s%20your%20favorite%20city%20%26%20street%3F%20%2850%25%20of%20it%29',
    );
    expect(decodeURIComponent(question.challengeQuestion as string)).toBe(
      "What's your favorite city & street? (50% of it)",
    );
    // The answer is posted with the record from the identification step. One wrong answer leaves
    // that record usable, as the next call shows.
    const wrong = await step(`${FP2}ChallengeSubmit`, choice as FormRecord, { challengeAnswer: 'Oak' });
    expect(wrong.ReturnCode).toBe('The answer to the security question is incorrect.');
    // Lower case is accepted; other tests give the same answer as 'Elm Street' and with blanks
    // around it.
    const next = await step(`${FP2}ChallengeSubmit`, choice as FormRecord, { challengeAnswer: 'elm street' });
    expect(next.ReturnCode).toBe('Success');
    // A rejected password does not end the flow: the same record is posted again below and
    // succeeds.
    const refused = await step('/api/UpdatePassword/UpdatePasswordSubmit', next as FormRecord, {
      Password: 'short',
      ConfirmPassword: 'short',
    });
    expect(refused.ReturnCode).toBe('Password must be at least 10 characters long but not longer than 128 characters.');
    const done = await step('/api/UpdatePassword/UpdatePasswordSubmit', next as FormRecord, {
      Password: NEW_PASSWORD,
      ConfirmPassword: NEW_PASSWORD,
    });
    expect(done.ReturnCode).toBe('Success');
    expect(await signsIn('quinn', NEW_PASSWORD)).toBe(true);
    // Checking the old password too shows that it was replaced and not joined by a second valid
    // one.
    expect(await signsIn('quinn', DEMO_PASSWORD)).toBe(false);
  });

  it('a new password cannot be set before the identity is proven, whatever the record says', async () => {
    const choice = await identified('K100001');
    // The proof step is skipped, and the record claims the very route that a correct code would
    // have earned. The service has to rely on what it knows of the flow, not on the posted
    // ReturnCode.
    const answer = await step('/api/UpdatePassword/UpdatePasswordSubmit', choice as FormRecord, {
      ReturnCode: '/Account/UpdatePassword',
      Password: NEW_PASSWORD,
      ConfirmPassword: NEW_PASSWORD,
    });
    expect(answer.ReturnCode).not.toBe('Success');
    // The old password still signs in, so the refused request changed nothing.
    expect(await signsIn('quinn', DEMO_PASSWORD)).toBe(true);
  });

  // The next route depends on the account: elle goes straight to the e-mail code, while quinn and
  // nora are offered a choice.
  it.each<[string, string, string, string | null]>([
    ['the code choice', '100000001', 'quinn', '/Account/ForgotPasswordCodeChoice'],
    ['the e-mail code at once', '100000002', 'elle', '/Account/ForgotPasswordEmail'],
    ['a null Username', '100000003', 'nora', '/Account/ForgotPasswordCodeChoice'],
  ])('the username proof leads to %s', async (_name, ssn, username, route) => {
    const choice = await identified(ssn);
    // The username is sent in capitals to show that case is ignored; the answer holds it in lower
    // case, or null for nora.
    const answer = await step(`${FP2}UsernameSubmit`, choice as FormRecord, { Username: username.toUpperCase() });
    expect(answer.ReturnCode).toBe(route);
    expect(answer.Username).toBe(username === 'nora' ? null : username);
  });

  it('a text-message code: wrong codes are messages, the right one leads to the new password', async () => {
    const choice = await identified('100000001');
    const codeChoice = await step(`${FP2}UsernameSubmit`, choice as FormRecord, { Username: 'quinn' });
    // This request opens the code entry, and its record is the one the codes are then posted with.
    const entry = await step('/api/ForgotPasswordMobile/ForgotPasswordMobile', codeChoice as FormRecord);
    expect(entry.ReturnCode).toBe('Success');
    const check = (code: string) =>
      step('/api/ForgotPasswordMobile/ForgotPasswordMobileSubmit', entry as FormRecord, { MobileCode: code });
    // The second code, 135790, is the one the e-mail step accepts in the forgotten username test,
    // so a code is good only for its own channel. Two wrong tries still leave room for the right
    // one.
    expect((await check('000000')).ReturnCode).toBe('The code entered is not valid. Please try again.');
    expect((await check('135790')).ReturnCode).toBe('The code entered is not valid. Please try again.');
    const accepted = await check('246810');
    expect(accepted.ReturnCode).toBe('/Account/UpdatePassword');
    const done = await step('/api/UpdatePassword/UpdatePasswordSubmit', accepted as FormRecord, {
      Password: NEW_PASSWORD,
      ConfirmPassword: NEW_PASSWORD,
    });
    expect(done.ReturnCode).toBe('Success');
    expect(await signsIn('quinn', NEW_PASSWORD)).toBe(true);
  });

  it('five wrong codes end the flow on the error route; an expiring account gets the expired route', async () => {
    const choice = await identified('100000001');
    const codeChoice = await step(`${FP2}UsernameSubmit`, choice as FormRecord, { Username: 'quinn' });
    const entry = await step('/api/ForgotPasswordEmail/ForgotPasswordEmail', codeChoice as FormRecord);
    const codes: unknown[] = [];
    // The same entry record is posted five times; the last reply has to be the error route instead
    // of another message.
    for (let i = 0; i < 5; i++) {
      codes.push(
        (await step('/api/ForgotPasswordEmail/ForgotPasswordEmailSubmit', entry as FormRecord, { EmailCode: 'x' }))
          .ReturnCode,
      );
    }
    expect(codes.at(-1)).toBe('/Account/ErrorPage');

    // A separate flow for another account: the code that works for quinn is entered, yet the
    // answer is the expired route.
    const exie = await identified('100000004');
    const exieChoice = await step(`${FP2}UsernameSubmit`, exie as FormRecord, { Username: 'exie' });
    const exieEntry = await step('/api/ForgotPasswordMobile/ForgotPasswordMobile', exieChoice as FormRecord);
    const expired = await step('/api/ForgotPasswordMobile/ForgotPasswordMobileSubmit', exieEntry as FormRecord, {
      MobileCode: '246810',
    });
    expect(expired.ReturnCode).toBe('/Account/ForgotPasswordExpired');
  });

  it('five wrong answers end the flow, so the question cannot be guessed at leisure', async () => {
    const choice = await identified('100000001');
    const answers: unknown[] = [];
    // Six guesses, of which the last is right. The fourth is still called incorrect, the fifth
    // ends the flow, and the sixth comes too late to count, so the slice from index 3 covers the
    // whole change.
    for (const guess of ['a', 'b', 'c', 'd', 'e', 'Elm Street']) {
      answers.push((await step(`${FP2}ChallengeSubmit`, choice as FormRecord, { challengeAnswer: guess })).ReturnCode);
    }
    expect(answers.slice(3)).toEqual([
      'The answer to the security question is incorrect.',
      'Too many incorrect attempts. Please start again.',
      'Your request has expired. Please start again.',
    ]);
  });

  it('an unknown SSN, and a record without its FlowID, are refused', async () => {
    expect((await identified('999999999')).ReturnCode).toBe('The SSN or Member ID entered was not found.');
    // No GET comes first, so the posted record has no FlowID. The number itself is a known one,
    // which leaves the missing ID as the reason for the refusal.
    expect((await step(FP, { SSN: '100000001' })).ReturnCode).not.toBe('Success');
  });
});

describe('forgot username on the reference service', () => {
  it('the password proof and an e-mail code give the username', async () => {
    const choice = await identified('100000002', 'username');
    // A wrong password leaves the flow open, and the same record is posted again with the right
    // one.
    const wrong = await step('/api/Account/ForgotUsernameStep2PasswordSubmit', choice as FormRecord, {
      Password: 'nope',
    });
    expect(wrong.ReturnCode).toBe('The password entered is incorrect.');
    const sent = await step('/api/Account/ForgotUsernameStep2PasswordSubmit', choice as FormRecord, {
      Password: DEMO_PASSWORD,
    });
    expect(sent.ReturnCode).toBe('/Account/ForgotUsernameEmail');
    // The password proof alone reveals a masked name; the full 'elle' appears after the e-mail
    // code is accepted.
    expect(sent.Username).toBe('el***');
    const entry = await step('/api/Account/ForgotUsernameEmail', sent as FormRecord);
    const found = await step('/api/Account/ForgotUsernameEmailSubmit', entry as FormRecord, { EmailCode: '135790' });
    expect(found).toMatchObject({ ReturnCode: '/Account/ForgotUsernameSuccess', Username: 'elle' });
  });

  it('a right answer to the question gives the username at once', async () => {
    const choice = await identified('K100001', 'username');
    // Neither the outer blanks nor the capitals matter in the answer. Unlike the password proof,
    // this one needs no code afterwards.
    const found = await step('/api/Account/ForgotUsernameStep2ChallengeSubmit', choice as FormRecord, {
      challengeAnswer: ' Elm Street ',
    });
    expect(found).toMatchObject({ ReturnCode: 'Success', Username: 'quinn' });
  });
});

describe('registration on the reference service', () => {
  const R = '/api/Account/';

  // Opens a registration and identifies the member, leaving the flow at the step that asks for the
  // zip code. The starting record must not have an EMPSSN field, as that arrives with the answer
  // to the member ID. A nine-digit SSN works in place of the member ID.
  async function registered(memberId: string): Promise<Answer> {
    const start = await get(`${R}Register`);
    expect(start).not.toHaveProperty('EMPSSN');
    return step(`${R}Register`, start as FormRecord, { MemberID: memberId });
  }

  // A complete form that the service accepts; the refusal test spreads it and spoils a few fields.
  const FORM = {
    UserName: 'zackzipper',
    Password: NEW_PASSWORD,
    ConfirmPassword: NEW_PASSWORD,
    Email: 'zack@example.com',
    SecurityQuestion: 'Best friend?',
    SecurityAnswer: 'Max',
  };

  it('through the zip code alone to a login that signs in and can be recovered', async () => {
    const zip = await registered('K300001');
    // The SSN comes back masked, with just its last four digits: 0001 of 300000001.
    expect(zip).toMatchObject({ ReturnCode: 'Success', EMPSSN: 'XXX-XX-0001' });
    const form = await step(`${R}RegisterZipSubmit`, zip as FormRecord, { ZipCode: '30301-0001' });
    expect(form).toMatchObject({ ReturnCode: 'RegisterForm', Name: 'Zack Zipper' });
    // Four fields are spoiled but three faults are expected, because the two short passwords match
    // each other and add no mismatch message.
    const refused = await step(`${R}RegisterFormSubmit`, form as FormRecord, {
      ...FORM,
      UserName: 'short',
      Password: 'abc',
      ConfirmPassword: 'abc',
      Email: 'nope',
    });
    expect(String(refused.ReturnCode).split('~~~')).toHaveLength(3);
    // The refused form did not use up the flow, so the same record goes through with valid fields.
    const done = await step(`${R}RegisterFormSubmit`, form as FormRecord, FORM);
    expect(done.ReturnCode).toBe('RegisterSuccess');
    expect(await signsIn('zackzipper', NEW_PASSWORD)).toBe(true);
    // A second registration of the same member now finds the login made above and stops at the zip
    // code step.
    const again = await registered('K300001');
    const exists = await step(`${R}RegisterZipSubmit`, again as FormRecord, { ZipCode: '30301-0001' });
    expect(exists.ReturnCode).toBe('RegisterAlreadyExists');
    // Password recovery finds the new login by its SSN, so the registration reached the accounts
    // that flow searches.
    expect((await identified('300000001')).ReturnCode).toBe('Success');
  });

  it('without an employee SSN the zip code travels with the first five digits', async () => {
    const zip = await registered('K300002');
    // The empty EMPSSN is what sets this member apart; the zip code is then posted to a different
    // step, together with five digits.
    expect(zip.EMPSSN).toBe('');
    // The two wrong tries give different outcomes. The right zip code with wrong digits cannot be
    // verified, and a wrong zip code with the right digits is not found.
    const wrong = await step(`${R}RegisterFirst5Submit`, zip as FormRecord, {
      ZipCode: '30302-0002',
      FirstFive: '12345',
    });
    expect(wrong.ReturnCode).toBe('RegisterCannotVerify');
    // Each try begins a new registration, because such an outcome ends the flow and its record
    // cannot be used again.
    const zip2 = await registered('K300002');
    const notFound = await step(`${R}RegisterFirst5Submit`, zip2 as FormRecord, {
      ZipCode: '99999-9999',
      FirstFive: '30000',
    });
    expect(notFound.ReturnCode).toBe('RegisterNotFound');
    const zip3 = await registered('K300002');
    const form = await step(`${R}RegisterFirst5Submit`, zip3 as FormRecord, {
      ZipCode: '30302-0002',
      FirstFive: '30000',
    });
    expect(form).toMatchObject({ ReturnCode: 'RegisterForm', Name: 'Fiona Fivers' });
  });

  it('the last name, then the date of birth asked twice', async () => {
    const zip = await registered('300000004');
    // Five digits of zip code are enough here, without the four after the dash.
    const last = await step(`${R}RegisterZipSubmit`, zip as FormRecord, { ZipCode: '30304' });
    expect(last.ReturnCode).toBe('RegisterLastName');
    // The lower-case 'dob' is accepted for Dora Dobson, so the full surname is not required.
    const dob = await step(`${R}RegisterLastNameSubmit`, last as FormRecord, { LastName: 'dob' });
    expect(dob.ReturnCode).toBe('RegisterDOB');
    // One day off the right date. The reply is the same route once more, which grants a second
    // try, and its record is the one posted next.
    const again = await step(`${R}RegisterDOBSubmit`, dob as FormRecord, { DateofBirth: '1974-04-25' });
    expect(again.ReturnCode).toBe('RegisterDOB');
    const form = await step(`${R}RegisterDOBSubmit`, again as FormRecord, { DateofBirth: '1974-04-24' });
    expect(form).toMatchObject({ ReturnCode: 'RegisterForm', Name: 'Dora Dobson' });
  });

  // For K300001 the first five digits are right and the last four wrong: 30301-0001 is accepted
  // above, so the ending is compared when it is given.
  it.each<[string, string, string, string]>([
    ['an account with a login already', 'K100001', '27511-0001', 'RegisterAlreadyExists'],
    ['a wrong zip code', 'K300001', '30301-9999', 'RegisterNotFound'],
    ['the last name step', 'K300003', '30303-0003', 'RegisterLastName'],
  ])('the zip code step for %s', async (_name, memberId, zipCode, route) => {
    const zip = await registered(memberId);
    expect((await step(`${R}RegisterZipSubmit`, zip as FormRecord, { ZipCode: zipCode })).ReturnCode).toBe(route);
  });

  // The second zip code is the member's own, yet the reply is RegisterError and not a next step,
  // so zip codes cannot be tried one after another with one record.
  it('an outcome ends the flow: the same record cannot try another zip code', async () => {
    const zip = await registered('K300001');
    expect((await step(`${R}RegisterZipSubmit`, zip as FormRecord, { ZipCode: '11111' })).ReturnCode).toBe(
      'RegisterNotFound',
    );
    expect((await step(`${R}RegisterZipSubmit`, zip as FormRecord, { ZipCode: '30301' })).ReturnCode).toBe(
      'RegisterError',
    );
  });

  it('an unknown member ID is a message without a full stop', async () => {
    // The comparison is exact, so adding a full stop would fail it, although the matching message
    // in password recovery has one.
    expect((await registered('K999999')).ReturnCode).toBe('The Member ID or SSN entered was not found');
  });
});
