import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { addPageScript, mainThreadBusy, median, RUNS, timing, TRACE_CATEGORIES, type BenchContext } from './harness';

/**
 * A 4000 × 3000 JPEG receipt at four times slower CPU, chosen in the file field: from choosing it (the
 * field's change) to its upload request sent, which takes in scaling to the 1000-pixel limit, turning,
 * the receipt check and encoding as JPEG; and the same for a blurred one, to its row holding it back. Both
 * give the main thread's busy time meanwhile (from a trace) and the longest task (the browser reports tasks
 * of 50 ms and more). The photos carry noise so that their files are as large as a phone's.
 */

type Marks = { chosen?: number; done?: number; longest: number };
type BenchWindow = { __claimMarks: Marks; __claimDone: Promise<void> };

const MARKERS = () => {
  const marks: Marks = { longest: 0 };
  let finished = () => {};
  (window as unknown as BenchWindow).__claimMarks = marks;
  // Awaited through one call rather than polled, which would run the bench's own script in every frame.
  (window as unknown as BenchWindow).__claimDone = new Promise<void>((resolve) => (finished = resolve));
  const done = () => {
    if (marks.chosen === undefined || marks.done !== undefined) return;
    marks.done = performance.now();
    performance.mark('bench:done');
    finished();
  };
  document.addEventListener(
    'change',
    () => {
      marks.chosen = performance.now();
      performance.mark('bench:chosen');
    },
    true,
  );
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body?: Document | XMLHttpRequestBodyInit | null) {
    if (body instanceof FormData) done();
    return send.call(this, body as XMLHttpRequestBodyInit | null);
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-active] tr.upload-held')) done();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (marks.chosen === undefined || marks.done !== undefined) continue;
      // The task that sets the file on the field ends with its change event: only its part after counts.
      const after = task.startTime + task.duration - Math.max(task.startTime, marks.chosen);
      marks.longest = Math.max(marks.longest, after);
    }
  }).observe({ type: 'longtask', buffered: true });
};

/** A gradient with sensor-like noise; `lines` of dark words over it make it a sharp document. */
function photo(width: number, height: number, lines: boolean): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let seed = 1;
  const line = Math.round(height / 60);
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed >> 16) % 48;
    const word = lines && y > height * 0.15 && y < height * 0.85 && y % (line * 2) < line && (x / line) % 6 > 1;
    data[i] = word ? noise : (x * 200) / width + noise;
    data[i + 1] = word ? noise : (y * 200) / height + noise;
    data[i + 2] = word ? noise : 150 + noise;
    data[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ width, height, data }, 85).data);
}

async function toClaimImages(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/index.html`);
  await page.waitForSelector('[data-active][data-page="LandingPage"]');
  await page.evaluate(() => {
    const sim = (window as unknown as { simDevice: { push: { notify(p: unknown): void } } }).simDevice;
    sim.push.notify({ message: 'open', additionalData: { foreground: false, url: 'Views/Secure/Claim' } });
  });
  await page.waitForSelector('[data-active][data-page="Login"]');
  await page.fill('[data-active] #username', 'flex');
  await page.fill('[data-active] #password', 'Kavri2026!');
  await page.tap('[data-active] #btnSubmit');
  await page.waitForSelector('[data-active][data-page="Claim"] #claimsTypeList option[value="R"]', {
    state: 'attached',
  });
  await page.selectOption('[data-active] #claimsTypeList', 'R');
  await page.tap('[data-active] #btnContinue');
  await page.tap('[data-active][data-page="ClaimDetailsDocumentation"] #ulClaimList a >> nth=0');
  await page.waitForSelector('[data-active][data-page="ClaimImages"]');
  // The claim is registered once the hidden fields are there.
  await page.waitForSelector('[data-active] #divHiddenFields input[name="ClaimID"]', { state: 'attached' });
}

/**
 * One choice of the picture. It is fetched into the page first, as a file the browser holds, and then set on
 * the field as a participant's choice sets it: handing it over through the test tool instead would put the
 * tool's copy of the bytes on the page's thread in the measured time.
 */
interface TaskEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  cat?: string;
}

/**
 * The page thread's own clock over the top-level tasks that start between the two marks: the time it ran,
 * without the time it waited for a core. On a machine busy with other work the wall-clock busy time grows
 * with the wait; this does not. Chromium's slow-down keeps the thread's clock running, so both are times of
 * the slowed phone.
 */
function mainThreadCpu(trace: Buffer, fromMark: string, toMark: string): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TaskEvent[] } | TaskEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const from = events.find((e) => e.name === fromMark)!;
  const to = events.find((e) => e.name === toMark)!;
  let total = 0;
  let end = -Infinity;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === from.pid && e.tid === from.tid && (e.cat ?? '').includes('toplevel'))
    .filter((e) => e.ts >= from.ts && e.ts < to.ts)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    // Nested top-level events are counted once, by the outermost.
    if (task.ts < end) continue;
    total += task.tdur ?? 0;
    end = task.ts + (task.dur ?? 0);
  }
  return total / 1000;
}

async function oneRun(context: BenchContext, picture: Buffer): Promise<Marks & { busy: number; cpu: number }> {
  await context.reset();
  const page = await context.newPage();
  await addPageScript(page, MARKERS, undefined);
  await page.route('**/bench-receipt.jpg', (route) => route.fulfill({ body: picture, contentType: 'image/jpeg' }));
  await toClaimImages(page, context.origin);
  await page.evaluate(async () => {
    const blob = await (await fetch('bench-receipt.jpg')).blob();
    (window as unknown as { __receipt: File }).__receipt = new File([blob], 'receipt.jpg', { type: 'image/jpeg' });
  });
  // Whatever the set-up left to collect is collected before the measured time.
  await page.waitForTimeout(500);
  await context.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('[data-active] #fileuploadInput')!;
    const chosen = new DataTransfer();
    chosen.items.add((window as unknown as { __receipt: File }).__receipt);
    input.files = chosen.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  await page.evaluate(() => (window as unknown as BenchWindow).__claimDone);
  const marks = await page.evaluate(() => (window as unknown as BenchWindow).__claimMarks);
  const trace = await context.browser.stopTracing();
  const busy = mainThreadBusy(trace, 'bench:chosen', 'bench:done');
  const cpu = mainThreadCpu(trace, 'bench:chosen', 'bench:done');
  await page.context().close();
  return { ...marks, busy, cpu };
}

/** The receipt check's aim for a 4000 × 3000 photo: its work is the worker's, the page's thread does little. */
const MAIN_THREAD_AIM = 30;

export async function bench(context: BenchContext): Promise<[string, string][]> {
  const rows: [string, string][] = [];
  for (const [what, picture, end] of [
    ['sharp receipt', photo(4000, 3000, true), 'upload request sent'],
    ['blurred receipt', photo(4000, 3000, false), 'its row holding it back'],
  ] as const) {
    const runs: (Marks & { busy: number; cpu: number })[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(context, picture));
    const longest = runs.map((r) => r.longest);
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    rows.push(
      [
        `4000 × 3000 JPEG ${what} (${(picture.length / 1e6).toFixed(1)} MB): chosen to ${end}`,
        timing(runs.map((r) => r.done! - r.chosen!)),
      ],
      ['  main-thread busy meanwhile (wall clock)', timing(runs.map((r) => r.busy))],
      [
        "  main-thread work meanwhile (the thread's own clock)",
        timing(
          runs.map((r) => r.cpu),
          MAIN_THREAD_AIM,
        ),
      ],
      [
        '  longest main-thread task after choosing (median; worst run)',
        `${longest.every((t) => t === 0) ? 'none of 50 ms or more' : `${ms(longest)}; ${Math.max(...longest).toFixed(0)} ms`}`,
      ],
    );
  }
  return rows;
}
