import { DEMO_PASSWORD, recoveryIdentity, registeredAccount, type DemoParticipant } from './kit';

/** Recovery: a question with characters that travel percent-encoded; codes by text or e-mail. */
export function quinn(): DemoParticipant {
  return {
    account: registeredAccount('quinn', DEMO_PASSWORD, 'Quinn', 'Questor', 'quinn@example.com'),
    identity: recoveryIdentity('quinn', 'Questor', 1, {
      securityQuestion: "What's your favorite city & street? (50% of it)",
      securityAnswer: 'Elm Street',
    }),
  };
}
