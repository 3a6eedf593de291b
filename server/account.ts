import type { AppStatusAnswer, TokenAnswer } from '../src/data/account';
import { json, text, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { findParticipant, issueToken, onReset, participantOfToken, revokeToken } from './state';
import type { Participant } from './demo-participants';
import { randomBytes } from 'node:crypto';

let appStatus: AppStatusAnswer = { ExitApp: false, Message: '' };

/** Wrong passwords in a row for one username before sign-ins under it are refused for a while. */
export const SIGN_IN_ATTEMPTS = 5;
export const SIGN_IN_LOCK_MS = 5 * 60 * 1000;
export const TOO_MANY_ATTEMPTS = 'Too many unsuccessful sign-in attempts. Please wait a few minutes and try again.';
/** Per username (lower case): wrong passwords in a row, and when the last one came. */
const failedSignIns = new Map<string, { count: number; last: number }>();
/** Fingerprint credentials handed out at enrolment: credential → username. */
const fingerprintCredentials = new Map<string, string>();

onReset(() => {
  appStatus = { ExitApp: false, Message: '' };
  fingerprintCredentials.clear();
  failedSignIns.clear();
});

export function setAppStatus(next: AppStatusAnswer): void {
  appStatus = next;
}

export function registerFingerprintCredential(credential: string, username: string): void {
  fingerprintCredentials.set(credential, username);
}

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

function tokenAnswer(p: Participant): TokenAnswer {
  const answer: TokenAnswer = {
    access_token: issueToken(p.username),
    token_type: 'bearer',
    // Tokens are never refreshed; the refresh token opens nothing.
    refresh_token: randomBytes(24).toString('base64url'),
    IsImpersonated: p.impersonation ? 'Yes' : 'No',
    Impersonating: p.impersonation?.Impersonating ?? '',
    ImpersonatedBy: p.impersonation?.ImpersonatedBy ?? '',
    ...p.flags,
  };
  return answer;
}

function signIn(call: ServiceCall) {
  if (field(call, 'grant_type') !== 'password') return json({ error: 'unsupported_grant_type' }, 400);
  const clientId = field(call, 'client_id');
  if (clientId !== '') {
    const username = fingerprintCredentials.get(clientId);
    const participant = username ? findParticipant(username) : undefined;
    if (!participant)
      return json({ error: 'Your fingerprint sign-in is no longer valid. Please log in with your password.' }, 400);
    return json(tokenAnswer(participant));
  }
  const username = field(call, 'username').trim().toLowerCase();
  const failed = failedSignIns.get(username);
  // Guessing is slowed to a few tries per lock period, whether or not the name exists; even the right
  // password is refused until the period is over.
  if (failed && failed.count >= SIGN_IN_ATTEMPTS && Date.now() - failed.last < SIGN_IN_LOCK_MS) {
    return json({ error: TOO_MANY_ATTEMPTS }, 429);
  }
  const participant = findParticipant(username);
  if (!participant || participant.password !== field(call, 'password')) {
    const count = failed && Date.now() - failed.last < SIGN_IN_LOCK_MS ? failed.count + 1 : 1;
    failedSignIns.set(username, { count, last: Date.now() });
    return json({ error: 'The user name or password is incorrect.' }, 400);
  }
  failedSignIns.delete(username);
  return json(tokenAnswer(participant));
}

export const accountRoutes: RouteList = [
  post('/token', signIn, false),
  get('/api/Status/GetAppStatus', () => json(appStatus), false),
  get('/api/Secure/AmIAlive', () => text('Alive')),
  get('/api/Account/Logout', (call) => {
    if (call.bearerToken) revokeToken(call.bearerToken);
    return json('Logged out');
  }),
  post('/api/Notification/CheckNotificationDeviceInfo', (call) => {
    const participant = participantOfToken(call.bearerToken);
    const returnString = participant?.deviceCheck === 'Unknown' ? 'Later' : (participant?.deviceCheck ?? 'Failure');
    if (field(call, 'HardwareID') === '') return json({ ReturnString: 'Failure' });
    return json({ ReturnString: returnString });
  }),
];
