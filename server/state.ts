import { randomBytes } from 'node:crypto';
import { demoParticipants, type Participant } from './demo-participants';

/**
 * The service's mutable state. Each service area keeps what it needs and registers a reset, so that the
 * test hook can put every area back to the demo data at once.
 */
const resets: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetAll(): void {
  for (const reset of resets) reset();
}

/** A session ends after this long without a request that uses its token... */
export const SESSION_IDLE_MS = 20 * 60 * 1000;
/** ...and this long after its sign-in in any case. */
export const SESSION_MAX_MS = 12 * 60 * 60 * 1000;
/** Live sessions of one participant at most; a new sign-in past it ends the oldest. */
export const SESSIONS_PER_PARTICIPANT = 20;

interface Session {
  username: string;
  issuedAt: number;
  lastUsed: number;
  /** The device record the sign-in named (`hardwareID`): a fingerprint credential is bound to it. */
  hardwareId: string;
}

let participants = new Map<string, Participant>();
let tokens = new Map<string, Session>();

onReset(() => {
  participants = new Map(demoParticipants().map((p) => [p.username.toLowerCase(), p]));
  tokens = new Map();
});

export function findParticipant(username: string): Participant | undefined {
  return participants.get(username.trim().toLowerCase());
}

export function addParticipant(p: Participant): void {
  participants.set(p.username.toLowerCase(), p);
}

const ended = (session: Session, now: number) =>
  now - session.lastUsed > SESSION_IDLE_MS || now - session.issuedAt > SESSION_MAX_MS;

export function issueToken(username: string, hardwareId = ''): string {
  const name = username.toLowerCase();
  const own = [...tokens].filter(([, s]) => s.username === name);
  // The map keeps sign-in order, so the first ones are the oldest.
  for (const [token] of own.slice(0, Math.max(0, own.length - SESSIONS_PER_PARTICIPANT + 1))) tokens.delete(token);
  const token = randomBytes(24).toString('base64url');
  const now = Date.now();
  tokens.set(token, { username: name, issuedAt: now, lastUsed: now, hardwareId });
  return token;
}

export function revokeToken(token: string): void {
  tokens.delete(token);
}

function liveSession(token: string | null): Session | undefined {
  if (!token) return undefined;
  const session = tokens.get(token);
  if (!session) return undefined;
  const now = Date.now();
  if (ended(session, now)) {
    tokens.delete(token);
    return undefined;
  }
  session.lastUsed = now;
  return session;
}

/** The participant a live bearer token names; each use keeps the session alive, an ended one is gone. */
export function participantOfToken(token: string | null): Participant | undefined {
  const session = liveSession(token);
  return session && participants.get(session.username);
}

/** The device record of a live session ('' when its sign-in named none). */
export function hardwareIdOfToken(token: string | null): string | undefined {
  return liveSession(token)?.hardwareId;
}

/** Every session of a participant ends, but the one named (the session that asked for the change). */
export function revokeSessionsOf(username: string, keep: string | null = null): void {
  const name = username.toLowerCase();
  for (const [token, session] of tokens) if (session.username === name && token !== keep) tokens.delete(token);
}

/** Test hook: every live token of a participant dies, as when the service ends a session. */
export function expireTokensOf(username: string): void {
  revokeSessionsOf(username);
}

/** Drops the sessions that have ended; run on the service's timer, so that unused tokens do not pile up. */
export function pruneSessions(): void {
  const now = Date.now();
  for (const [token, session] of tokens) if (ended(session, now)) tokens.delete(token);
}

/** Test view: how many sessions are kept. */
export function sessionCount(): number {
  return tokens.size;
}
