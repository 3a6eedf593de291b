/*
 * Describes a login with every account flag off.
 */
import { F, demoAccount, type DemoParticipant } from './kit';

/** No plans at all. */
export function empty(): DemoParticipant {
  // Without area keys, byParticipant skips this username in every map.
  return {
    account: {
      ...demoAccount('empty', 'Emma', 'Empty'),
      flags: { HasFlex: F, HasCOBRA: F, HasMBI: F, HideDirectDeposit: F },
      deviceCheck: 'Index',
      plans: [],
    },
  };
}
