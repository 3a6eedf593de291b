import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../../src/platform';
import { RequestFailure } from '../../../src/service/request';
import { NETWORK_MESSAGE } from '../../support/texts';
import { setAppConfig } from '../../../src/shell/config';
import { accessToken, endSession } from '../../../src/service/session';
import { fakePlatform, settle, testConfig, type FakePlatform } from '../../support/fake-platform';

vi.mock('../../../src/shell/pages/navigation', () => ({
  changePage: vi.fn(() => Promise.resolve()),
  rootURL: () => '',
}));
// The requests are stood in for; their readers are the real ones, so each answer is handed over as read.
vi.mock('../../../src/data/sign-in', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/data/sign-in')>()),
  requestToken: vi.fn(),
  checkNotificationDeviceInfo: vi.fn(),
}));

const { changePage } = await import('../../../src/shell/pages/navigation');
const { requestToken, checkNotificationDeviceInfo, readToken, readDeviceCheck } =
  await import('../../../src/data/sign-in');
const { accountFlags, signInErrorText, signIn, SuccessfulLogin, DEVICE_INFO_NOT_UPDATED } =
  await import('../../../src/flows/account/sign-in');
const { forgetNotificationDeviceInfoForTests, updateNotificationDeviceInfo } = await import('../../../src/shell/push');

const FLAG_ORDER = [
  'isImpersonated',
  'isImpersonating',
  'isImpersonatedBy',
  'HasFlex',
  'HasCOBRA',
  'HasMBI',
  'HideDirectDeposit',
];

describe('accountFlags', () => {
  it('stores the seven flags in their order', () => {
    expect(accountFlags(readToken({})).map(([key]) => key)).toEqual(FLAG_ORDER);
  });

  it.each<[string, string, unknown]>([
    ['"True"', 'true', 'True'],
    ['"true"', 'false', 'true'],
    ['"TRUE"', 'false', 'TRUE'],
    ['" True"', 'false', ' True'],
    ['"False"', 'false', 'False'],
    ['JSON true', 'false', true],
    ['null', 'false', null],
    ['absent', 'false', undefined],
  ])('an account flag of %s is stored as %s', (_case, stored, value) => {
    const flags = Object.fromEntries(
      accountFlags(readToken({ HasFlex: value, HasCOBRA: value, HasMBI: value, HideDirectDeposit: value })),
    );
    expect([flags.HasFlex, flags.HasCOBRA, flags.HasMBI, flags.HideDirectDeposit]).toEqual([
      stored,
      stored,
      stored,
      stored,
    ]);
  });

  it('each flag is read from its own field', () => {
    const flags = Object.fromEntries(accountFlags(readToken({ HasFlex: 'True', HasMBI: 'True' })));
    expect(flags).toMatchObject({ HasFlex: 'true', HasCOBRA: 'false', HasMBI: 'true', HideDirectDeposit: 'false' });
  });

  it('with IsImpersonated "Yes" both names are stored', () => {
    const flags = Object.fromEntries(
      accountFlags(readToken({ IsImpersonated: 'Yes', Impersonating: 'Ivy Impson', ImpersonatedBy: 'Sam Staffer' })),
    );
    expect(flags).toMatchObject({
      isImpersonated: 'true',
      isImpersonating: 'Ivy Impson',
      isImpersonatedBy: 'Sam Staffer',
    });
  });

  it.each<[string, unknown]>([
    ['"No"', 'No'],
    ['"yes"', 'yes'],
    ['"True"', 'True'],
    ['JSON true', true],
    ['absent', undefined],
  ])('with IsImpersonated %s the names are stored as absent', (_case, value) => {
    const flags = Object.fromEntries(
      accountFlags(readToken({ IsImpersonated: value, Impersonating: 'Ivy Impson', ImpersonatedBy: 'Sam Staffer' })),
    );
    expect(flags).toEqual(expect.objectContaining({ isImpersonated: 'false' }));
    expect(flags.isImpersonating).toBeUndefined();
    expect(flags.isImpersonatedBy).toBeUndefined();
  });
});

describe('signInErrorText', () => {
  const failure = (body: unknown, status = 400) => new RequestFailure('error', status, 'Bad Request', body, '');

  it.each<[string, unknown, string]>([
    [
      'the service’s error text',
      failure({ error: 'The user name or password is incorrect.' }),
      'The user name or password is incorrect.',
    ],
    ['markup in the text stays text', failure({ error: '<b>locked</b>' }), '<b>locked</b>'],
    ['a body without error', failure({ error_description: 'x' }), ''],
    ['an error that is not text', failure({ error: { code: 1 } }), ''],
    ['a null error', failure({ error: null }), ''],
    ['a text body', failure('error'), ''],
    ['no body (no network)', new RequestFailure('error', 0, 'error', undefined, ''), ''],
    ['a time-out', new RequestFailure('timeout', 0, 'timeout', undefined, ''), ''],
    ['something that is not a request failure', new Error('boom'), ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, value, text) => {
    expect(signInErrorText(value)).toBe(text);
  });
});

let phone: FakePlatform;

beforeEach(() => {
  phone = fakePlatform();
  setPlatformForTests(phone);
  setAppConfig(testConfig(), '1.4.0');
  forgetNotificationDeviceInfoForTests();
  endSession();
  vi.mocked(changePage).mockClear();
  vi.mocked(requestToken).mockReset();
  vi.mocked(checkNotificationDeviceInfo).mockReset();
});

describe('signIn', () => {
  const answer = {
    access_token: 'tok-1',
    refresh_token: 'ref-1',
    IsImpersonated: 'No',
    HasFlex: 'True',
    HasCOBRA: 'False',
    HasMBI: 'True',
    HideDirectDeposit: 'true',
  };

  it('stores the session, then the flags in order, then showHomeScreenZUZiro', async () => {
    vi.mocked(requestToken).mockResolvedValue(readToken(answer));
    expect(await signIn({ username: 'flex' }, 'flex')).toEqual({ ok: true });
    await settle();
    expect(accessToken()).toBe('tok-1');
    const writes = phone.ops.filter((op) => !op.startsWith('get '));
    expect(writes).toEqual([
      'set prefs clientUsername',
      'set prefs isImpersonated',
      'remove prefs isImpersonating',
      'remove prefs isImpersonatedBy',
      'set prefs HasFlex',
      'set prefs HasCOBRA',
      'set prefs HasMBI',
      'set prefs HideDirectDeposit',
      'set prefs showHomeScreenZUZiro',
    ]);
    expect(Object.fromEntries(phone.prefs)).toEqual({
      clientUsername: 'flex',
      isImpersonated: 'false',
      HasFlex: 'true',
      HasCOBRA: 'false',
      HasMBI: 'true',
      HideDirectDeposit: 'false',
      showHomeScreenZUZiro: 'true',
    });
  });

  it.each<[string, string | null | undefined, string | undefined]>([
    ['a ticked box remembers the username sent', 'flora', 'flora'],
    ['an unticked box forgets the stored one', null, undefined],
    ['a fingerprint sign-in leaves the stored one as it was', undefined, 'earlier'],
  ])('%s', async (_case, remember, stored) => {
    phone.prefs.set('clientUsername', 'earlier');
    vi.mocked(requestToken).mockResolvedValue(readToken(answer));
    await signIn({}, remember);
    await settle();
    expect(phone.prefs.get('clientUsername')).toBe(stored);
  });

  it('a refused sign-in shows the service’s text and stores nothing', async () => {
    phone.prefs.set('clientUsername', 'earlier');
    vi.mocked(requestToken).mockRejectedValue(
      new RequestFailure('error', 400, 'Bad Request', { error: 'The user name or password is incorrect.' }, ''),
    );
    expect(await signIn({}, 'someone')).toEqual({ ok: false });
    await settle();
    expect(phone.toasts.map((t) => t.message)).toEqual(['The user name or password is incorrect.']);
    expect(phone.ops.filter((op) => !op.startsWith('get '))).toEqual([]);
    expect(accessToken()).toBe('');
  });

  it.each<[string, unknown, string]>([
    ['no token at all', { HasFlex: 'True' }, NETWORK_MESSAGE],
    ['an empty token', { ...answer, access_token: '' }, NETWORK_MESSAGE],
    ['a token that is not text', { ...answer, access_token: true }, NETWORK_MESSAGE],
    ['a text answer', 'OK', NETWORK_MESSAGE],
    ['no token and the service’s text', { error: 'Try again later.' }, 'Try again later.'],
  ])('a successful answer with %s is a failed sign-in that stores nothing', async (_case, body, message) => {
    vi.mocked(requestToken).mockResolvedValue(readToken(body));
    expect(await signIn({}, 'someone')).toEqual({ ok: false });
    await settle();
    expect(phone.toasts.map((t) => t.message)).toEqual([message]);
    expect(phone.ops.filter((op) => !op.startsWith('get '))).toEqual([]);
    expect(accessToken()).toBe('');
  });

  it('a sign-in without an answer shows the network message', async () => {
    vi.mocked(requestToken).mockRejectedValue(new RequestFailure('error', 0, 'error', undefined, ''));
    await signIn({}, null);
    await settle();
    expect(phone.toasts).toEqual([{ message: NETWORK_MESSAGE, duration: 'long', position: 'center' }]);
  });
});

describe('SuccessfulLogin', () => {
  it('before the push service has reported, skips the device check and goes home after the notice', async () => {
    await SuccessfulLogin();
    await settle();
    expect(checkNotificationDeviceInfo).not.toHaveBeenCalled();
    expect(phone.toasts.map((t) => t.message)).toEqual([DEVICE_INFO_NOT_UPDATED]);
    expect(changePage).toHaveBeenCalledExactlyOnceWith('Views/Secure/Index');
  });

  describe('with a device record', () => {
    beforeEach(() => updateNotificationDeviceInfo('push-1'));

    it.each<[string, unknown, string | null, string[]]>([
      ['"Index" goes home', { ReturnString: 'Index' }, 'Views/Secure/Index', []],
      [
        '"ShowWelcomeScreen" opens the welcome screen',
        { ReturnString: 'ShowWelcomeScreen' },
        'Views/Secure/WelcomeScreen',
        [],
      ],
      [
        '"Failure" goes home after the notice',
        { ReturnString: 'Failure' },
        'Views/Secure/Index',
        [DEVICE_INFO_NOT_UPDATED],
      ],
      ['another word leaves the login screen', { ReturnString: 'Later' }, null, []],
      ['a differently cased word leaves the login screen', { ReturnString: 'index' }, null, []],
      ['an answer without ReturnString leaves the login screen', {}, null, []],
      ['a text answer leaves the login screen', 'Index', null, []],
    ])('%s', async (_case, answer, target, toasts) => {
      vi.mocked(checkNotificationDeviceInfo).mockResolvedValue(readDeviceCheck(answer));
      await SuccessfulLogin();
      await settle();
      expect(vi.mocked(checkNotificationDeviceInfo).mock.calls[0][0]).toMatchObject({ PushToken: 'push-1' });
      expect(phone.toasts.map((t) => t.message)).toEqual(toasts);
      if (target === null) expect(changePage).not.toHaveBeenCalled();
      else expect(changePage).toHaveBeenCalledExactlyOnceWith(target);
    });

    it('a failed device check shows the network message and leaves the login screen', async () => {
      vi.mocked(checkNotificationDeviceInfo).mockRejectedValue(new RequestFailure('error', 500, 'x', {}, ''));
      await SuccessfulLogin();
      await settle();
      expect(phone.toasts.map((t) => t.message)).toEqual([NETWORK_MESSAGE]);
      expect(changePage).not.toHaveBeenCalled();
    });
  });
});
