import { chromium, type Browser, type Page } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import { relative } from 'node:path';
import { createServiceServer } from '../server/app';
import { HOOK_SECRET_HEADER } from '../server/access';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { ensureBuild } from '../app-build';

export const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export interface BenchContext {
  origin: string;
  /** The build folder the service serves. */
  folder: string;
  browser: Browser;
  /** A fresh page with the CPU slowed down, the clock of the app's page available as performance.now(). */
  newPage(): Promise<Page>;
  reset(): Promise<void>;
}

export async function startBench(): Promise<{ context: BenchContext; stop(): Promise<void> }> {
  // A build of its own (build/bench/): a served app or a test run beside the bench is left alone.
  const started = Date.now();
  const build = await ensureBuild('bench');
  if (build.built) console.log(`Built the app in ${Date.now() - started} ms: ${relative(process.cwd(), build.folder)}`);
  const browser = await launchBrowser();
  const served = await serveBuild(build.folder, browser);
  return {
    context: served.context,
    async stop() {
      await served.stop();
      await browser.close();
      build.release();
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
}

/** Serves a build folder with the reference service, its test hooks on, for pages of the given browser. */
export async function serveBuild(
  folder: string,
  browser: Browser,
): Promise<{ context: BenchContext; stop(): Promise<void> }> {
  const server = createServiceServer({ distDir: folder, hooks: true });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context: BenchContext = {
    origin,
    folder,
    browser,
    async newPage() {
      // A phone: taps, no mouse. A mouse pointer parked over the page makes the browser hit-test under it
      // after every layout change (hover), work a phone never does.
      const browserContext = await browser.newContext({ viewport: { width: 390, height: 780 }, hasTouch: true });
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
  return { context, stop: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Runs `script(arg)` in the page before its own scripts. tsx compiles the bench keeping function names
 * through a `__name` helper that the page lacks, so the page gets a stand-in first.
 */
export async function addPageScript<A>(page: Page, script: (arg: A) => void, arg: A): Promise<void> {
  await page.addInitScript({ content: `var __name = (f) => f;\n(${script.toString()})(${JSON.stringify(arg)});` });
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

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
}

function isTopLevel(event: TraceEvent): boolean {
  return (event.cat ?? '').split(',').includes('toplevel');
}

/** The trace categories that hold the page's user-timing marks and the main thread's tasks. */
export const TRACE_CATEGORIES = ['blink.user_timing', 'toplevel', 'devtools.timeline'];

/**
 * Milliseconds during which the page's main thread ran tasks between two `performance.mark`s, from a
 * Chromium trace: the thread is the one that recorded the marks, its tasks every top-level event on it
 * (nested or doubled ones are counted once). Not only the scheduler's tasks: an answer of the network
 * arrives as a message handled outside them, and the promise steps it resolves (the app's handling of the
 * answer) run there too.
 */
export function mainThreadBusy(trace: Buffer, fromMark: string, toMark: string): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mark = (name: string) => {
    const found = events.find((e) => e.name === name && (e.ph === 'I' || e.ph === 'R' || e.ph === 'n'));
    if (!found) throw new Error(`the trace holds no mark ${name}`);
    return found;
  };
  const from = mark(fromMark);
  const to = mark(toMark);
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === from.pid && e.tid === from.tid && isTopLevel(e))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as [number, number]);
  return coveredTime(tasks, from.ts, to.ts) / 1000;
}

/**
 * A time over the runs: its median and range, and beside it the aim it must meet (a most), marked when the
 * median misses it.
 */
export function timing(values: number[], aim?: number): string {
  const ms = (n: number) => n.toFixed(0);
  const text = `${ms(median(values))} ms (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  if (aim === undefined) return text;
  return `${text.padEnd(18)}  aim ≤ ${aim} ms${median(values) > aim ? '  ✗ missed' : ''}`;
}

export function report(rows: [string, string][]): void {
  const width = Math.max(...rows.map(([label]) => label.length));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
}
