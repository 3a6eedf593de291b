import type { AppStatusAnswer, TokenAnswer } from '../src/data/account';
import { json, text, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { findParticipant, issueToken, onReset, participantOfToken, revokeSessionsOf, revokeToken } from './state';
import { ACCOUNT_ATTEMPTS, LOCK_MS, failed, lockedFor, succeeded, tooMany } from './attempts';
import type { Participant } from './demo-participants';
import { randomBytes } from 'node:crypto';

let appStatus: AppStatusAnswer = { ExitApp: false, Message: '' };

/** Wrong proofs in a row for one account before its sign-ins are refused for a while. */
export const SIGN_IN_ATTEMPTS = ACCOUNT_ATTEMPTS;
export const SIGN_IN_LOCK_MS = LOCK_MS;
export const TOO_MANY_ATTEMPTS = 'Too many unsuccessful sign-in attempts. Please wait a few minutes and try again.';
/** A fingerprint credential signs in for this long after its enrolment; then a password sign-in is needed. */
export const FINGERPRINT_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
const FINGERPRINT_INVALID = 'Your fingerprint sign-in is no longer valid. Please log in with your password.';

interface FingerprintCredential {
  username: string;
  /** The device record of the session that enrolled: only a sign-in naming the same one may use it. */
  hardwareId: string;
  issuedAt: number;
}

/** Fingerprint credentials handed out at enrolment. */
const fingerprintCredentials = new Map<string, FingerprintCredential>();

onReset(() => {
  appStatus = { ExitApp: false, Message: '' };
  fingerprintCredentials.clear();
});

export function setAppStatus(next: AppStatusAnswer): void {
  appStatus = next;
}

export function registerFingerprintCredential(credential: string, username: string, hardwareId: string): void {
  fingerprintCredentials.set(credential, { username: username.toLowerCase(), hardwareId, issuedAt: Date.now() });
}

/** Every fingerprint credential of the participant stops signing in. */
export function revokeFingerprintCredentialsOf(username: string): void {
  const name = username.toLowerCase();
  for (const [credential, entry] of fingerprintCredentials) {
    if (entry.username === name) fingerprintCredentials.delete(credential);
  }
}

/** Drops expired fingerprint credentials; run on the service's timer. */
export function pruneFingerprintCredentials(): void {
  const now = Date.now();
  for (const [credential, entry] of fingerprintCredentials) {
    if (now - entry.issuedAt > FINGERPRINT_LIFETIME_MS) fingerprintCredentials.delete(credential);
  }
}

/**
 * A password change or reset, or a fingerprint switch turned over: every other session of the participant
 * ends and no fingerprint credential signs in any more, so whoever held one of them is out.
 */
export function revokeAccessOf(username: string, keepToken: string | null): void {
  revokeSessionsOf(username, keepToken);
  revokeFingerprintCredentialsOf(username);
}

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

function tokenAnswer(p: Participant, hardwareId: string): TokenAnswer {
  const answer: TokenAnswer = {
    access_token: issueToken(p.username, hardwareId),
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

function fingerprintSignIn(call: ServiceCall, credential: string) {
  const entry = fingerprintCredentials.get(credential);
  const hardwareId = field(call, 'hardwareID');
  if (!entry || Date.now() - entry.issuedAt > FINGERPRINT_LIFETIME_MS || entry.hardwareId !== hardwareId) {
    return json({ error: FINGERPRINT_INVALID }, 400);
  }
  const participant = findParticipant(entry.username);
  if (!participant) return json({ error: FINGERPRINT_INVALID }, 400);
  return json(tokenAnswer(participant, hardwareId));
}

function signIn(call: ServiceCall) {
  if (field(call, 'grant_type') !== 'password') return json({ error: 'unsupported_grant_type' }, 400);
  const clientId = field(call, 'client_id');
  if (clientId !== '') return fingerprintSignIn(call, clientId);
  const username = field(call, 'username').trim().toLowerCase();
  // Guessing is slowed to a few tries per lock period, whether or not the name exists; even the right
  // password is refused until the period is over.
  const wait = lockedFor(username, call.client);
  if (wait > 0) return tooMany({ error: TOO_MANY_ATTEMPTS }, wait);
  const participant = findParticipant(username);
  if (!participant || participant.password !== field(call, 'password')) {
    failed(username, call.client);
    return json({ error: 'The user name or password is incorrect.' }, 400);
  }
  succeeded(username);
  return json(tokenAnswer(participant, field(call, 'hardwareID')));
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
