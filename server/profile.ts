/*
 * Keeps user profiles in memory and serves them to the participant whose bearer token comes with
 * the call. A read gives the saved record for the username or, before any save, a default built on
 * the spot with the demo file's values laid over it. A save checks the submitted form, lays the
 * accepted fields over the current record and stores the result whole, so later reads no longer
 * consult the defaults. A reset empties the store and brings the defaults back.
 */
import type { UserProfileRecord } from '../src/data/profile';
import type { Participant } from './demo-participants';
import { json, text, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { onReset, participantOfToken } from './state';
import { demoFileOf } from './demo';

/**
 * The type, the all-off default and the form reader are built from this one list, so a name added
 * here reaches all three and a submitted name absent from it is dropped.
 */
const FLAGS = [
  'RegisterPushNotifications',
  'ClaimDenialPushNotification',
  'SubstantiationPushNotification',
  'ManualClaimProcessingPushNotification',
  'ReimbursementsPushNotification',
  'RunOutPushNotification',
  'WakeUpPushNotification',
] as const;
type Flags = Record<(typeof FLAGS)[number], boolean>;

const STATES: [string, string][] = [
  ['', '-- Select --'],
  ['CA', 'California'],
  ['IL', 'Illinois'],
  ['NC', 'North Carolina'],
  ['NY', 'New York'],
  ['TX', 'Texas'],
  ['WA', 'Washington'],
];

const noFlags = (): Flags => Object.fromEntries(FLAGS.map((flag) => [flag, false])) as Flags;

/**
 * The demo file's profile is spread last, so its values win over those above; the merge is
 * shallow, so a nested object there replaces the default one whole.
 */
function defaultProfile(p: Participant): UserProfileRecord {
  return {
    ParticipantKey: `PK-${p.username.toUpperCase()}`,
    FirstName: p.firstName,
    MiddleName: 'Q',
    LastName: p.lastName,
    AllowAddressUpdate: true,
    Address: '100 Main Street',
    Address2: '',
    City: 'Springfield',
    States: STATES.map(([Value, Text]) => ({ Value, Text })),
    State: 'IL',
    ZipCode: '62701',
    PhoneNumber: '(217) 555-0100',
    Email: p.email,
    OriginalEmail: p.email,
    SecondaryEmail: '',
    ShareMobile: false,
    MobileNumber: '',
    SecondaryMobileNumber: '',
    LastUpdated: null,
    NotificationPreferenceModel: noFlags(),
    ...demoFileOf(p.username)?.profile,
  };
}

/** Profiles as saved, per username; an account not in here shows its demo profile. */
const saved = new Map<string, UserProfileRecord>();
onReset(() => saved.clear());

/**
 * The key is lower-cased here and at both saves, so a username finds its record in whatever case
 * it is written. The stored object itself is returned, so callers copy it before changing
 * anything.
 */
function profileOf(p: Participant): UserProfileRecord {
  return saved.get(p.username.toLowerCase()) ?? defaultProfile(p);
}

/** The welcome screen's choices, once saved, are what the profile shows. */
export function saveNotificationPreferences(p: Participant, form: unknown): void {
  const profile = profileOf(p);
  saved.set(p.username.toLowerCase(), { ...profile, NotificationPreferenceModel: flagsOf(form) });
}

/**
 * Only the string 'true' turns a flag on: a boolean true, a missing name or a form that is no
 * object gives false, so a partial form switches off what it omits.
 */
function flagsOf(form: unknown): Flags {
  const sent = typeof form === 'object' && form !== null ? (form as Record<string, unknown>) : {};
  return Object.fromEntries(FLAGS.map((flag) => [flag, sent[flag] === 'true'])) as Flags;
}

const textField = (record: Record<string, unknown>, name: string) =>
  typeof record[name] === 'string' ? record[name] : '';

/** The service's own checks of a save; the app checks nothing. */
function problemsOf(sent: Record<string, unknown>, allowAddress: boolean): string[] {
  const problems: string[] = [];
  // The primary address is required, since an empty string fails the pattern; the secondary one
  // may be blank.
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(textField(sent, 'Email')))
    problems.push('Please enter a valid E-mail Address.');
  const secondary = textField(sent, 'SecondaryEmail');
  if (secondary !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(secondary)) {
    problems.push('Please enter a valid Secondary E-mail Address.');
  }
  for (const [field, label] of [
    ['PhoneNumber', 'Phone Number'],
    ['MobileNumber', 'Mobile Number'],
    ['SecondaryMobileNumber', 'Secondary Mobile Number'],
  ]) {
    const number = textField(sent, field);
    // Punctuation is ignored: '(217) 555-0100' leaves ten digits and passes, while a leading 1
    // makes eleven and fails.
    if (number !== '' && number.replace(/\D/g, '').length !== 10) problems.push(`Please enter a valid ${label}.`);
  }
  if (textField(sent, 'MiddleName').length > 1) problems.push('Middle Initial must be a single character.');
  // Blank, 62701, 627010100 and 62701-0100 all pass.
  if (allowAddress && !/^(\d{5}(-?\d{4})?)?$/.test(textField(sent, 'ZipCode'))) {
    problems.push('Please enter a valid Zip Code.');
  }
  return problems;
}

function saveProfile(call: ServiceCall) {
  const participant = participantOfToken(call.bearerToken);
  if (!participant) return json({ Message: 'Authorization has been denied for this request.' }, 401);
  if (demoFileOf(participant.username)?.profileSaveFails) return text('Error');
  const sent = call.form.newProfileModel;
  if (typeof sent !== 'object' || sent === null) return text('Error');
  const fields = sent as Record<string, unknown>;
  const current = profileOf(participant);
  // Read from the current record, not the form, so a sender cannot grant itself address changes.
  const allowAddress = current.AllowAddressUpdate === true;
  const problems = problemsOf(fields, allowAddress);
  if (problems.length > 0) return text(problems.join('~~~'));
  // Starting from the current record keeps whatever is not listed here, such as OriginalEmail,
  // regardless of what was sent. A listed text field missing from the form is stored as blank.
  const next: UserProfileRecord = {
    ...current,
    // The names come from the employer; only the middle initial is the participant's to change.
    MiddleName: textField(fields, 'MiddleName'),
    PhoneNumber: textField(fields, 'PhoneNumber'),
    Email: textField(fields, 'Email'),
    SecondaryEmail: textField(fields, 'SecondaryEmail'),
    ShareMobile: fields.ShareMobile === 'true',
    MobileNumber: textField(fields, 'MobileNumber'),
    SecondaryMobileNumber: textField(fields, 'SecondaryMobileNumber'),
    NotificationPreferenceModel: flagsOf(fields.NotificationPreferenceModel),
  };
  if (allowAddress) {
    for (const field of ['Address', 'Address2', 'City', 'State', 'ZipCode']) next[field] = textField(fields, field);
  }
  saved.set(participant.username.toLowerCase(), next);
  return text('Success');
}

export const profileRoutes: RouteList = [
  get('/api/UserProfile/GetUserProfile/', (call) => {
    const participant = participantOfToken(call.bearerToken);
    return participant ? json(profileOf(participant)) : json({}, 401);
  }),
  post('/api/UserProfile/UserProfile', saveProfile),
];
