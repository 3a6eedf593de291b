import { FLEX_ONLY, NO_NOTIFICATIONS, demoAccount, flexPlan, type DemoParticipant } from './kit';

/** Profile: mobile sharing on with two numbers; push master off while two flags are on. */
export function mobile(): DemoParticipant {
  return {
    account: {
      ...demoAccount('mobile', 'Milo', 'Mobley'),
      flags: FLEX_ONLY,
      deviceCheck: 'Index',
      plans: [flexPlan('ACME', 'HC26', 'Health Care FSA', 410)],
    },
    profile: {
      ShareMobile: true,
      MobileNumber: '(312) 555-0142',
      SecondaryMobileNumber: '(312) 555-0199',
      NotificationPreferenceModel: {
        ...NO_NOTIFICATIONS,
        ClaimDenialPushNotification: true,
        RunOutPushNotification: true,
      },
    },
  };
}
