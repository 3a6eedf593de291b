import { DEMO_PASSWORD, recoveryIdentity, registeredAccount, type DemoParticipant } from './kit';

/** Recovery: the service holds no username to send a code under. */
export function nora(): DemoParticipant {
  return {
    account: registeredAccount('nora', DEMO_PASSWORD, 'Nora', 'Nullman', 'nora@example.com'),
    identity: recoveryIdentity('nora', 'Nullman', 3, { noUsernameForCodes: true }),
  };
}
