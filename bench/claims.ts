import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { median, RUNS, type BenchContext } from './harness';

/**
 * A 4000 × 3000 JPEG receipt at four times slower CPU: from choosing it (the file field's change) to its
 * upload request sent, which takes in scaling to the 1000-pixel limit, turning and encoding as JPEG; and
 * the longest main-thread task meanwhile (the browser reports tasks of 50 ms and more). The photo carries
 * noise so that its file is as large as a phone's.
 */

type Marks = { chosen?: number; sent?: number; longest: number };

const MARKERS = () => {
  const marks: Marks = { longest: 0 };
  (window as unknown as { __claimMarks: Marks }).__claimMarks = marks;
  document.addEventListener('change', () => (marks.chosen = performance.now()), true);
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body?: Document | XMLHttpRequestBodyInit | null) {
    if (body instanceof FormData && marks.sent === undefined) marks.sent = performance.now();
    return send.call(this, body as XMLHttpRequestBodyInit | null);
  };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (marks.chosen === undefined || marks.sent !== undefined) continue;
      // The task that sets the file on the field ends with its change event: only its part after counts.
      const after = task.startTime + task.duration - Math.max(task.startTime, marks.chosen);
      marks.longest = Math.max(marks.longest, after);
    }
  }).observe({ type: 'longtask', buffered: true });
};

function photo(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let seed = 1;
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % width;
    // Sensor-like noise, so the file is as large as a phone's photo of that size.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed >> 16) % 48;
    data[i] = (x * 200) / width + noise;
    data[i + 1] = ((i / 4 / width) * 200) / height + noise;
    data[i + 2] = 150 + noise;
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
  await page.click('[data-active] #btnSubmit');
  await page.waitForSelector('[data-active][data-page="Claim"] #claimsTypeList option[value="R"]', {
    state: 'attached',
  });
  await page.selectOption('[data-active] #claimsTypeList', 'R');
  await page.click('[data-active] #btnContinue');
  await page.click('[data-active][data-page="ClaimDetailsDocumentation"] #ulClaimList a >> nth=0');
  await page.waitForSelector('[data-active][data-page="ClaimImages"]');
  // The claim is registered once the hidden fields are there.
  await page.waitForSelector('[data-active] #divHiddenFields input[name="ClaimID"]', { state: 'attached' });
}

async function oneRun(context: BenchContext, picture: Buffer): Promise<Marks> {
  await context.reset();
  const page = await context.newPage();
  await page.addInitScript(MARKERS);
  await toClaimImages(page, context.origin);
  await page.setInputFiles('[data-active] #fileuploadInput', {
    name: 'receipt.jpg',
    mimeType: 'image/jpeg',
    buffer: picture,
  });
  await page.waitForFunction(() => (window as unknown as { __claimMarks: Marks }).__claimMarks.sent, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => (window as unknown as { __claimMarks: Marks }).__claimMarks);
  await page.context().close();
  return marks;
}

export async function bench(context: BenchContext): Promise<[string, string][]> {
  const picture = photo(4000, 3000);
  const runs: Marks[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(context, picture));
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  const longest = runs.map((r) => r.longest);
  return [
    [
      `4000 × 3000 JPEG (${(picture.length / 1e6).toFixed(1)} MB): chosen to upload request sent`,
      ms(runs.map((r) => r.sent! - r.chosen!)),
    ],
    [
      '  longest main-thread task after choosing (median; worst run)',
      `${longest.every((t) => t === 0) ? 'none of 50 ms or more' : `${ms(longest)}; ${Math.max(...longest).toFixed(0)} ms`}`,
    ],
  ];
}
