/*
 * Follows a push message from its payload to a screen change, and a registration from the push
 * service to the stored device record. A payload's url is first reduced to a screen path or
 * refused; an accepted one is put behind the app root and given to `changePage`, at once or after
 * a tap on a banner. Navigation is mocked and the phone is a fake that records banners, toasts and
 * stored values. Both the phone and the device record are shared state, so they are renewed before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../src/platform';
import { setAppConfig } from '../../src/shell/config';
import { ANDROID, IPHONE, fakePlatform, settle, testConfig, type FakePlatform } from '../support/fake-platform';

vi.mock('../../src/shell/pages/navigation', () => ({
  changePage: vi.fn(() => Promise.resolve()),
  rootURL: () => 'http://127.0.0.1:8080/',
}));

/**
 * This is the same mock function the push code calls, so its recorded calls can be checked here.
 */
const { changePage } = await import('../../src/shell/pages/navigation');
const {
  BANNER_BACKGROUND,
  BANNER_MS,
  executeNotificationRoutine,
  forgetNotificationDeviceInfoForTests,
  notificationDeviceInfo,
  notificationTarget,
  onNotification,
  startPush,
  updateNotificationDeviceInfo,
} = await import('../../src/shell/push');

/**
 * Has to equal the text the mocked `rootURL` returns, because the expected addresses are built
 * from it.
 */
const ROOT = 'http://127.0.0.1:8080/';
const PAID = 'Views/Secure/ClaimsPaid?org=ACME&opt=HC26';

let phone: FakePlatform;

/**
 * Replaces the shared `phone` as well as the installed platform. A test that calls it again after
 * the setup therefore checks the recorder the push code is really using.
 */
function usePhone(device = IPHONE): FakePlatform {
  phone = fakePlatform({ device });
  setPlatformForTests(phone);
  return phone;
}

beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the implementation, so `changePage` goes on
  // returning a resolved promise.
  vi.mocked(changePage).mockClear();
  usePhone();
  // The version given here is the one expected later as `AppVersion` in the device record.
  setAppConfig(testConfig(), '1.4.0');
  // The device record is held by the push module and would otherwise carry the token of an earlier
  // test.
  forgetNotificationDeviceInfoForTests();
});

describe('notificationTarget names only a screen of this app', () => {
  it.each<[string, string]>([
    ['the "../../" in front is removed', `../../${PAID}`],
    ['a path without the prefix is used unchanged', PAID],
    ['a screen without arguments', 'Views/Secure/Index'],
    ['encoded characters in an argument are the argument’s business', 'Views/Secure/X?model=%7B%22a%22%3A1%7D'],
    ['the ZU Ziro screen, which needs no sign-in', '../../Views/ZUZiro/EligibleExpenses'],
  ])('%s', (_case, url) => {
    // `replace` with a text pattern removes the first occurrence only and leaves a url without the
    // prefix as it is, so one expectation serves both forms.
    expect(notificationTarget(url)).toBe(url.replace('../../', ''));
  });

  // The values are typed `unknown` because a payload comes from outside the app and its url need
  // not be text. A refusal is the result null, not an exception, also for records and lists.
  it.each<[string, unknown]>([
    ['another origin', 'https://evil.example/Views/Secure/Index'],
    ['a protocol-relative address', '//evil.example/Views/Secure/Index'],
    ['"//" after the prefix', '../..//evil.example/Views/Secure/Index'],
    ['a scheme', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a second "../../" (the prefix is removed once)', '../../../../Views/Secure/Index'],
    ['".." inside the path', 'Views/Secure/../../../etc/passwd'],
    ['".." inside an argument', 'Views/Secure/Index?next=../x'],
    ['a backslash', 'Views\\Secure\\Index'],
    ['a backslash in an argument', 'Views/Secure/Index?x=\\\\evil'],
    ['an absolute path', '/Views/Secure/Index'],
    ['a path outside Views', 'content/images/logo.svg'],
    ['Views alone', 'Views/Secure'],
    ['a fragment', 'Views/Secure/Index#x'],
    ['white space', 'Views/Secure/Index\n'],
    ['an encoded dot segment in the path', 'Views/Secure/%2e%2e/x'],
    ['text in front of the prefix', 'x../../Views/Secure/Index'],
    [
      'an account screen with a made-up flow record',
      '../../Views/Account/ForgotPasswordSuccess?model=%7B%22Message%22%3A%22Call%20us%22%7D',
    ],
    ['an account screen whose argument says Secure', 'Views/Account/Login?next=Secure'],
    ['the landing screen', 'index'],
    ['the shared error screen', 'Views/Shared/ErrorPage'],
    ['the ZU Ziro help dialog', 'Views/ZUZiro/EligibleExpensesHelp'],
    ['a secure screen in the wrong case', 'Views/secure/Index'],
    ['the empty text', ''],
    ['absent', undefined],
    ['null', null],
    ['a number', 42],
    ['a record', { url: PAID }],
    ['a list', [PAID]],
  ])('%s opens nothing', (_case, url) => {
    expect(notificationTarget(url)).toBeNull();
  });
});

describe('executeNotificationRoutine', () => {
  it('changes to the notification’s screen under the app root with the slide-and-fade transition', () => {
    executeNotificationRoutine({ message: 'Paid', additionalData: { url: `../../${PAID}` } });
    expect(changePage).toHaveBeenCalledExactlyOnceWith(ROOT + PAID, { transition: 'slidefade' });
  });

  // The last column tells whether a warning is logged. A missing or empty url is an ordinary
  // message without a target and stays silent, while a url that is present but refused is logged
  // once.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no additional data', undefined, false],
    ['no url', { foreground: false }, false],
    ['an empty url', { url: '' }, false],
    ['a url of another site', { url: 'https://evil.example/' }, true],
    ['a url that is not text', { url: { path: PAID } }, true],
  ])('%s changes nothing', (_case, additionalData, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast lets payloads through that the declared type would reject, such as a url that is a
    // record.
    executeNotificationRoutine({ message: 'x', additionalData } as never);
    expect(changePage).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    warn.mockRestore();
  });
});

describe('onNotification', () => {
  it('on an iPhone in front shows the message in the banner for 30 s and changes screen only when tapped', () => {
    onNotification({ message: 'A claim was paid', additionalData: { foreground: true, url: `../../${PAID}` } });
    expect(phone.banners).toHaveLength(1);
    expect(phone.banners[0]).toMatchObject({
      message: 'A claim was paid',
      durationMs: 30000,
      background: 'rgb(76, 115, 173)',
    });
    expect([BANNER_MS, BANNER_BACKGROUND]).toEqual([30000, 'rgb(76, 115, 173)']);
    expect(changePage).not.toHaveBeenCalled();
    // The fake banner's `tap` plays the user's touch. Until then no screen may change, which the
    // line before checks.
    phone.banners[0].tap();
    expect(changePage).toHaveBeenCalledExactlyOnceWith(ROOT + PAID, { transition: 'slidefade' });
  });

  // The last column is the payload's `foreground` value. The banner needs both an iOS device and
  // the value true, so an undefined value on an iPhone takes the direct path.
  it.each<[string, typeof IPHONE, boolean | undefined]>([
    ['an Android phone in front', ANDROID, true],
    ['an Android phone opened from the system', ANDROID, false],
    ['an iPhone opened from the system', IPHONE, false],
    ['an iPhone whose payload does not say it is in front', IPHONE, undefined],
  ])('%s changes screen at once, without a banner', (_case, device, foreground) => {
    usePhone(device);
    onNotification({ message: 'Paid', additionalData: { foreground, url: `../../${PAID}` } });
    expect(phone.banners).toHaveLength(0);
    expect(changePage).toHaveBeenCalledExactlyOnceWith(ROOT + PAID, { transition: 'slidefade' });
  });

  it('an iPad in front gets the banner too', () => {
    // Only the model and the user agent differ from the iPhone, so the test fails if the banner is
    // tied to the model name `iPhone`.
    usePhone({ ...IPHONE, model: 'iPad', userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X)' });
    onNotification({ message: 'Paid', additionalData: { foreground: true, url: PAID } });
    expect(phone.banners).toHaveLength(1);
    expect(changePage).not.toHaveBeenCalled();
  });

  it('a banner without a url or with a message that is not text shows and its tap changes nothing', () => {
    onNotification({ message: 7 as never, additionalData: { foreground: true } });
    // The number 7 becomes an empty text instead of being converted to "7", and the banner is
    // still shown.
    expect(phone.banners[0].message).toBe('');
    phone.banners[0].tap();
    expect(changePage).not.toHaveBeenCalled();
  });

  it('the newer of two banners opens the newer notification’s screen', () => {
    onNotification({ message: 'first', additionalData: { foreground: true, url: 'Views/Secure/ClaimsPaid' } });
    onNotification({ message: 'second', additionalData: { foreground: true, url: 'Views/Secure/ClaimsPending' } });
    // Each banner has to keep the target of its own message. With one shared target, a tap on a
    // banner could open the screen of a different message.
    phone.banners[1].tap();
    expect(changePage).toHaveBeenCalledExactlyOnceWith(`${ROOT}Views/Secure/ClaimsPending`, {
      transition: 'slidefade',
    });
  });
});

describe('the device record', () => {
  const FIELDS = [
    'LoginKeyCol',
    'DeviceID',
    'PushToken',
    'HardwareID',
    'HardwareModel',
    'PlatformType',
    'PlatformVersion',
    'DeviceKeyCol',
    'AppVersion',
  ];

  it('is empty until the push service reports a registration', () => {
    const record = notificationDeviceInfo();
    // `Object.keys` gives text keys in the order they were inserted, so this checks the order of
    // the fields as well as their names.
    expect(Object.keys(record)).toEqual(FIELDS);
    expect(Object.values(record).every((v) => v === '')).toBe(true);
  });

  it('updateNotificationDeviceInfo fills the nine fields in order and stores them as JSON text', async () => {
    updateNotificationDeviceInfo('push-token-1');
    const expected = {
      LoginKeyCol: '',
      DeviceID: '',
      PushToken: 'push-token-1',
      HardwareID: IPHONE.uuid,
      HardwareModel: 'iPhone',
      PlatformType: 'iOS',
      PlatformVersion: '17.4',
      DeviceKeyCol: '',
      AppVersion: '1.4.0',
    };
    // Checked before anything is awaited: the record in memory is filled by the time the call
    // returns, while the stored copy is read only after `settle`.
    expect(notificationDeviceInfo()).toEqual(expected);
    await settle();
    const stored = phone.prefs.get('notificationDeviceInfo');
    // Comparing the JSON text is stricter than comparing records, since a different field order
    // would give a different text.
    expect(stored).toBe(JSON.stringify(expected));
    expect(Object.keys(JSON.parse(stored ?? '{}'))).toEqual(FIELDS);
    // The record belongs in the preferences; nothing of it may end up in the credential store.
    expect(phone.creds.size).toBe(0);
  });

  it('a later registration overwrites the record of an earlier one', async () => {
    usePhone(ANDROID);
    updateNotificationDeviceInfo('push-token-2');
    await settle();
    // Only some fields are compared here; the full record is covered by the test before.
    expect(JSON.parse(phone.prefs.get('notificationDeviceInfo') ?? '{}')).toMatchObject({
      PushToken: 'push-token-2',
      HardwareID: ANDROID.uuid,
      PlatformType: 'Android',
    });
  });

  it('the push service’s registration event fills the record; its error only logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Hands the push module's handlers to the fake phone. The test then calls them itself in place
    // of the push service.
    startPush();
    expect(phone.pushHandlers).not.toBeNull();
    phone.pushHandlers?.error('no network');
    expect(warn).toHaveBeenCalled();
    // A failed registration is of no concern to the user, so it must not produce a toast.
    expect(phone.toasts).toEqual([]);
    phone.pushHandlers?.registration('push-token-3');
    expect(notificationDeviceInfo().PushToken).toBe('push-token-3');
    // The payload is not in front, so the handler changes screen at once instead of showing a
    // banner.
    phone.pushHandlers?.notification({ message: 'x', additionalData: { foreground: false, url: PAID } });
    expect(changePage).toHaveBeenCalledWith(ROOT + PAID, { transition: 'slidefade' });
    warn.mockRestore();
  });
});
