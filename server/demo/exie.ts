import { DEMO_PASSWORD, recoveryIdentity, registeredAccount, type DemoParticipant } from './kit';

/** Recovery: every code has expired when checked; the question is sent as stored. */
export function exie(): DemoParticipant {
  return {
    account: registeredAccount('exie', DEMO_PASSWORD, 'Exie', 'Pired', 'exie@example.com'),
    identity: recoveryIdentity('exie', 'Pired', 4, {
      codesExpire: true,
      securityQuestion: 'Favorite color, 100% sure?',
      questionSentRaw: true,
    }),
  };
}
