/*
 * Describes a login with only HasMBI on and an empty card book.
 */
import { demoAccount, type DemoParticipant } from './kit';

/** The card area without a single card or group. */
export function nocards(): DemoParticipant {
  // Empty lists still make a defined value, so demoCardBooks keeps an entry for this username.
  return {
    account: {
      ...demoAccount('nocards', 'Nick', 'Cardless'),
      deviceCheck: 'Index',
      flags: { HasFlex: 'False', HasCOBRA: 'False', HasMBI: 'True', HideDirectDeposit: 'False' },
      plans: [],
    },
    cards: {
      groups: [],
      cards: [],
      mobile: null,
      email: null,
      addressOnFile: { Street: '', City: '', State: '', Zip: '' },
    },
  };
}
