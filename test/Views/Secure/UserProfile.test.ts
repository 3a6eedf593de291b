/*
 * Loads a participant's profile, edits it and compares the saved form body with the record that
 * came in, field by field and in order. The helpers set fields and fire the events a real edit
 * would, and the save helper hands back the decoded request, so a test can check both the screen
 * and what was sent. Later groups cover the fingerprint switch with its password dialog, repeated
 * arrivals on the screen and the autofill hints. Returning from a dialog loads the record again,
 * and several tests count those loads to know when the fields are fresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { NETWORK_MESSAGE } from '../../support/texts';
import { REFUSED_REQUEST_MESSAGE } from '../../support/texts';
import { changePage } from '../../../src/shell/pages/navigation';
import { settle } from '../../support/fake-platform';
import { byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';
import { WIRE_ORDER } from '../../support/notification-flags';

const app = screenTestApp({ registered: true });

/** Signs in and opens the profile; resolves once its record has been shown. */
async function profile(username: string, prefs: Record<string, string> = {}): Promise<HTMLElement> {
  await signedIn(username);
  // Preferences go in after signing in and before the page opens, so the page finds them on its
  // first read.
  for (const [key, value] of Object.entries(prefs)) app.phone.prefs.set(key, value);
  void changePage('Views/Secure/UserProfile');
  const page = await waitForPage('UserProfile');
  // The fields start out empty, so a filled last name and a phone number starting with a bracket
  // show that the record has arrived and been formatted. Any record used with this helper
  // therefore needs both fields, or the wait times out.
  await vi.waitFor(() => expect(byId<HTMLInputElement>(page, 'lastName').value).not.toBe(''));
  await vi.waitFor(() => expect(byId<HTMLInputElement>(page, 'phoneNumber').value).toMatch(/^\(/));
  await settle();
  return page;
}

/**
 * Looks at the element and its ancestors, so a field inside a hidden section counts as not shown
 * even when its own hidden property is false.
 */
const shown = (page: HTMLElement, id: string) => byId(page, id).closest('[hidden]') === null;
const entry = (page: HTMLElement, id: string) => byId<HTMLInputElement>(page, id);

/**
 * The change event is sent by hand because setting checked from script fires none. It does not
 * bubble, so it reaches listeners on the switch itself and not ordinary ones on a parent.
 */
function flip(page: HTMLElement, id: string, on: boolean): void {
  const input = entry(page, id);
  input.checked = on;
  input.dispatchEvent(new Event('change'));
}

/**
 * Replaces the whole value in one step and sends a single input event, unlike a person typing
 * character by character.
 */
function type(page: HTMLElement, id: string, value: string): void {
  const input = entry(page, id);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Counts the earlier saves first and waits for exactly one more, so it can be called repeatedly in
 * a test. It returns pairs and not an object, which keeps the order of the fields open to
 * checking. It must not be used where saving is blocked, since the wait would then fail.
 */
async function save(page: HTMLElement): Promise<[string, string][]> {
  const before = received('/api/UserProfile/UserProfile').length;
  tap(byId(page, 'btnSubmitProfileChanges'));
  await vi.waitFor(() => expect(received('/api/UserProfile/UserProfile')).toHaveLength(before + 1));
  return [...new URLSearchParams(received('/api/UserProfile/UserProfile').at(-1)!.body)];
}

/**
 * Produces a pair for every flag in wire order; a flag left out of the argument is undefined and
 * is sent as "false".
 */
const flagPairs = (flags: Record<string, boolean>) =>
  WIRE_ORDER.map((f): [string, string] => [`newProfileModel[NotificationPreferenceModel][${f}]`, String(!!flags[f])]);

/**
 * Each state becomes two neighbouring pairs under its index. California is at index 1, so it gives
 * States 1 Value "CA" followed by States 1 Text "California"; seven states make fourteen pairs.
 */
const STATES = [
  ['', '-- Select --'],
  ['CA', 'California'],
  ['IL', 'Illinois'],
  ['NC', 'North Carolina'],
  ['NY', 'New York'],
  ['TX', 'Texas'],
  ['WA', 'Washington'],
].flatMap(([value, text], i): [string, string][] => [
  [`newProfileModel[States][${i}][Value]`, value],
  [`newProfileModel[States][${i}][Text]`, text],
]);

describe('the profile screen', () => {
  it('shows the record and saves it back whole, in its own field order, with the edited fields replaced', async () => {
    const page = await profile('flex');
    // First and last name are locked, while the middle name can be edited.
    expect(['firstName', 'middleName', 'lastName'].map((id) => entry(page, id).readOnly)).toEqual([true, false, true]);
    expect(byId<HTMLSelectElement>(page, 'state').value).toBe('IL');
    expect(shown(page, 'divMobileNumbers')).toBe(false);
    type(page, 'middleName', 'R');
    type(page, 'city', 'Shelbyville');
    byId<HTMLSelectElement>(page, 'state').value = 'NC';
    // Typed as bare digits, but expected in the body as (919) 555-0123, so the number is formatted
    // before it is sent.
    type(page, 'phoneNumber', '9195550123');
    flip(page, 'registerDevice', true);
    flip(page, 'reimbursementsNotificationSwitch', true);
    const m = (field: string, value: string): [string, string] => [`newProfileModel[${field}]`, value];
    // Comparing arrays makes the order part of the check, and an extra or dropped field fails too.
    // The hardware ID comes last and stands outside the profile model's prefix.
    expect(await save(page)).toEqual([
      m('ParticipantKey', 'PK-FLEX'),
      m('FirstName', 'Flora'),
      m('MiddleName', 'R'),
      m('LastName', 'Flexner'),
      m('AllowAddressUpdate', 'true'),
      m('Address', '100 Main Street'),
      m('Address2', ''),
      m('City', 'Shelbyville'),
      ...STATES,
      m('State', 'NC'),
      m('ZipCode', '62701'),
      m('PhoneNumber', '(919) 555-0123'),
      m('Email', 'flex@example.com'),
      m('OriginalEmail', 'flex@example.com'),
      m('SecondaryEmail', ''),
      m('ShareMobile', 'false'),
      m('MobileNumber', ''),
      m('SecondaryMobileNumber', ''),
      m('LastUpdated', ''),
      ...flagPairs({ RegisterPushNotifications: true, ReimbursementsPushNotification: true }),
      ['hardwareID', 'HW-IPHONE-1'],
    ]);
    await waitForPage('UserProfileSuccess');
    // The last query value differs from run to run, so only its digits are checked.
    expect(received('/api/UserProfile/GetUserProfile/')[0].query).toMatch(/^hardwareID=HW-IPHONE-1&_=\d+$/);
  });

  // Each row gives the user, an action on the page, the fields expected in the save, the targets
  // that must be hidden and, optionally, a section whose switches must all be off. A target
  // starting with a dot is a class selector; the others are element ids.
  it.each<[string, string, (page: HTMLElement) => void, Record<string, string>, string[], string | null]>([
    [
      'address not to be changed: no address rows, and the address fields go empty',
      'noaddress',
      () => undefined,
      { Address: '', Address2: '', City: '', State: '', ZipCode: '' },
      ['divAddress'],
      null,
    ],
    [
      'no flexible spending plans: no push section, and the seven flags go false',
      'cobra',
      () => undefined,
      { RegisterPushNotifications: 'false', ClaimDenialPushNotification: 'false' },
      ['divAddress', 'divRegisterDevice'],
      null,
    ],
    [
      'master flag false with a category true: every switch at No, both sent false',
      'mobile',
      () => undefined,
      { RegisterPushNotifications: 'false', ClaimDenialPushNotification: 'false', RunOutPushNotification: 'false' },
      ['.notification-category'],
      'divRegisterDevice',
    ],
    [
      'sharing switched off hides the mobile numbers, but they are still sent',
      'mobile',
      (page) => flip(page, 'shareMobileInfo', false),
      { ShareMobile: 'false', MobileNumber: '(312) 555-0142', SecondaryMobileNumber: '(312) 555-0199' },
      ['divMobileNumbers'],
      null,
    ],
  ])('%s', async (_case, username, act, sent, hidden, switchesOff) => {
    const page = await profile(username);
    act(page);
    await new Promise((resolve) => setTimeout(resolve, 600)); // the 500 ms hides
    for (const target of hidden) {
      const els = target.startsWith('.') ? [...page.querySelectorAll<HTMLElement>(target)] : [byId(page, target)];
      // Without this check a selector that matches nothing would pass, since the loop below it
      // would have no element to test.
      expect(els.length, target).toBeGreaterThan(0);
      for (const el of els) expect(el.closest('[hidden]'), target).not.toBeNull();
    }
    if (switchesOff) {
      const switches = [...byId(page, switchesOff).querySelectorAll<HTMLInputElement>('input[role="switch"]')];
      // Guards the next line in the same way: an empty list of switches would also have none
      // checked.
      expect(switches.length).toBeGreaterThan(1);
      expect(switches.filter((s) => s.checked).map((s) => s.id)).toEqual([]);
    }
    const body = new Map(await save(page));
    for (const [field, value] of Object.entries(sent)) {
      // Notification flags sit one level deeper in the model. ClaimDenialPushNotification is
      // looked up under NotificationPreferenceModel, while ShareMobile is directly under the
      // profile model.
      const name = WIRE_ORDER.includes(field)
        ? `newProfileModel[NotificationPreferenceModel][${field}]`
        : `newProfileModel[${field}]`;
      expect(body.get(name), field).toBe(value);
    }
  });

  it('a record with sharing on shows the mobile numbers at once', async () => {
    const page = await profile('mobile');
    expect(entry(page, 'shareMobileInfo').checked).toBe(true);
    expect(shown(page, 'divMobileNumbers')).toBe(true);
  });

  it.each<[string, string, (page: HTMLElement) => void, string[]]>([
    [
      'two messages joined by "~~~"',
      'badprofile',
      () => undefined,
      ['Please enter a valid E-mail Address.', 'Please enter a valid Phone Number.'],
    ],
    ['one message', 'flex', (page) => type(page, 'email', 'nobody'), ['Please enter a valid E-mail Address.']],
  ])(
    'a refusal of %s: one bullet each, in order; the fields stay and can be saved again',
    async (_c, user, act, items) => {
      const page = await profile(user);
      act(page);
      // Resolves when the request has been received, not when its answer has been shown, so the
      // messages need their own wait.
      await save(page);
      await vi.waitFor(() =>
        expect([...byId(page, 'ajaxPostMessage').querySelectorAll('ul > li')].map((li) => li.textContent)).toEqual(
          items,
        ),
      );
      // Both values are corrected because the first case is refused for both; the second save then
      // succeeds from the same page, without reloading it.
      type(page, 'email', 'fixed@example.com');
      type(page, 'phoneNumber', '9195550123');
      await save(page);
      await waitForPage('UserProfileSuccess');
    },
  );

  it('"Error" shows the refusal toast and keeps the screen', async () => {
    const page = await profile('profileerror');
    await save(page);
    await vi.waitFor(() => expect(app.phone.toasts.map((t) => t.message)).toContain(REFUSED_REQUEST_MESSAGE));
    // The general refusal goes to the toast alone, so the place for field messages stays empty.
    expect(byId(page, 'ajaxPostMessage').textContent).toBe('');
    expect(page.dataset.active).toBe('');
  });

  it('a saved profile is what the next arrival shows', async () => {
    const page = await profile('flex');
    type(page, 'secondaryEmail', 'flora@example.org');
    await save(page);
    await waitForPage('UserProfileSuccess');
    void changePage('Views/Secure/UserProfile');
    const again = await waitForPage('UserProfile');
    // The page becomes active before its record arrives, so the stored value has to be polled for.
    await vi.waitFor(() => expect(entry(again, 'secondaryEmail').value).toBe('flora@example.org'));
  });

  it('a failed load shows the network message, and "Save Changes" does nothing', async () => {
    addFault({ path: '/api/UserProfile/GetUserProfile/', status: 500 });
    // Opens the page directly, because the profile helper waits for a filled last name and this
    // load never provides one.
    await signedIn('flex');
    void changePage('Views/Secure/UserProfile');
    const page = await waitForPage('UserProfile');
    await vi.waitFor(() => expect(app.phone.toasts.map((t) => t.message)).toContain(NETWORK_MESSAGE));
    expect(byId(page, 'headerLogoUserProfile').dataset.loading).toBeUndefined();
    tap(byId(page, 'btnSubmitProfileChanges'));
    // Lets a request wrongly started by the tap get out before the log is checked for none.
    await settle();
    expect(received('/api/UserProfile/UserProfile')).toHaveLength(0);
  });

  it('while impersonating the fields can be edited but nothing can be saved', async () => {
    const page = await profile('staff');
    await vi.waitFor(() => expect(shown(page, 'spanProfileImpersonating')).toBe(true));
    expect(byId(page, 'spanProfileImpersonating').textContent).toBe('Cannot submit while impersonating');
    expect(shown(page, 'btnSubmitProfileChanges')).toBe(false);
    expect(entry(page, 'email').readOnly).toBe(false);
  });
});

describe("the profile's fingerprint section", () => {
  // The switch position is given only where the switch is shown. With no reader the whole section
  // is hidden, and the switch and the setup text count as hidden along with it, because shown
  // looks at ancestors too.
  it.each<[string, Record<string, string>, { section: boolean; toggle: boolean; text: boolean; on?: boolean }]>([
    ['no reader', { fingerprintHardwareDetected: 'false' }, { section: false, toggle: false, text: false }],
    [
      'a reader without fingerprints',
      { fingerprintHardwareDetected: 'true', fingerprintsRegistered: 'false' },
      { section: true, toggle: false, text: true },
    ],
    [
      'enrolled',
      { fingerprintHardwareDetected: 'true', fingerprintsRegistered: 'true', fingerResultTokenExists: 'true' },
      { section: true, toggle: true, text: false, on: true },
    ],
    [
      'removed',
      { fingerprintHardwareDetected: 'true', fingerprintsRegistered: 'true', fingerResultTokenExists: 'false' },
      { section: true, toggle: true, text: false, on: false },
    ],
  ])('%s', async (_case, prefs, expected) => {
    const page = await profile('flex', prefs);
    // The position is added only when the case expects one, so the other cases make no claim about
    // a switch the user cannot see.
    expect({
      section: shown(page, 'divFingerprint'),
      toggle: shown(page, 'registerFingerprint'),
      text: shown(page, 'pFingerprintSetup'),
      ...(expected.on === undefined ? {} : { on: entry(page, 'registerFingerprint').checked }),
    }).toEqual(expected);
    // Setting the switch from the stored state started nothing.
    expect(app.phone.prefs.has('registerFingerprint')).toBe(false);
  });

  it('a password typed for an earlier check, and its message, are gone when the check opens again', async () => {
    const page = await profile('flex', { fingerprintHardwareDetected: 'true', fingerprintsRegistered: 'true' });
    flip(page, 'registerFingerprint', true);
    const first = await waitForPage('VerifyPasswordForFingerprintChange');
    // Submitting with an empty password is what produces the message that must later be gone.
    tap(byId(first, 'btnSubmitPasswordForFingerprints'));
    await vi.waitFor(() => expect(byId(first, 'ajaxPostMessage').textContent).toBe('Password cannot be blank.'));
    byId<HTMLInputElement>(first, 'password').value = 'typed-before';
    tap(first.querySelector('[aria-label="Close"]')!);
    await waitForPage('UserProfile');
    // The second load shows that the profile has run its arrival steps again. Moving the switch
    // before they finish could let the reload set it back.
    await vi.waitFor(() => expect(received('/api/UserProfile/GetUserProfile/')).toHaveLength(2));
    await settle();
    // The same page element is used again after the dialog closes; the profile is not rebuilt on
    // return.
    flip(page, 'registerFingerprint', true);
    const again = await waitForPage('VerifyPasswordForFingerprintChange');
    expect(byId<HTMLInputElement>(again, 'password').value).toBe('');
    expect(byId(again, 'ajaxPostMessage').textContent).toBe('');
    expect(byId(again, 'password').hasAttribute('aria-invalid')).toBe(false);
  });

  it('moving the switch keeps the choice and opens the password check over the profile', async () => {
    const page = await profile('flex', { fingerprintHardwareDetected: 'true', fingerprintsRegistered: 'true' });
    flip(page, 'registerFingerprint', true);
    const dialog = await waitForPage('VerifyPasswordForFingerprintChange');
    // The choice is stored as the text "true" as soon as the dialog opens, before any password has
    // been checked.
    expect(app.phone.prefs.get('registerFingerprint')).toBe('true');
    expect(byId<HTMLInputElement>(dialog, 'password').type).toBe('password');
    expect(byId<HTMLInputElement>(dialog, 'password').autocomplete).toBe('off');
  });
});

describe('the profile on each arrival', () => {
  it('a record in other forms is read for the screen and goes back exactly as it came', async () => {
    // Flags as texts, a number and a nested record of the service's own: the screen reads them, the save
    // sends every field it does not replace as received.
    addFault({
      path: '/api/UserProfile/GetUserProfile/',
      body: {
        FirstName: 'Tex',
        LastName: 'Forms',
        AllowAddressUpdate: 'True',
        Address: '1 Elm',
        City: 'Austin',
        States: [
          { Value: 'TX', Text: 'Texas', Region: 'South' },
          { Value: 'WA', Text: 'Washington' },
        ],
        State: 'WA',
        PhoneNumber: '5125550100',
        ShareMobile: 'true',
        MobileNumber: '(512) 555-0111',
        Revision: 4,
        Extra: { Kind: 'x', Seen: false },
        NotificationPreferenceModel: { RegisterPushNotifications: 'True', WakeUpPushNotification: true, Note: 'n' },
      },
      times: 1,
    });
    const page = await profile('flex');
    expect(shown(page, 'divAddress')).toBe(true);
    // The options come from the record's own states, in its order, and not from a fixed list; WA
    // is then selected although it is the second entry.
    expect([...byId<HTMLSelectElement>(page, 'state').options].map((o) => o.text)).toEqual(['Texas', 'Washington']);
    expect(byId<HTMLSelectElement>(page, 'state').value).toBe('WA');
    expect(entry(page, 'phoneNumber').value).toBe('(512) 555-0100');
    expect(shown(page, 'divMobileNumbers')).toBe(true);
    expect(entry(page, 'wakeUpNotificationProcessingNotificationSwitch').checked).toBe(true);
    // This list is polled because it may appear after the switches have been set.
    await vi.waitFor(() => expect(shown(page, 'runOutProcessingNotificationList')).toBe(true));
    const body = new Map(await save(page));
    // Two flags that arrive as "True" show the difference: AllowAddressUpdate is not edited here
    // and keeps its capital, while RegisterPushNotifications is replaced by its switch and goes
    // out as "true". Nested values are flattened into bracketed names, and a false inside them is
    // sent as "false", not dropped.
    expect({
      allow: body.get('newProfileModel[AllowAddressUpdate]'),
      region: body.get('newProfileModel[States][0][Region]'),
      revision: body.get('newProfileModel[Revision]'),
      extra: body.get('newProfileModel[Extra][Kind]'),
      seen: body.get('newProfileModel[Extra][Seen]'),
      note: body.get('newProfileModel[NotificationPreferenceModel][Note]'),
      // Replaced by the screen: the switch as it stands, as true or false.
      share: body.get('newProfileModel[ShareMobile]'),
      register: body.get('newProfileModel[NotificationPreferenceModel][RegisterPushNotifications]'),
    }).toEqual({
      allow: 'True',
      region: 'South',
      revision: '4',
      extra: 'x',
      seen: 'false',
      note: 'n',
      share: 'true',
      register: 'true',
    });
  });

  it('shown again after a dialog, the fields and the fingerprint switch show what is stored, not what was left', async () => {
    const page = await profile('flex', {
      fingerprintHardwareDetected: 'true',
      fingerprintsRegistered: 'true',
      fingerResultTokenExists: 'true',
    });
    // Three unsaved changes are made, one each to a text field, a device switch and the
    // fingerprint switch, so that the reload has something to undo in each.
    type(page, 'city', 'Shelbyville');
    flip(page, 'registerDevice', true);
    flip(page, 'registerFingerprint', false);
    const dialog = await waitForPage('VerifyPasswordForFingerprintChange');
    tap(byId(dialog, 'btnSubmitPasswordForFingerprints')); // blank: nothing is sent
    tap(dialog.querySelector('[aria-label="Close"]')!);
    await waitForPage('UserProfile');
    await vi.waitFor(() => expect(received('/api/UserProfile/GetUserProfile/')).toHaveLength(2));
    // Once the stored city is back the fields have been refilled, so the switches can be read
    // without further waiting.
    await vi.waitFor(() => expect(entry(page, 'city').value).toBe('Springfield'));
    // The stored token flag is still "true" because the password check was never completed, so the
    // switch returns to on.
    expect(entry(page, 'registerFingerprint').checked).toBe(true);
    expect(entry(page, 'registerDevice').checked).toBe(false);
    expect(received('/api/Secure/VerifyPasswordForFingerprint')).toHaveLength(0);
  });

  it("a refusal's messages go once the fields are shown from the service again", async () => {
    const page = await profile('badprofile');
    await save(page);
    await vi.waitFor(() => expect(byId(page, 'ajaxPostMessage').querySelectorAll('li')).toHaveLength(2));
    tap(page.querySelector('button.btn-secondary')!); // "UPDATE SECURITY INFORMATION"
    const dialog = await waitForPage('ChangePassword');
    tap(dialog.querySelector('[aria-label="Close"]')!);
    await waitForPage('UserProfile');
    await vi.waitFor(() => expect(received('/api/UserProfile/GetUserProfile/')).toHaveLength(2));
    // The messages are cleared some time after the second request is logged, so their removal is
    // awaited as well.
    await vi.waitFor(() => expect(byId(page, 'ajaxPostMessage').textContent).toBe(''));
  });
});

describe('the profile entries', () => {
  it('offer the phone’s autofill of the participant’s own data, and the numbers their keypads', async () => {
    const page = await profile('flex');
    // Reads autocomplete and inputmode as attributes, which give null when not set, but type as a
    // property, which gives "text" even for an input without the attribute.
    const offered = (id: string) => {
      const input = entry(page, id);
      return [input.getAttribute('autocomplete'), input.type, input.getAttribute('inputmode')];
    };
    // The tel and email types bring up their own keypads and need no input mode. The zip code
    // stays a text field, so it asks for the numeric keypad through inputmode.
    expect(
      Object.fromEntries(
        [
          'firstName',
          'middleName',
          'lastName',
          'address',
          'address2',
          'city',
          'zipCode',
          'phoneNumber',
          'email',
          'secondaryEmail',
          'mobileNumber',
          'secondaryMobileNumber',
        ].map((id) => [id, offered(id)]),
      ),
    ).toEqual({
      firstName: ['given-name', 'text', null],
      middleName: ['additional-name', 'text', null],
      lastName: ['family-name', 'text', null],
      address: ['address-line1', 'text', null],
      address2: ['address-line2', 'text', null],
      city: ['address-level2', 'text', null],
      zipCode: ['postal-code', 'text', 'numeric'],
      phoneNumber: ['tel', 'tel', null],
      email: ['email', 'email', null],
      secondaryEmail: ['email', 'email', null],
      mobileNumber: ['mobile tel', 'tel', null],
      secondaryMobileNumber: ['mobile tel', 'tel', null],
    });
    // Checked apart from the table because the state is a select and has no text type or keypad to
    // compare.
    expect(byId(page, 'state').getAttribute('autocomplete')).toBe('address-level1');
  });
});
