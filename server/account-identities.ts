import { randomBytes } from 'node:crypto';
import { registeredAccount } from './demo/kit';
import { demoIdentities } from './demo';
import type { Participant } from './demo-participants';
import { findParticipant, onReset } from './state';

/**
 * What the service knows of a participant beyond the login: the facts that prove an identity in the
 * recovery and registration flows. Kept here, keyed by username, so the sign-in's participant record stays
 * as it is.
 */
export interface Identity {
  username: string;
  /** Nine digits. */
  ssn: string;
  memberId: string;
  /** Five digits, a hyphen, four digits. */
  zip: string;
  /** Year-month-day. */
  dateOfBirth: string;
  lastName: string;
  securityQuestion: string;
  securityAnswer: string;
  /** Where a code by text message goes; null: no mobile number on file. */
  phone: string | null;
  email: string;
  /** After the username (or password) proof: offer the channel choice, or e-mail the code at once. */
  codeRoute: 'choice' | 'email';
  /** Demo: every code sent to this account has expired by the time it is checked. */
  codesExpire?: boolean;
  /** Demo: the service holds no username to send a code under (the record's Username comes back null). */
  noUsernameForCodes?: boolean;
  /** Demo: the question is sent as stored, not percent-encoded. */
  questionSentRaw?: boolean;
}

/** Codes the reference service sends (it has no real telephone or mail). */
export const DEMO_MOBILE_CODE = '246810';
export const DEMO_EMAIL_CODE = '135790';

/** A login that registration makes. */
export function newParticipant(
  username: string,
  password: string,
  firstName: string,
  lastName: string,
  email: string,
): Participant {
  return registeredAccount(username, password, firstName, lastName, email);
}

let identities = new Map<string, Identity>();

onReset(() => {
  identities = new Map(demoIdentities().map((identity) => [identity.username.toLowerCase(), identity]));
});

export function addIdentity(identity: Identity): void {
  identities.set(identity.username.toLowerCase(), identity);
}

/** A participant's own change of the security question and answer, for the recovery flows from then on. */
export function setSecurityQuestion(username: string, question: string, answer: string): void {
  const identity = identities.get(username.toLowerCase());
  if (!identity) return;
  identity.securityQuestion = question;
  identity.securityAnswer = answer;
}

const digits = (text: string) => text.replace(/[\s-]/g, '');

/** The identity an SSN (dashes and spaces ignored) or member ID (any case) names, with a live login. */
export function identityOf(ssnOrMemberId: string): Identity | undefined {
  const wanted = ssnOrMemberId.trim();
  if (wanted === '') return undefined;
  for (const identity of identities.values()) {
    const matches = identity.ssn === digits(wanted) || identity.memberId.toLowerCase() === wanted.toLowerCase();
    if (matches && findParticipant(identity.username)) return identity;
  }
  return undefined;
}

export function usernameTaken(username: string): boolean {
  return findParticipant(username) !== undefined;
}

/** An opaque name for one run of a flow. */
export function newFlowId(): string {
  return randomBytes(18).toString('base64url');
}

/** Every character but ASCII letters and digits as %XX, the way the service sends the security question. */
export function encodeQuestion(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) =>
    /[A-Za-z0-9]/.test(String.fromCharCode(byte))
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

/**
 * The service's password rules; the first rule broken gives its message. The app checks none of them.
 */
export function passwordProblem(password: string, username: string): string | null {
  if (password.length < 10 || password.length > 128) {
    return 'Password must be at least 10 characters long but not longer than 128 characters.';
  }
  if (username !== '' && password.toLowerCase().includes(username.toLowerCase())) {
    return 'Password must not contain your username.';
  }
  const groups = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((re) => re.test(password)).length;
  if (groups < 3) {
    return 'Password must contain at least three of the following four categories: Uppercase Letters, Lowercase Letters, Numbers, Special Characters.';
  }
  return null;
}

/** Flows live this long; older ones are forgotten. */
export const FLOW_LIFETIME_MS = 30 * 60 * 1000;
/** A code sent can be used for this long. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** A bounded table of live flows, each named by its FlowID. */
export class FlowTable<T extends { startedAt: number }> {
  private flows = new Map<string, T>();

  constructor(private readonly limit = 2000) {}

  start(flow: T): string {
    const now = Date.now();
    for (const [id, f] of this.flows) if (now - f.startedAt > FLOW_LIFETIME_MS) this.flows.delete(id);
    while (this.flows.size >= this.limit) this.flows.delete(this.flows.keys().next().value as string);
    const id = newFlowId();
    this.flows.set(id, flow);
    return id;
  }

  get(id: unknown): T | undefined {
    if (typeof id !== 'string') return undefined;
    const flow = this.flows.get(id);
    if (flow && Date.now() - flow.startedAt > FLOW_LIFETIME_MS) {
      this.flows.delete(id);
      return undefined;
    }
    return flow;
  }

  end(id: unknown): void {
    if (typeof id === 'string') this.flows.delete(id);
  }

  clear(): void {
    this.flows.clear();
  }
}
