import type { ServiceCall } from './http';

/** One request as the service received it. */
export interface JournalEntry {
  method: string;
  path: string;
  /** The query text exactly as sent, without the "?". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text, exactly as sent (a long one: its start, then how many bytes were left out). */
  body: string;
  at: number;
}

/** A fault injected for one path: answer with this status, after a delay, or with a body that is not JSON. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Answer only once this has settled: a test in this process decides when the answer comes. */
  heldUntil?: Promise<unknown>;
  /** Answer with a JSON content type and a body that does not parse. */
  malformed?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Carry the call out, then close the connection without its answer (an outage at the worst moment). */
  dropAnswer?: boolean;
  /** Answer with this body (JSON content type unless `contentType` is given). */
  body?: unknown;
  contentType?: string;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
}

/** The journal keeps the latest requests only, and of each body its start: it must not grow with the load. */
export const JOURNAL_ENTRIES = 1000;
export const JOURNAL_BODY_BYTES = 16 * 1024;

const journal: JournalEntry[] = [];
let faults: Fault[] = [];

/** A body as the journal keeps it: the text of its start, and how much was left out. */
function journalBody(body: Buffer): string {
  if (body.length <= JOURNAL_BODY_BYTES) return body.toString('utf8');
  return `${body.subarray(0, JOURNAL_BODY_BYTES).toString('utf8')}[${body.length - JOURNAL_BODY_BYTES} more bytes]`;
}

export function record(entry: Omit<JournalEntry, 'body'> & { body: Buffer }): void {
  journal.push({ ...entry, body: journalBody(entry.body) });
  if (journal.length > JOURNAL_ENTRIES) journal.splice(0, journal.length - JOURNAL_ENTRIES);
}

/** Every request received, as sent: for tests in this process and for hook calls that ask for raw bodies. */
export function readJournal(): JournalEntry[] {
  return journal;
}

/** The journal with credentials blanked out: what a hook call gets unless it asks for raw bodies. */
export function readRedactedJournal(): JournalEntry[] {
  return journal.map(redactEntry);
}

export const REDACTED = '[redacted]';

// Headers that carry a credential: the bearer token, the API-key header, cookies, the hooks' own secret.
const CREDENTIAL_HEADER = /authorization|cookie|key|token|secret/i;
// Form fields that carry a credential or a fact that proves an identity (date of birth, zip code, last name,
// phone numbers), by their innermost name (Outer[Inner] is judged by Inner).
const CREDENTIAL_FIELD =
  /password|ssn|memberid|firstfive|^(mobile|email|verification)?code$|verifystring|^pin|pin$|answer$|accountnum|routingnum|client_id|token|dateofbirth|^zip|lastname|mobilenumber|phonenumber/i;

function innermostName(name: string): string {
  const inner = /\[([^\]]*)\]$/.exec(name);
  return inner ? inner[1] : name;
}

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    return raw;
  }
}

/** A form or query text with the values of credential fields replaced; names and order stay. */
export function redactForm(textValue: string): string {
  if (textValue === '') return textValue;
  return textValue
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq === -1) return pair;
      const name = pair.slice(0, eq);
      return CREDENTIAL_FIELD.test(innermostName(decodedName(name))) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
}

function redactEntry(entry: JournalEntry): JournalEntry {
  const headers: JournalEntry['headers'] = {};
  for (const [name, value] of Object.entries(entry.headers)) {
    headers[name] = value !== undefined && CREDENTIAL_HEADER.test(name) ? REDACTED : value;
  }
  const formBody = String(headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');
  return {
    ...entry,
    headers,
    query: redactForm(entry.query),
    // Bodies other than forms (pictures, multipart uploads) carry no credential fields of the app's.
    body: formBody ? redactForm(entry.body) : entry.body,
  };
}

export function clearJournal(): void {
  journal.length = 0;
}

export function addFault(fault: Fault): void {
  faults.push({ ...fault });
}

export function clearFaults(): void {
  faults = [];
}

/** The fault that applies to this call, counted as used. */
export function takeFault(call: Pick<ServiceCall, 'method' | 'path'>): Fault | undefined {
  const fault = faults.find(
    (f) => f.path.toLowerCase() === call.path.toLowerCase() && (!f.method || f.method.toUpperCase() === call.method),
  );
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
  }
  return fault;
}
