/*
 * Defines the shape of a demo sign-in and builds the list of them, each with account flags, a
 * device-check outcome and the plans of the home screen. demoAccount() gives the identity,
 * flexPlan() and cobraPlan() give plans whose defaults the caller can override, and
 * demoParticipants() puts them together anew at each call. The COBRA accounts are stored
 * elsewhere, by username, so the customer numbers and locations here have to be kept equal to
 * those by hand.
 */
import type { HomePlan } from '../src/data/home';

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
  /**
   * Set when a staff member acts for the participant: the first name is the participant's own, the
   * second the staff member's.
   */
  impersonation?: { Impersonating: string; ImpersonatedBy: string };
  deviceCheck: DeviceCheck;
  /**
   * May be empty even when the COBRA area has plans for the same username, as for 'statuses';
   * neither is derived from the other.
   */
  plans: HomePlan[];
}

/**
 * Flags are texts, and 'False' is truthy in a condition, so they have to be compared with these
 * values.
 */
const T = 'True';
const F = 'False';
/** The account flags of a participant with flexible spending plans only: no COBRA, no benefit cards. */
const FLEX_ONLY: Participant['flags'] = { HasFlex: T, HasCOBRA: F, HasMBI: F, HideDirectDeposit: F };

/**
 * The participants of the COBRA area import it as well, so a change here applies to both lists.
 */
export const DEMO_PASSWORD = 'Kavri2026!';

/** A flexible spending plan of this plan year, as the home screen's answer carries it. */
export function flexPlan(
  org: string,
  opt: string,
  name: string,
  balance: number | string,
  extra: Partial<HomePlan> = {},
): HomePlan {
  // The overrides are spread last and win, which is how the 2024 and 2025 plans get their own
  // dates. Organization and option keys are stored as given, blanks included.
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

function cobraPlan(num: string, loc: string, extra: Partial<HomePlan> = {}): HomePlan {
  // The balance is a number here, 612.4, where the COBRA plan answer has the text '612.40'; code
  // that reads both must accept either form.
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

/** The demo accounts; the README lists them. Every one signs in with DEMO_PASSWORD unless noted. */
/** A demo account's identity: it signs in with DEMO_PASSWORD and has a mailbox named after it. */
export function demoAccount(username: string, firstName: string, lastName: string) {
  return { username, password: DEMO_PASSWORD, firstName, lastName, email: `${username}@example.com` };
}

/**
 * FLEX_ONLY is one object used by many of these rows, so changing a flag through one participant
 * would change it for the others and for later calls.
 */
export function demoParticipants(): Participant[] {
  // The rows cover uneven input: keys with blanks ('ACME  ' and ' HC26'), balances as a number, as
  // text and with three decimals, a lower-case 'y' for TurnOffWeb, and a PlanSystem 'X' that is
  // neither F nor C. Tidying such values would take those cases out of the demo.
  return [
    {
      ...demoAccount('flex', 'Flora', 'Flexner'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [
        flexPlan('ACME  ', ' HC26', 'Health Care FSA', 2500),
        flexPlan('ACME', 'DC26', 'Dependent Care FSA', '1234.5'),
        flexPlan('ACME', 'LP25', 'Limited Purpose FSA', 0, {
          PlanStart: '2025-01-01T00:00:00',
          PlanEnd: '2025-12-31T00:00:00',
          PlanStatus: 'Inactive',
        }),
        flexPlan('ACME', 'HC24', 'Health Care FSA 2024', 0, {
          PlanStart: '2024-01-01T00:00:00',
          PlanEnd: '2024-12-31T00:00:00',
          TurnOffWeb: 'y',
        }),
      ],
    },
    {
      ...demoAccount('cobra', 'Cole', 'Bramwell'),
      flags: { HasFlex: F, HasCOBRA: T, HasMBI: F, HideDirectDeposit: T },
      deviceCheck: 'ShowWelcomeScreen',
      plans: [
        cobraPlan('C1001', 'L01'),
        cobraPlan('C1001', 'L02  ', {
          CobraLocationName: 'Warehouse',
          CobraStartDate: '1/1/2026',
          CobraEndOfCoverage: '1/1/1900',
          CobraOutstandingBalance: 0,
        }),
      ],
    },
    {
      ...demoAccount('both', 'Bea', 'Bothwell'),
      flags: { HasFlex: T, HasCOBRA: T, HasMBI: T, HideDirectDeposit: F },
      deviceCheck: 'ShowWelcomeScreen',
      plans: [
        flexPlan('GLOBEX', 'HC26', 'Health Care FSA', 1800.75),
        cobraPlan('C2002', 'L01', { CobraCustomerName: 'Globex', CobraLocationName: 'Springfield' }),
        { PlanSystem: 'X', PlanName: 'Commuter (not shown)' },
        flexPlan('GLOBEX', 'DC26', 'Dependent Care FSA', 5000),
      ],
    },
    {
      ...demoAccount('cards', 'Cara', 'Cardenas'),
      flags: { HasFlex: T, HasCOBRA: F, HasMBI: T, HideDirectDeposit: T },
      deviceCheck: 'Index',
      plans: [
        flexPlan('INITECH', 'HC26', 'Health Care FSA', 999.999),
        flexPlan('INITECH', 'LP26', 'Limited Purpose FSA', 1000000),
      ],
    },
    {
      ...demoAccount('staff', 'Ivy', 'Impson'),
      flags: FLEX_ONLY,
      impersonation: { Impersonating: 'Ivy Impson', ImpersonatedBy: 'Sam Staffer' },
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 321)],
    },
    {
      ...demoAccount('welcome', 'Wendy', 'Welcome'),
      flags: FLEX_ONLY,
      deviceCheck: 'ShowWelcomeScreen',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 150)],
    },
    {
      ...demoAccount('failure', 'Fay', 'Fallon'),
      flags: FLEX_ONLY,
      deviceCheck: 'Failure',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 75)],
    },
    {
      ...demoAccount('oddcheck', 'Otto', 'Oddly'),
      flags: FLEX_ONLY,
      deviceCheck: 'Unknown',
      plans: [],
    },
    {
      ...demoAccount('mobile', 'Milo', 'Mobley'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 410)],
    },
    {
      ...demoAccount('noaddress', 'Nadia', 'Noad'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 220)],
    },
    {
      ...demoAccount('badprofile', 'Bart', 'Badley'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 90)],
    },
    {
      ...demoAccount('profileerror', 'Perry', 'Errol'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 60)],
    },
    {
      ...demoAccount('empty', 'Emma', 'Empty'),
      flags: { HasFlex: F, HasCOBRA: F, HasMBI: F, HideDirectDeposit: F },
      deviceCheck: 'Index',
      plans: [],
    },
    // The claim area: claim upload closed; no documentation requests and no listed claims.
    ...[demoAccount('claimsoff', 'Clara', 'Closed'), demoAccount('nodocs', 'Noah', 'Docless')].map((who) => ({
      ...who,
      flags: FLEX_ONLY,
      deviceCheck: 'Index' as const,
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 900)],
    })),
  ];
}
