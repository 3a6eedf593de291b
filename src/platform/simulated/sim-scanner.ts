import type { BarcodeScanner, ScanOptions, ScanResult } from '../types';

/** What a tester queues for the next scan: a code read, the user cancelling, or the scanner failing. */
export type SimScanOutcome = { text: string } | 'cancel' | 'error';

/** `simDevice.scanner`. */
export interface SimScanner {
  next(outcome: SimScanOutcome): void;
  /** Every scan started in this run, oldest first, with the options it was started with. */
  requests: ScanOptions[];
}

function resultOf(outcome: unknown): ScanResult {
  if (outcome === 'cancel') return { kind: 'cancelled' };
  if (outcome === 'error') return { kind: 'failed', reason: 'The scanner reported an error.' };
  if (typeof outcome === 'object' && outcome !== null && typeof (outcome as { text?: unknown }).text === 'string') {
    return { kind: 'code', text: (outcome as { text: string }).text };
  }
  // A phone's scanner always answers one of the three; anything else is the tester's mistake, said at once.
  throw new TypeError('scanner.next takes { text }, "cancel" or "error"');
}

/** The simulated phone's barcode scanner: a scan with nothing queued waits, as the camera view stays open. */
export function createSimScanner(): { handle: SimScanner; scanner: BarcodeScanner } {
  const queued: ScanResult[] = [];
  const waiting: ((result: ScanResult) => void)[] = [];
  const handle: SimScanner = {
    requests: [],
    next(outcome) {
      const result = resultOf(outcome);
      const scan = waiting.shift();
      if (scan) scan(result);
      else queued.push(result);
    },
  };
  const scanner: BarcodeScanner = {
    scan(options) {
      handle.requests.push({ ...options });
      const ready = queued.shift();
      return ready ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
    },
  };
  return { handle, scanner };
}
