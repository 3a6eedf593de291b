/*
 * Pairs a failing device check with an ordinary flex login.
 */
import { acmeHealthCare } from '../flex-demo';
import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** The device check answers "Failure". */
export function failure(): DemoParticipant {
  // The flex book stays filled, whatever the device check answers.
  return {
    account: {
      ...demoAccount('failure', 'Fay', 'Fallon'),
      flags: FLEX_ONLY,
      deviceCheck: 'Failure',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 75)],
    },
    flex: [acmeHealthCare()],
  };
}
