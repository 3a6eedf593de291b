/*
 * Describes a flex-only login whose claims entry switches the claim area off.
 */
import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** The claim area: claim upload closed. */
export function claimsoff(): DemoParticipant {
  // Only available is set; lists stays undefined.
  return {
    account: {
      ...demoAccount('claimsoff', 'Clara', 'Closed'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 900)],
    },
    claims: { available: false },
  };
}
