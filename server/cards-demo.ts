import type { ChoiceOption } from '../src/data/cards';
import { demoAccount, flexPlan, type Participant } from './demo-participants';

/**
 * The benefit cards of the demo participants: per participant the plan groups that offer cards, the cards
 * (the participant's own and the dependants'), each with its PIN, and where verification codes go.
 */
export interface DemoCard {
  /** Text or number, as the service sends it. */
  id: string | number;
  groupId: string | number;
  holder: string;
  /** "Participant" for the participant's own card; otherwise the dependant's relationship. */
  relationship: string;
  last4: string;
  /** Absent: the answer carries no `CardRequiresDocumentation` field at all. */
  requiresDocumentation?: boolean;
  pin: string;
  active: boolean;
  /** Demo: every code sent for this card has expired by the time it is checked. */
  codesExpire?: boolean;
  /** Where a replacement or a new card goes: empty for the address on file. */
  mailTo?: { Address: string; City: string; State: string; Zip: string };
}

export interface DemoCardGroup {
  id: string | number;
  name: string;
}

export interface DemoCardBook {
  groups: DemoCardGroup[];
  cards: DemoCard[];
  /** Null: no mobile number on file, so no code by text message. */
  mobile: string | null;
  /** Null: no e-mail address on file. */
  email: string | null;
  addressOnFile: { Street: string; City: string; State: string; Zip: string };
}

export const RELATIONSHIPS: ChoiceOption[] = [
  { Value: 'SP', Text: 'Spouse' },
  { Value: 'CH', Text: 'Child' },
  { Value: 'DP', Text: 'Domestic Partner' },
  { Value: 'OD', Text: 'Other Dependent' },
];

export const STATES: ChoiceOption[] = [
  'AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH',
  'OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY',
]
  .join(' ')
  .split(' ')
  .map((code) => ({ Value: code, Text: code }));

const card = (
  id: string | number,
  groupId: string | number,
  holder: string,
  relationship: string,
  last4: string,
  pin: string,
  extra: Partial<DemoCard> = {},
): DemoCard => ({ id, groupId, holder, relationship, last4, pin, active: true, ...extra });

/** Card books by username (lower case). */
export function demoCardBooks(): Map<string, DemoCardBook> {
  return new Map<string, DemoCardBook>([
    [
      'cards',
      {
        // A group named with a blank and one named by a number: both travel percent-encoded.
        groups: [
          { id: 'INITECH 2026', name: 'Initech Health Care 2026' },
          { id: 4410, name: 'Initech Limited Purpose 2026' },
        ],
        cards: [
          card(700101, 'INITECH 2026', 'Cara Cardenas', 'Participant', '4417', '4821', {
            requiresDocumentation: false,
          }),
          card(700102, 'INITECH 2026', 'Carlos Cardenas', 'Spouse', '9032', '0736', { requiresDocumentation: true }),
          card('D-7001&03', 'INITECH 2026', 'Cody Cardenas', 'Child', '5561', '5190', { codesExpire: true }),
          card(700201, 4410, 'Cara Cardenas', 'Participant', '2290', '7703'),
        ],
        mobile: '(919) 555-0177',
        email: 'cards@example.com',
        addressOnFile: { Street: '12 Spring Lane', City: 'Raleigh', State: 'NC', Zip: '27601' },
      },
    ],
    [
      'both',
      {
        groups: [{ id: 'GLOBEX-26', name: 'Globex Health Care 2026' }],
        cards: [
          card('G-1001', 'GLOBEX-26', 'Bea Bothwell', 'Participant', '8120', '3301', { requiresDocumentation: true }),
          card('G-1002', 'GLOBEX-26', 'Ben Bothwell', 'Child', '8121', '6612'),
        ],
        mobile: null,
        email: 'both@example.com',
        addressOnFile: { Street: '742 Evergreen Terrace', City: 'Springfield', State: 'OR', Zip: '97477' },
      },
    ],
    [
      'cardstaff',
      {
        groups: [{ id: 'ACME-26', name: 'Acme Health Care 2026' }],
        cards: [card('A-5001', 'ACME-26', 'Iris Impson', 'Participant', '6060', '1357')],
        mobile: '(919) 555-0160',
        email: 'cardstaff@example.com',
        addressOnFile: { Street: '1 Main Street', City: 'Durham', State: 'NC', Zip: '27701' },
      },
    ],
    [
      'nocards',
      { groups: [], cards: [], mobile: null, email: null, addressOnFile: { Street: '', City: '', State: '', Zip: '' } },
    ],
  ]);
}

/** The participants that exist for this area alone; `cards` and `both` are among the general demo accounts. */
export function cardParticipants(): Participant[] {
  const base = (username: string, firstName: string, lastName: string) => ({
    ...demoAccount(username, firstName, lastName),
    deviceCheck: 'Index' as const,
  });
  return [
    {
      ...base('cardstaff', 'Iris', 'Impson'),
      flags: { HasFlex: 'True', HasCOBRA: 'False', HasMBI: 'True', HideDirectDeposit: 'False' },
      impersonation: { Impersonating: 'Iris Impson', ImpersonatedBy: 'Sam Staffer' },
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 410)],
    },
    {
      ...base('nocards', 'Nick', 'Cardless'),
      flags: { HasFlex: 'False', HasCOBRA: 'False', HasMBI: 'True', HideDirectDeposit: 'False' },
      plans: [],
    },
  ];
}
