import type { ChoiceOption } from '../src/data/cards';

/**
 * The shape of a demo participant's benefit cards (each participant's file in demo/ holds its own): the plan
 * groups that offer cards, the cards (the participant's own and the dependants'), each with its PIN, and
 * where verification codes go.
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

export const card = (
  id: string | number,
  groupId: string | number,
  holder: string,
  relationship: string,
  last4: string,
  pin: string,
  extra: Partial<DemoCard> = {},
): DemoCard => ({ id, groupId, holder, relationship, last4, pin, active: true, ...extra });
