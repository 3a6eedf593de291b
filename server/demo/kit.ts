import type { UserProfileRecord } from '../../src/data/profile';
import type { HomePlan } from '../../src/data/home';
import type { Identity } from '../account-identities';
import type { DemoCardBook } from '../cards-demo';
import type { CobraAccount } from '../cobra-demo';
import type { DepositState } from '../deposit';
import type { DemoPlanBook } from '../flex-demo';

/** How the service answers a sign-in's device check for this account. */
export type DeviceCheck = 'Index' | 'ShowWelcomeScreen' | 'Failure' | 'Unknown';

export interface Participant {
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  /** "True" or "False", as the token answer carries them. */
  flags: { HasFlex: string; HasCOBRA: string; HasMBI: string; HideDirectDeposit: string };
  impersonation?: { Impersonating: string; ImpersonatedBy: string };
  deviceCheck: DeviceCheck;
  plans: HomePlan[];
}

export const T = 'True';
export const F = 'False';
/** The account flags of a participant with flexible spending plans only: no COBRA, no benefit cards. */
export const FLEX_ONLY: Participant['flags'] = { HasFlex: T, HasCOBRA: F, HasMBI: F, HideDirectDeposit: F };

export const DEMO_PASSWORD = 'Kavri2026!';

/** Every push notification choice off, in the order the profile carries them. */
export const NO_NOTIFICATIONS = {
  RegisterPushNotifications: false,
  ClaimDenialPushNotification: false,
  SubstantiationPushNotification: false,
  ManualClaimProcessingPushNotification: false,
  ReimbursementsPushNotification: false,
  RunOutPushNotification: false,
  WakeUpPushNotification: false,
};

/** A flexible spending plan of this plan year, as the home screen's answer carries it. */
export function flexPlan(
  org: string,
  opt: string,
  name: string,
  balance: number | string,
  extra: Partial<HomePlan> = {},
): HomePlan {
  return {
    PlanSystem: 'F',
    TurnOffWeb: 'N',
    PlanStart: '2026-01-01T00:00:00',
    PlanEnd: '2026-12-31T00:00:00',
    PlanName: name,
    PlanStatus: 'Active',
    PlanBalance: balance,
    Orgnlabl: org,
    OptionKey: opt,
    ...extra,
  };
}

export function cobraPlan(num: string, loc: string, extra: Partial<HomePlan> = {}): HomePlan {
  return {
    PlanSystem: 'C',
    CobraCustomerName: 'Northwind Traders',
    CobraLocationName: 'Main Office',
    CobraCustomerNumber: num,
    CobraLocation: loc,
    CobraStartDate: '3/1/2026',
    CobraEndOfCoverage: '8/31/2027',
    CobraOutstandingBalance: 612.4,
    ...extra,
  };
}

/** A demo account's identity: it signs in with DEMO_PASSWORD and has a mailbox named after it. */
export function demoAccount(username: string, firstName: string, lastName: string) {
  return { username, password: DEMO_PASSWORD, firstName, lastName, email: `${username}@example.com` };
}

/** A login made by registration, or a recovery account's: flex only, one plan, the device check leads home. */
export function registeredAccount(
  username: string,
  password: string,
  firstName: string,
  lastName: string,
  email: string,
): Participant {
  return {
    username,
    password,
    firstName,
    lastName,
    email,
    flags: { HasFlex: 'True', HasCOBRA: 'False', HasMBI: 'False', HideDirectDeposit: 'False' },
    deviceCheck: 'Index',
    plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 500)],
  };
}

/** The facts of recovery account number `n`: SSN, member ID, zip code and date of birth made from it. */
export function recoveryIdentity(
  username: string,
  lastName: string,
  n: number,
  extra: Partial<Identity> = {},
): Identity {
  return {
    username,
    ssn: `10000000${n}`,
    memberId: `K10000${n}`,
    zip: `2751${n}-000${n}`,
    dateOfBirth: `198${n}-0${n}-1${n}`,
    lastName,
    securityQuestion: "What's your first pet's name?",
    securityAnswer: 'Rex',
    phone: `(919) 555-010${n}`,
    email: `${username}@example.com`,
    codeRoute: 'choice',
    ...extra,
  };
}

/**
 * Everything the reference service knows of one demo participant, area by area; an area left out is the
 * participant's default there (no COBRA plans, no cards, an open claim area with its lists, no direct
 * deposit yet, the default profile, no recovery facts).
 */
export interface DemoParticipant {
  /** The sign-in, the account flags and the home screen's plans. */
  account: Participant;
  /** Flexible spending plans behind the home rows, each with its lists and records. */
  flex?: DemoPlanBook[];
  cobra?: CobraAccount;
  cards?: DemoCardBook;
  /** The claim area: closed (`available: false`), or without documentation requests and listed claims. */
  claims?: { available?: boolean; lists?: boolean };
  deposit?: DepositState;
  /** What the profile holds beyond the defaults. */
  profile?: Partial<UserProfileRecord>;
  /** Every profile save answers "Error". */
  profileSaveFails?: boolean;
  /** The facts that prove the identity in the recovery and registration flows. */
  identity?: Identity;
}
