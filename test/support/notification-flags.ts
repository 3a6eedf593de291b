/**
 * The seven notification flags in the order they travel, written out here on their own so that the tests
 * check the app's order rather than repeat it.
 */
export const WIRE_ORDER = [
  'RegisterPushNotifications',
  'ClaimDenialPushNotification',
  'SubstantiationPushNotification',
  'ManualClaimProcessingPushNotification',
  'ReimbursementsPushNotification',
  'RunOutPushNotification',
  'WakeUpPushNotification',
];
