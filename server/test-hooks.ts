import type { ServiceCall } from './http';

/** One request as the service received it. */
export interface JournalEntry {
  method: string;
  path: string;
  /** The query text exactly as sent, without the "?". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text, exactly as sent. */
  body: string;
  at: number;
}

/** A fault injected for one path: answer with this status, after a delay, or with a body that is not JSON. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Answer with a JSON content type and a body that does not parse. */
  malformed?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with this body (JSON content type unless `contentType` is given). */
  body?: unknown;
  contentType?: string;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
}

const journal: JournalEntry[] = [];
let faults: Fault[] = [];

export function record(entry: JournalEntry): void {
  journal.push(entry);
  if (journal.length > 5000) journal.shift();
}

export function readJournal(): JournalEntry[] {
  return journal;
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
