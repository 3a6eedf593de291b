/*
 * Checks the routing and screen logic of the verification-code steps with navigation, toasts and
 * error reporting mocked, so an outcome is read from which mock was called and with what. The
 * routing functions are fed raw answers through readCodeAnswer, the send path then runs with
 * stubbed requests, and last the entry template is drawn into the document by mount and submitted
 * with submitCode. The mocks are shared by every test and their recorded calls are cleared before
 * each one, because several assertions compare whole call lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit-html';
import { NO_MESSAGE, type FormMessage } from '../../../src/flows/parts/field-faults';
import { readCodeAnswer, type CodeAnswerRead } from '../../../src/data/flow-requests';
import { beginLoading, endLoading } from '../../../src/service/loading';
import { RequestFailure } from '../../../src/service/request';

// Vitest hoists vi.mock above the imports, so the code under test and this file receive the same
// mocked functions. changePage has to return a promise, as the real navigation is awaited or
// chained; the other two can return nothing.
vi.mock('../../../src/shell/pages/navigation', () => ({ changePage: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../src/service/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../../src/service/error-reporter', () => ({ CustomAjaxErrorHandler: vi.fn() }));

const { changePage } = await import('../../../src/shell/pages/navigation');
const { showToast } = await import('../../../src/service/toast');
const { CustomAjaxErrorHandler } = await import('../../../src/service/error-reporter');
const code = await import('../../../src/flows/parts/verification-code');
const { encodeFlowRecord } = await import('../../../src/flows/parts/flow-record');

/**
 * Types taken through import() in a type position are erased at run time, so these aliases load
 * nothing.
 */
type Routes = import('../../../src/flows/parts/verification-code').CodeCheckRoutes;
type EntryConfig = import('../../../src/flows/parts/verification-code').CodeEntryConfig;
type CodeContext = import('../../../src/flows/parts/verification-code').CodeContext;

/**
 * The route sets overlap on purpose: both forgot flows share one error route, while the card PIN
 * flow has its own under /Secure. That lets the table below show that an answer is matched against
 * the set of its own flow and not against any known route.
 */
const FORGOT_PASSWORD: Routes = {
  success: '/Account/UpdatePassword',
  expired: '/Account/ForgotPasswordExpired',
  error: '/Account/ErrorPage',
};
const FORGOT_USERNAME: Routes = {
  success: '/Account/ForgotUsernameSuccess',
  expired: '/Account/ForgotUsernameExpired',
  error: '/Account/ErrorPage',
};
const CARD_PIN: Routes = {
  success: '/Secure/BenefitCardViewCardPINSuccess',
  expired: '/Secure/BenefitCardViewCardPINExpired',
  error: '/Secure/ErrorPage',
};

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so changePage still returns
  // its resolved promise.
  vi.mocked(changePage).mockClear();
  vi.mocked(showToast).mockClear();
  vi.mocked(CustomAjaxErrorHandler).mockClear();
});

describe('routing the answer to a code check', () => {
  // A ReturnCode counts as a route only on an exact, case-sensitive match with the given set;
  // anything else becomes a message. For example '/account/updatepassword' differs only in case
  // and gives 'message', and so does a bare text '/Account/UpdatePassword', because it has no
  // ReturnCode property.
  it.each<[string, Routes, unknown, string]>([
    ['password: the new-password route', FORGOT_PASSWORD, { ReturnCode: '/Account/UpdatePassword', F: 1 }, 'success'],
    ['password: the expired route', FORGOT_PASSWORD, { ReturnCode: '/Account/ForgotPasswordExpired' }, 'expired'],
    ['password: the error route', FORGOT_PASSWORD, { ReturnCode: '/Account/ErrorPage' }, 'error'],
    [
      'password: another flow\u2019s route is a message',
      FORGOT_PASSWORD,
      { ReturnCode: '/Account/ForgotUsernameSuccess' },
      'message',
    ],
    [
      'password: a route in another case is a message',
      FORGOT_PASSWORD,
      { ReturnCode: '/account/updatepassword' },
      'message',
    ],
    ['username: the username route', FORGOT_USERNAME, { ReturnCode: '/Account/ForgotUsernameSuccess' }, 'success'],
    ['username: the expired route', FORGOT_USERNAME, { ReturnCode: '/Account/ForgotUsernameExpired' }, 'expired'],
    ['card PIN: the PIN route', CARD_PIN, { ReturnCode: '/Secure/BenefitCardViewCardPINSuccess' }, 'success'],
    ['card PIN: its own error route', CARD_PIN, { ReturnCode: '/Secure/ErrorPage' }, 'error'],
    ['card PIN: the account error route is a message', CARD_PIN, { ReturnCode: '/Account/ErrorPage' }, 'message'],
    ['an answer without ReturnCode', FORGOT_PASSWORD, { Username: 'x' }, 'message'],
    ['a text answer naming a route', FORGOT_PASSWORD, '/Account/UpdatePassword', 'message'],
    ['no answer', FORGOT_PASSWORD, undefined, 'message'],
  ])('%s', (_name, routes, answer, next) => {
    expect(code.routeCodeCheck(readCodeAnswer(answer), routes).next).toBe(next);
  });

  it('a refused code carries the service text, an accepted one the whole answer', () => {
    // Here the whole result is compared: a message carries text but no record, a success carries
    // the record but no text.
    expect(code.routeCodeCheck(readCodeAnswer({ ReturnCode: 'The code is not valid.' }), FORGOT_PASSWORD)).toEqual({
      next: 'message',
      text: 'The code is not valid.',
    });
    expect(
      code.routeCodeCheck(
        readCodeAnswer({ ReturnCode: '/Account/ForgotUsernameSuccess', Username: 'quinn' }),
        FORGOT_USERNAME,
      ),
    ).toEqual({
      next: 'success',
      record: { ReturnCode: '/Account/ForgotUsernameSuccess', Username: 'quinn' },
    });
    // Without a ReturnCode the text is an empty string, not undefined, so the message can be shown
    // without a further check.
    expect(code.routeCodeCheck(readCodeAnswer({}), FORGOT_PASSWORD)).toEqual({ next: 'message', text: '' });
  });
});

describe('routing the answer to a send request', () => {
  // The send answer is also matched exactly: "success" in lower case is refused, and a list is
  // refused even though its first item would be accepted by itself.
  it.each<[string, unknown, string]>([
    ['"Success" gives the code record', { ReturnCode: 'Success', Username: 'q' }, 'entry'],
    ['"success" is refused', { ReturnCode: 'success' }, 'refused'],
    ['no ReturnCode is refused', { Username: 'q' }, 'refused'],
    ['a text answer "Success" is refused', 'Success', 'refused'],
    ['a list is refused', [{ ReturnCode: 'Success' }], 'refused'],
  ])('%s', (_name, answer, next) => {
    expect(code.routeCodeSend(readCodeAnswer(answer)).next).toBe(next);
  });

  // Only null blocks the request. An empty or absent Username passes, so a plain falsy test in
  // mayRequestCode would break the second and third rows.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a null Username stops it', { Username: null }, false],
    ['an empty Username does not', { Username: '' }, true],
    ['a record without Username does not', {}, true],
    ['a Username does not', { Username: 'quinn' }, true],
  ])('%s', (_name, record, may) => {
    expect(code.mayRequestCode(record as never)).toBe(may);
  });
});

describe('sending a code', () => {
  // send is left out of the shared settings so that each test must supply its own; base then holds
  // the default reaction to a refusal (error screen) and to a failure (reporter).
  type SendConfig = Omit<import('../../../src/flows/parts/verification-code').CodeSendConfig, 'send'>;
  const base: SendConfig = {
    entryPath: 'Views/Account/ForgotPasswordMobile',
    errorPath: 'Views/Account/Error',
    whenRefused: 'error-screen',
    whenFailed: 'reporter',
  };

  it('a record whose Username is null goes to the error screen without a request', async () => {
    const send = vi.fn();
    await code.requestCodeForRecord({ Username: null, F: 'x' }, { ...base, send });
    expect(send).not.toHaveBeenCalled();
    expect(changePage).toHaveBeenCalledWith('Views/Account/Error');
  });

  it('an accepted send moves to the entry screen carrying the answer alone', async () => {
    const answer = { ReturnCode: 'Success', FlowID: 'f 2' };
    const send = vi.fn(() => Promise.resolve(readCodeAnswer(answer)));
    await code.requestCodeForRecord({ Username: 'quinn', FlowID: 'f1' }, { ...base, send });
    expect(send).toHaveBeenCalledWith({ Username: 'quinn', FlowID: 'f1' });
    // The request record had Username and FlowID 'f1', yet the address holds just the answer with
    // 'f 2': nothing of the old record is merged in. The expected address is built with
    // encodeFlowRecord, so its exact encoding is pinned further down, in the accepted code check.
    expect(changePage).toHaveBeenCalledWith(`Views/Account/ForgotPasswordMobile?model=${encodeFlowRecord(answer)}`);
  });

  // Refusal and failure are configured separately, and each row changes at most one of them. An
  // empty options object keeps base, so a refusal ends on the error screen and a failure at the
  // reporter.
  it.each<[string, Partial<SendConfig>, () => Promise<CodeAnswerRead>, string]>([
    [
      'refused, error screen configured',
      {},
      () => Promise.resolve(readCodeAnswer({ ReturnCode: 'No' })),
      'error screen',
    ],
    [
      'refused, toast configured',
      { whenRefused: 'toast' },
      () => Promise.resolve(readCodeAnswer({ ReturnCode: 'No' })),
      'toast',
    ],
    [
      'failed, reporter configured',
      {},
      () => Promise.reject(new RequestFailure('error', 500, 'x', undefined, '')),
      'reporter',
    ],
    [
      'failed, error screen configured',
      { whenFailed: 'error-screen' },
      () => Promise.reject(new RequestFailure('timeout', 0, 'timeout', undefined, '')),
      'error screen',
    ],
  ])('%s', async (_name, options, send, expected) => {
    await code.requestCode({ ...base, ...options, send });
    // Whole call lists are compared for all three channels, so a case also fails when a second
    // channel is used besides the expected one.
    expect(vi.mocked(changePage).mock.calls).toEqual(expected === 'error screen' ? [['Views/Account/Error']] : []);
    expect(vi.mocked(showToast).mock.calls).toEqual(
      expected === 'toast'
        ? [['The previous request could not be completed at this time. Please try again later.', 'long']]
        : [],
    );
    expect(vi.mocked(CustomAjaxErrorHandler).mock.calls.length).toBe(expected === 'reporter' ? 1 : 0);
  });
});

/** The entry drawn as its screen draws it: again from the state at each update. */
function mount(config: EntryConfig): CodeContext {
  const root = document.createElement('section');
  // Replacing the body's children drops the section of an earlier mount, so ids such as mobileCode
  // stay unique in the document.
  document.body.replaceChildren(root);
  const el = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`);
  let state: FormMessage = NO_MESSAGE;
  // draw reads state at each call, so one function serves the first drawing and every update. The
  // submit callback does nothing because the tests call submitCode themselves.
  const draw = () =>
    render(
      html`<img
          id="headerLogoTest"
          src="content/images/logo.svg"
        />${code.codeEntryTemplate(config, state, () => undefined)}`,
      root,
    );
  // The first drawing must come before the context is built: logo is looked up once, while the
  // object literal is evaluated, and would be null on an empty root.
  draw();
  const ctx: CodeContext = {
    id: 'Test',
    address: 'Views/Account/Test',
    secure: false,
    url: 'Views/Account/Test',
    root,
    vars: {},
    previous: null,
    el,
    must: <T extends HTMLElement>(id: string) => el<T>(id) as T,
    logo: el('headerLogoTest'),
    isCurrent: true,
    // The change is merged, so message fields it does not name keep their value, and the redraw is
    // synchronous, so a test can read the DOM right after submitCode resolves.
    update(change) {
      state = { ...state, ...change };
      draw();
    },
    // The framework's request as the entry meets it: the loading image on the logo until the answer, a
    // failure to the error reporter and null.
    async request(send) {
      beginLoading(ctx.logo);
      try {
        // The answer is wrapped in an object so that null can mean failure alone, even if an
        // answer were itself empty.
        return { answer: await send() };
      } catch (failure) {
        CustomAjaxErrorHandler(failure);
        return null;
      } finally {
        // Ending the loading in finally restores the logo after a failure as well as after an
        // answer.
        endLoading(ctx.logo);
      }
    },
  };
  return ctx;
}

describe('checking a code', () => {
  // The configuration is given twice, to mount for drawing and to submitCode for the check, which
  // is why a test may mount with an idle function and submit with another one.
  const config = (check: EntryConfig['check'], scrollOnMessage = false): EntryConfig => ({
    channel: 'mobile',
    texts: ['A code has been texted.', 'Once recieved please enter the code below.'],
    divider: 'Mobile Code',
    entryId: 'mobileCode',
    field: 'MobileCode',
    requiredMessage: 'Mobile code is required.',
    check,
    routes: FORGOT_PASSWORD,
    successAddress: (record) => `Views/Account/UpdatePassword?model=${encodeFlowRecord(record)}`,
    expiredPath: 'Views/Account/ForgotPasswordExpired',
    errorPath: 'Views/Account/Error',
    missingRecordPath: 'Views/Account/Login',
    scrollOnMessage,
  });

  it('the entry screen shows its texts with a line break between them', () => {
    const ctx = mount(config(vi.fn()));
    // lit-html leaves comment markers in the markup; they are stripped so that only the texts and
    // the break are compared.
    expect(ctx.root.querySelector('p')?.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(
      'A code has been texted.<br>Once recieved please enter the code below.',
    );
    expect(ctx.el<HTMLInputElement>('mobileCode')?.type).toBe('password');
  });

  it('an empty code is refused before any request', async () => {
    const check = vi.fn();
    const ctx = mount(config(check));
    await code.submitCode(ctx, { F: 1 }, config(check));
    expect(check).not.toHaveBeenCalled();
    expect(ctx.el('ajaxPostMessage')?.innerHTML).toBe('Mobile code is required.<br>');
  });

  it('an empty code marks the entry until the next "Continue", whose answer stands alone', async () => {
    const check = vi.fn(() => Promise.resolve(readCodeAnswer({ ReturnCode: 'The code entered is not valid.' })));
    const ctx = mount(config(check));
    // lit-html updates elements in place, so this reference stays valid across the redraws that
    // follow.
    const entry = ctx.el<HTMLInputElement>('mobileCode')!;
    await code.submitCode(ctx, {}, config(check));
    expect([entry.getAttribute('aria-invalid'), entry.getAttribute('aria-describedby')]).toEqual([
      'true',
      'ajaxPostMessage',
    ]);
    entry.value = '1';
    await code.submitCode(ctx, {}, config(check));
    // The second fault comes from the service and not from the entry, so the marks of the first
    // must be gone while a new message stands.
    expect([entry.hasAttribute('aria-invalid'), entry.hasAttribute('aria-describedby')]).toEqual([false, false]);
    expect(ctx.el('ajaxPostMessage')?.innerHTML).toBe('The code entered is not valid.<br>');
  });

  it('the code is set at the end of the screen\u2019s record and the loading indicator runs meanwhile', async () => {
    let logoDuring = '';
    const ctx = mount(config(vi.fn()));
    const check = vi.fn(() => {
      // The logo has to be read while the check runs; by the time submitCode resolves it has been
      // restored.
      logoDuring = ctx.el<HTMLImageElement>('headerLogoTest')?.getAttribute('src') ?? '';
      return Promise.resolve(readCodeAnswer({ ReturnCode: '/Account/UpdatePassword' }));
    });
    ctx.el<HTMLInputElement>('mobileCode')!.value = ' 2468 ';
    await code.submitCode(ctx, { FlowID: 'f1', MobileCode: null, Z: 'z' }, config(check));
    // The entry is passed on untrimmed, with both spaces around 2468, and replaces the null the
    // record held; the other fields go along unchanged.
    expect(check).toHaveBeenCalledWith({ FlowID: 'f1', MobileCode: ' 2468 ', Z: 'z' });
    expect(logoDuring).toBe('content/images/loading.svg');
    expect(ctx.el('headerLogoTest')?.getAttribute('src')).toBe('content/images/logo.svg');
  });

  // A null target means the screen stays and shows the message. The accepted address is written
  // out in full, which pins the record's form: its JSON, percent-encoded.
  it.each<[string, unknown, string | null]>([
    [
      'accepted',
      { ReturnCode: '/Account/UpdatePassword', K: 'v' },
      'Views/Account/UpdatePassword?model=%7B%22ReturnCode%22%3A%22%2FAccount%2FUpdatePassword%22%2C%22K%22%3A%22v%22%7D',
    ],
    ['expired', { ReturnCode: '/Account/ForgotPasswordExpired' }, 'Views/Account/ForgotPasswordExpired'],
    ['the error route', { ReturnCode: '/Account/ErrorPage' }, 'Views/Account/Error'],
    ['refused', { ReturnCode: 'The code entered is not valid.' }, null],
  ])('a code the service answers as %s', async (_name, answer, target) => {
    const check = () => Promise.resolve(readCodeAnswer(answer));
    const ctx = mount(config(check));
    ctx.el<HTMLInputElement>('mobileCode')!.value = '1';
    await code.submitCode(ctx, {}, config(check));
    expect(vi.mocked(changePage).mock.calls).toEqual(target ? [[target]] : []);
    expect(ctx.el('ajaxPostMessage')?.innerHTML).toBe(target ? '' : 'The code entered is not valid.<br>');
  });

  it('a refused code scrolls to the top only where the screen says so', async () => {
    // The spy swallows the scrolling and counts it; the expected total over both passes is 0 + 1.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const check = () => Promise.resolve(readCodeAnswer({ ReturnCode: 'No.' }));
    for (const scrollOnMessage of [false, true]) {
      const ctx = mount(config(check, scrollOnMessage));
      ctx.el<HTMLInputElement>('mobileCode')!.value = '1';
      await code.submitCode(ctx, {}, config(check, scrollOnMessage));
    }
    expect(scroll).toHaveBeenCalledTimes(1);
    scroll.mockRestore();
  });

  it('a failed check goes to the error reporter, restores the logo and stays', async () => {
    const check = () => Promise.reject(new RequestFailure('timeout', 0, 'timeout', undefined, ''));
    const ctx = mount(config(check));
    ctx.el<HTMLInputElement>('mobileCode')!.value = '1';
    await code.submitCode(ctx, {}, config(check));
    // The rejection is caught by the context's request, which reports it and yields null, so
    // submitCode has no answer to route and must not navigate.
    expect(CustomAjaxErrorHandler).toHaveBeenCalledTimes(1);
    expect(changePage).not.toHaveBeenCalled();
    expect(ctx.el('headerLogoTest')?.getAttribute('src')).toBe('content/images/logo.svg');
  });
});
