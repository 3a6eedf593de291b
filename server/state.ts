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

/** A session ends after this long without a request that uses its token. */
export const SESSION_IDLE_MS = 20 * 60 * 1000;

interface Session {
  username: string;
  lastUsed: number;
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

export function issueToken(username: string): string {
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, { username: username.toLowerCase(), lastUsed: Date.now() });
  return token;
}

export function revokeToken(token: string): void {
  tokens.delete(token);
}

/** The participant a live bearer token names; each use keeps the session alive, an idle one has ended. */
export function participantOfToken(token: string | null): Participant | undefined {
  if (!token) return undefined;
  const session = tokens.get(token);
  if (!session) return undefined;
  const now = Date.now();
  if (now - session.lastUsed > SESSION_IDLE_MS) {
    tokens.delete(token);
    return undefined;
  }
  session.lastUsed = now;
  return participants.get(session.username);
}

/** Test hook: every live token of a participant dies, as when the service ends a session. */
export function expireTokensOf(username: string): void {
  for (const [token, session] of tokens) if (session.username === username.toLowerCase()) tokens.delete(token);
}
