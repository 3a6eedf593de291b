import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** The claim area: no documentation requests and no listed claims. */
export function nodocs(): DemoParticipant {
  return {
    account: {
      ...demoAccount('nodocs', 'Noah', 'Docless'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 900)],
    },
    claims: { lists: false },
  };
}
