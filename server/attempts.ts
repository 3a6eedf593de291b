import { json, type Answer } from './http';
import { onReset } from './state';

/**
 * One budget of wrong proofs per account, shared by every place that checks something only the participant
 * knows: the sign-in password, the recovery flows' answers, passwords and codes, the registration proofs,
 * the card PIN codes and every password re-check of a signed-in participant. Flows restart freely, so a
 * count per flow would slow nobody down. A second budget per client address bounds guessing across many
 * accounts (and names that do not exist) from one place.
 */

/** Wrong proofs in a row for one account before every proof of it is refused for a while. */
export const ACCOUNT_ATTEMPTS = 5;
/** Wrong proofs from one client address, over all accounts, before its proofs are refused for a while. */
export const CLIENT_ATTEMPTS = 50;
/** How long a refusal lasts after the last wrong proof; a pause this long also starts the count again. */
export const LOCK_MS = 5 * 60 * 1000;
/** At most this many records of each kind; the oldest go first (names that do not exist are records too). */
const RECORD_LIMIT = 20_000;

interface Failures {
  count: number;
  last: number;
}

const accounts = new Map<string, Failures>();
const clients = new Map<string, Failures>();

onReset(() => {
  accounts.clear();
  clients.clear();
});

/** The key of an account: its username, or for a candidate without a login, a name the caller gives. */
export const accountKey = (name: string) => name.trim().toLowerCase();

function live(records: Map<string, Failures>, key: string, now: number): Failures | undefined {
  const record = records.get(key);
  if (record && now - record.last >= LOCK_MS) {
    records.delete(key);
    return undefined;
  }
  return record;
}

function count(records: Map<string, Failures>, key: string, now: number): void {
  const record = live(records, key, now);
  // Re-inserted so that the map's order is the order of last use: the oldest are pruned first.
  records.delete(key);
  records.set(key, { count: (record?.count ?? 0) + 1, last: now });
  while (records.size > RECORD_LIMIT) records.delete(records.keys().next().value as string);
}

/**
 * Seconds until proofs are taken again for this account from this client, or 0 when they are taken now.
 * Asked before a proof is checked, so that a locked account answers alike for a right and a wrong proof.
 */
export function lockedFor(account: string, client: string): number {
  const now = Date.now();
  let until = 0;
  const a = live(accounts, accountKey(account), now);
  if (a && a.count >= ACCOUNT_ATTEMPTS) until = Math.max(until, a.last + LOCK_MS);
  const c = live(clients, client, now);
  if (c && c.count >= CLIENT_ATTEMPTS) until = Math.max(until, c.last + LOCK_MS);
  return until === 0 ? 0 : Math.max(1, Math.ceil((until - now) / 1000));
}

/** A wrong proof for this account from this client. */
export function failed(account: string, client: string): void {
  const now = Date.now();
  count(accounts, accountKey(account), now);
  count(clients, client, now);
}

/** A wrong guess that names no account (an SSN or member ID not on file): it counts for the client only. */
export function failedUnknown(client: string): void {
  count(clients, client, Date.now());
}

/** A right proof: the account's count starts again (the client's does not: it may be guessing elsewhere). */
export function succeeded(account: string): void {
  accounts.delete(accountKey(account));
}

/** Drops the records whose lock period is over; run on the service's timer. */
export function pruneAttempts(): void {
  const now = Date.now();
  for (const records of [accounts, clients]) {
    for (const [key, record] of records) if (now - record.last >= LOCK_MS) records.delete(key);
  }
}

/** Test view: how many records are kept. */
export function attemptRecords(): number {
  return accounts.size + clients.size;
}

/** A 429 with the wait in `Retry-After`. */
export function tooMany(body: unknown, seconds: number): Answer {
  return { ...json(body, 429), headers: { 'Retry-After': String(seconds) } };
}
