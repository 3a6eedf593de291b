import { DEMO_PASSWORD, recoveryIdentity, registeredAccount, type DemoParticipant } from './kit';

/** Recovery: no mobile number, so the code goes by e-mail at once. */
export function elle(): DemoParticipant {
  return {
    account: registeredAccount('elle', DEMO_PASSWORD, 'Elle', 'Mailer', 'elle@example.com'),
    identity: recoveryIdentity('elle', 'Mailer', 2, { codeRoute: 'email', phone: null }),
  };
}
