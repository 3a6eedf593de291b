/*
 * Builds one login that fills the flex, COBRA, card and deposit areas together. The functions in
 * demo/index.ts split such a record into one map per area, each keyed by the lowercased username,
 * so every area finds its share under 'both'.
 */
import { card } from '../cards-demo';
import { globex } from '../cobra-demo';
import { globexPlan } from '../flex-demo';
import { T, cobraPlan, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Flex, COBRA and benefit cards of Globex; a plan of another system (no row); direct deposit on file. */
export function both(): DemoParticipant {
  // HC26 and DC26 stand both in the home plans and in the flex books, and both cards name group
  // GLOBEX-26: rename such pairs together. The 'X' plan carries neither an organisation label nor
  // an option key.
  return {
    account: {
      ...demoAccount('both', 'Bea', 'Bothwell'),
      flags: { HasFlex: T, HasCOBRA: T, HasMBI: T, HideDirectDeposit: 'False' },
      deviceCheck: 'ShowWelcomeScreen',
      plans: [
        flexPlan('GLOBEX', 'HC26', 'Health Care FSA', 1800.75),
        cobraPlan('C2002', 'L01', { CobraCustomerName: 'Globex', CobraLocationName: 'Springfield' }),
        { PlanSystem: 'X', PlanName: 'Commuter (not shown)' },
        flexPlan('GLOBEX', 'DC26', 'Dependent Care FSA', 5000),
      ],
    },
    flex: [globexPlan('HC26', 'Health Care FSA'), globexPlan('DC26', 'Dependent Care FSA')],
    cobra: globex(),
    cards: {
      groups: [{ id: 'GLOBEX-26', name: 'Globex Health Care 2026' }],
      cards: [
        card('G-1001', 'GLOBEX-26', 'Bea Bothwell', 'Participant', '8120', '3301', { requiresDocumentation: true }),
        card('G-1002', 'GLOBEX-26', 'Ben Bothwell', 'Child', '8121', '6612'),
      ],
      mobile: null,
      email: 'both@example.com',
      addressOnFile: { Street: '742 Evergreen Terrace', City: 'Springfield', State: 'OR', Zip: '97477' },
    },
    deposit: {
      account: {
        AccountNum: '000123456789',
        AccountType: 'Savings',
        BankName: 'Pacific Coast Bank',
        RoutingNum: '121000248',
      },
      NewDirectDeposit: false,
    },
  };
}
