import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServiceServer } from '../../server/app';
import { resetAll } from '../../server/state';
import { clearFaults, clearJournal, readJournal, type JournalEntry } from '../../server/test-hooks';

/** The reference service in this process, on a loopback port: its journal and faults are read directly. */
export interface LoopbackService {
  base: string;
  /** Resolves once no request has been open for a moment: the previous test's answers have all gone out. */
  idle(): Promise<void>;
  stop(): Promise<void>;
}

export async function startService(): Promise<LoopbackService> {
  // The screens run on the test window's origin, another origin than the service's: CORS must name it.
  const server: Server = createServiceServer({
    hooks: true,
    appOrigins: typeof window === 'undefined' ? [] : [window.location.origin],
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let open = 0;
  server.on('request', (_req, res) => {
    open += 1;
    res.on('close', () => (open -= 1));
  });
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  return {
    base,
    async idle() {
      for (let quiet = 0; quiet < 2;) {
        await pause(15);
        quiet = open === 0 ? quiet + 1 : 0;
      }
    },
    stop: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Demo data back, journal and faults emptied. */
export function resetService(): void {
  resetAll();
  clearJournal();
  clearFaults();
}

/** The requests received for a path, oldest first. */
export function received(path: string): JournalEntry[] {
  return readJournal().filter((entry) => entry.path.toLowerCase() === path.toLowerCase());
}

export function receivedPaths(): string[] {
  return readJournal().map((entry) => `${entry.method} ${entry.path}`);
}
