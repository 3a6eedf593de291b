import { randomBytes } from 'node:crypto';
import { registerFingerprintCredential, revokeAccessOf } from './account';
import { failed, lockedFor, succeeded } from './attempts';
import { json, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { hardwareIdOfToken, participantOfToken } from './state';

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Every enrolment gets its own credential, bound to the device record of the session that asked for it;
 * `/token` accepts it as `client_id` in place of a password, with that same `hardwareID`.
 */
function issueCredential(call: ServiceCall) {
  const participant = participantOfToken(call.bearerToken);
  if (!participant) return json({ Message: 'Authorization has been denied for this request.' }, 401);
  const credential = randomBytes(32).toString('base64url');
  registerFingerprintCredential(credential, participant.username, hardwareIdOfToken(call.bearerToken) ?? '');
  return json(credential);
}

/**
 * The password check of the fingerprint switch. The app sends the same check for turning the switch on and
 * off, so a right password ends every fingerprint credential and every other session either way: turned
 * off, nothing signs in by fingerprint any more; turned on, the enrolment that follows gets a new one.
 */
function verifyPassword(call: ServiceCall) {
  const participant = participantOfToken(call.bearerToken);
  if (!participant) return json(false);
  // Locked: refused like a wrong password, so that the check cannot be used to guess around the lock.
  if (lockedFor(participant.username, call.client) > 0) return json(false);
  if (participant.password !== field(call, 'verifyString')) {
    failed(participant.username, call.client);
    return json(false);
  }
  succeeded(participant.username);
  revokeAccessOf(participant.username, call.bearerToken);
  return json(true);
}

export const fingerprintRoutes: RouteList = [
  get('/api/Secure/GetFingerprintAuthenticationToken', issueCredential),
  post('/api/Secure/VerifyPasswordForFingerprint', verifyPassword),
];
