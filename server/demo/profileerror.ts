/*
 * Combines the kit's base account with one flex plan; the failure switch sits beside the account,
 * not inside it.
 */
import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Profile: every save answers "Error". */
export function profileerror(): DemoParticipant {
  return {
    account: {
      ...demoAccount('profileerror', 'Perry', 'Errol'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 60)],
    },
    profileSaveFails: true,
  };
}
