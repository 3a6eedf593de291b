import { chromium, type Browser, type Page } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServiceServer } from '../server/app';
import { HOOK_SECRET_HEADER } from '../server/access';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

export const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export interface BenchContext {
  origin: string;
  browser: Browser;
  /** A fresh page with the CPU slowed down, the clock of the app's page available as performance.now(). */
  newPage(): Promise<Page>;
  reset(): Promise<void>;
}

export async function startBench(): Promise<{ context: BenchContext; stop(): Promise<void> }> {
  const server = createServiceServer({
    distDir: fileURLToPath(new URL('../dist', import.meta.url)),
    hooks: true,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  const context: BenchContext = {
    origin,
    browser,
    async newPage() {
      const browserContext = await browser.newContext({ viewport: { width: 390, height: 780 } });
      const page = await browserContext.newPage();
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return page;
    },
    reset: async () =>
      void (await fetch(`${origin}/__test/reset`, {
        method: 'POST',
        headers: { [HOOK_SECRET_HEADER]: server.hookSecret ?? '', 'Content-Type': 'application/json' },
        body: '{}',
      })),
  };
  return {
    context,
    async stop() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds within [from, to] during which at least one of the intervals was running. */
export function coveredTime(intervals: [number, number][], from: number, to: number): number {
  const clipped = intervals
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as [number, number])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of clipped) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

export function report(rows: [string, string][]): void {
  const width = Math.max(...rows.map(([label]) => label.length));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
}
