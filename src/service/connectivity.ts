/**
 * Whether the service answers at all. A request that got no answer (no connection, or the time limit ran
 * out) says nothing about the session: it only says the service cannot be reached now. Any answer, an error
 * status included, says it can.
 */
type Listener = (offline: boolean) => void;

let offline = false;
const listeners = new Set<Listener>();

export function isOffline(): boolean {
  return offline;
}

function set(next: boolean): void {
  if (next === offline) return;
  offline = next;
  for (const listener of [...listeners]) listener(offline);
}

/** A request went out and nothing came back. */
export function noteNoAnswer(): void {
  set(true);
}

/** The service answered, whatever it said. */
export function noteAnswer(): void {
  set(false);
}

/** Called at every change between reachable and not; returns the unsubscribe. */
export function onConnectivityChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
