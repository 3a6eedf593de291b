import { FLEX_ONLY, demoAccount, type DemoParticipant } from './kit';

/** The device check answers a word the app does not know. */
export function oddcheck(): DemoParticipant {
  return {
    account: {
      ...demoAccount('oddcheck', 'Otto', 'Oddly'),
      flags: FLEX_ONLY,
      deviceCheck: 'Unknown',
      plans: [],
    },
  };
}
