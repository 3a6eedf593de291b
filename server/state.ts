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

let participants = new Map<string, Participant>();
let tokens = new Map<string, string>();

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
  tokens.set(token, username.toLowerCase());
  return token;
}

export function revokeToken(token: string): void {
  tokens.delete(token);
}

/** The participant a live bearer token names. */
export function participantOfToken(token: string | null): Participant | undefined {
  if (!token) return undefined;
  const username = tokens.get(token);
  return username ? participants.get(username) : undefined;
}

/** Test hook: every live token of a participant dies, as when the service ends a session. */
export function expireTokensOf(username: string): void {
  for (const [token, user] of tokens) if (user === username.toLowerCase()) tokens.delete(token);
}
