/*
 * Issues a random credential to the participant of the bearer token and checks a password entered
 * again. A new credential is registered with the account module under the username before it is
 * sent.
 */
import { randomBytes } from 'node:crypto';
import { registerFingerprintCredential } from './account';
import { json, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { participantOfToken } from './state';

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

/** Every enrolment gets its own credential; `/token` accepts it as `client_id` in place of a password. */
function issueCredential(call: ServiceCall) {
  const participant = participantOfToken(call.bearerToken);
  if (!participant) return json({ Message: 'Authorization has been denied for this request.' }, 401);
  // 32 bytes give 43 characters of letters, digits, '-' and '_', without padding.
  const credential = randomBytes(32).toString('base64url');
  registerFingerprintCredential(credential, participant.username);
  return json(credential);
}

export const fingerprintRoutes: RouteList = [
  get('/api/Secure/GetFingerprintAuthenticationToken', issueCredential),
  post('/api/Secure/VerifyPasswordForFingerprint', (call) => {
    const participant = participantOfToken(call.bearerToken);
    // An unknown token answers false here, not the 401 of the other route.
    return json(participant !== undefined && participant.password === field(call, 'verifyString'));
  }),
];
