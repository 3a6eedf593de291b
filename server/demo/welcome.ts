import { acmeHealthCare } from '../flex-demo';
import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Flex only; the device check asks for the welcome screen; a direct deposit is refused whatever it holds. */
export function welcome(): DemoParticipant {
  return {
    account: {
      ...demoAccount('welcome', 'Wendy', 'Welcome'),
      flags: FLEX_ONLY,
      deviceCheck: 'ShowWelcomeScreen',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 150)],
    },
    flex: [acmeHealthCare()],
    deposit: { account: null, NewDirectDeposit: true, refuse: true },
  };
}
