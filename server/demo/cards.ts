import { card } from '../cards-demo';
import { initechPlan } from '../flex-demo';
import { T, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Flex with benefit cards of Initech: amounts that round, a plan of a thousand paid claims. */
export function cards(): DemoParticipant {
  return {
    account: {
      ...demoAccount('cards', 'Cara', 'Cardenas'),
      flags: { HasFlex: T, HasCOBRA: 'False', HasMBI: T, HideDirectDeposit: T },
      deviceCheck: 'Index',
      plans: [
        flexPlan('INITECH', 'HC26', 'Health Care FSA', 999.999),
        flexPlan('INITECH', 'LP26', 'Limited Purpose FSA', 1000000),
      ],
    },
    flex: [initechPlan('HC26', 'Health Care FSA', 40), initechPlan('LP26', 'Limited Purpose FSA', 1000)],
    cards: {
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
  };
}
