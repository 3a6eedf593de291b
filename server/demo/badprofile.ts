import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Profile: e-mail and phone on file are invalid, so saving unchanged is refused with two messages. */
export function badprofile(): DemoParticipant {
  return {
    account: {
      ...demoAccount('badprofile', 'Bart', 'Badley'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 90)],
    },
    profile: { Email: 'bart.badley', PhoneNumber: '555-01' },
  };
}
