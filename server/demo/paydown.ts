/*
 * Builds a new record on each call with the account written out in full. The word 'refused' stands
 * where another participant may hold an array of payable plans.
 */
import { DEMO_PASSWORD, type DemoParticipant } from './kit';

/** COBRA with a payment plan list that the service refuses. */
export function paydown(): DemoParticipant {
  return {
    account: {
      username: 'paydown',
      password: DEMO_PASSWORD,
      firstName: 'Dana',
      lastName: 'Down',
      email: 'paydown@example.com',
      flags: { HasFlex: 'False', HasCOBRA: 'True', HasMBI: 'False', HideDirectDeposit: 'True' },
      deviceCheck: 'Index',
      plans: [],
    },
    cobra: { plans: [], cancellable: [], payable: 'refused' },
  };
}
