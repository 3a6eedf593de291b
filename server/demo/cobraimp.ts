import { northwind } from '../cobra-demo';
import { DEMO_PASSWORD, type DemoParticipant } from './kit';

/** COBRA only, seen by a staff user: the COBRA screens show their impersonation texts. */
export function cobraimp(): DemoParticipant {
  return {
    account: {
      username: 'cobraimp',
      password: DEMO_PASSWORD,
      firstName: 'Cole',
      lastName: 'Bramwell',
      email: 'cobraimp@example.com',
      flags: { HasFlex: 'False', HasCOBRA: 'True', HasMBI: 'False', HideDirectDeposit: 'True' },
      impersonation: { Impersonating: 'Cole Bramwell', ImpersonatedBy: 'Sam Staffer' },
      deviceCheck: 'Index',
      plans: [],
    },
    cobra: northwind(),
  };
}
