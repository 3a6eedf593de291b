import { northwind } from '../cobra-demo';
import { F, T, cobraPlan, demoAccount, type DemoParticipant } from './kit';

/** COBRA only: two Northwind plans, one with no end of coverage; the address may not be changed. */
export function cobra(): DemoParticipant {
  return {
    account: {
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
    cobra: northwind(),
    profile: { AllowAddressUpdate: false },
  };
}
