/*
 * Describes a login that carries an impersonation record beside a filled card book, so the card
 * area has one group and one card to work on.
 */
import { card } from '../cards-demo';
import { demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Benefit cards seen by a staff user: the card screens refuse what an impersonation may not do. */
export function cardstaff(): DemoParticipant {
  // HC26 is a home row only: with no flex key, demoFlexBooks has no entry for this username.
  return {
    account: {
      ...demoAccount('cardstaff', 'Iris', 'Impson'),
      deviceCheck: 'Index',
      flags: { HasFlex: 'True', HasCOBRA: 'False', HasMBI: 'True', HideDirectDeposit: 'False' },
      impersonation: { Impersonating: 'Iris Impson', ImpersonatedBy: 'Sam Staffer' },
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 410)],
    },
    cards: {
      groups: [{ id: 'ACME-26', name: 'Acme Health Care 2026' }],
      cards: [card('A-5001', 'ACME-26', 'Iris Impson', 'Participant', '6060', '1357')],
      mobile: '(919) 555-0160',
      email: 'cardstaff@example.com',
      addressOnFile: { Street: '1 Main Street', City: 'Durham', State: 'NC', Zip: '27701' },
    },
  };
}
