import { FLEX_ONLY, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Profile: no address on file, and it may not be changed. */
export function noaddress(): DemoParticipant {
  return {
    account: {
      ...demoAccount('noaddress', 'Nadia', 'Noad'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 220)],
    },
    profile: { AllowAddressUpdate: false, Address: '', City: '', State: '', ZipCode: '' },
  };
}
