import type { Page } from 'playwright-core';
import { addPageScript, median, RUNS, timing, type BenchContext } from './harness';

/**
 * The flex area at four times slower CPU: a paid-claims list of 1,000 claims, from the answer's arrival
 * to the last row in place, to the first frame in which its first rows are visibly drawn and to the frame
 * in which every row of the first screenful has fully faded in; and the first page of a ten-page denial
 * form drawn at the zoom factor 2, from the document answer to the page drawn.
 */

const LIST = 'Views/Secure/ClaimsPaid?org=INITECH&opt=LP26';
const FORM = 'Views/Secure/ViewClaimDenial?ClaimNumber=5001&Orgnlabl=INITECH';
/** The submitted claim whose "View Denial Form" opens the form: where a participant comes from. */
const CLAIM = 'Views/Secure/ViewSubmittedClaim?org=INITECH&opt=LP26&num=5001';
/** A participant reads the claim before tapping its form. */
const READ_CLAIM_MS = 1000;
/** The claims of the demo list: the rows to wait for, dividers not counted. */
const CLAIMS = 1000;

type Marks = Record<string, number>;

/**
 * In the page: when the list's rows are all in place; from its first row on, frame by frame, when the first
 * row is visibly drawn (its opacity above 0) and when every entry of the first screenful is fully shown
 * (opacity 1), each marked once the frame that draws it has run; and when page 1 of the form is drawn. The
 * rows may go in over several frames, so the frames are watched from the first row, not from the last; the
 * last row may join after the first screenful has faded in. Frames over 50 ms are kept as the
 * browser reports them (long animation frames).
 */
const MARKERS = (claims: number) => {
  const marks: Record<string, number> = {};
  (window as unknown as { __flexMarks: Record<string, number> }).__flexMarks = marks;
  const longFrames: [number, number][] = [];
  (window as unknown as { __flexLongFrames: [number, number][] }).__flexLongFrames = longFrames;
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) longFrames.push([frame.startTime, frame.duration]);
  }).observe({ type: 'long-animation-frame' });
  // The list is awaited through a promise of the page's own: no polling and no injected script while the
  // times run.
  const listWaiters: (() => void)[] = [];
  const listShown = () => marks.rows !== undefined && marks.screenful !== undefined;
  const mark = (name: string) => {
    marks[name] = performance.now();
    if (listShown()) for (const resolve of listWaiters.splice(0)) resolve();
  };
  (window as unknown as { __flexListShown: () => Promise<void> }).__flexListShown = () =>
    listShown()
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          listWaiters.push(resolve);
          setTimeout(() => reject(new Error('the list was not shown within a minute')), 60_000);
        });
  const afterThisFrame = (name: string) => setTimeout(() => mark(name), 0);
  const opacity = (el: Element) => Number(getComputedStyle(el).opacity);
  let watching = false;
  // The form's drawing is awaited through a promise of the page's own: no polling and no injected script
  // while the time runs.
  const drawnWaiters: (() => void)[] = [];
  (window as unknown as { __flexDrawn: () => Promise<void> }).__flexDrawn = () =>
    marks.drawn
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          drawnWaiters.push(resolve);
          setTimeout(() => reject(new Error('the form was not drawn within a minute')), 60_000);
        });
  const watchFrames = (list: Element, firstRow: Element) => {
    watching = true;
    let firstSeen = false;
    let screenful: Element[] = [];
    const frame = () => {
      if (!list.isConnected) return;
      if (!firstSeen && opacity(firstRow) > 0) {
        firstSeen = true;
        afterThisFrame('firstDrawn');
      }
      // Fading changes no layout: the entries of the first screenful are found once, in list order, as soon
      // as entries reach past the bottom of the screen (or every row is in).
      if (screenful.length === 0) {
        const found: Element[] = [];
        let filled = marks.rows !== undefined;
        for (const li of list.children) {
          const box = li.getBoundingClientRect();
          if (box.top >= innerHeight) {
            filled = true;
            break;
          }
          if (box.height > 0 && box.bottom > 0) found.push(li);
        }
        if (filled) screenful = found;
      }
      if (screenful.length > 0 && screenful.every((li) => opacity(li) === 1)) {
        marks.screenfulRows = screenful.length;
        afterThisFrame('screenful');
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  new MutationObserver(() => {
    const list = document.querySelector('[data-active][data-page="ClaimsPaid"] #ulFlexList');
    const firstRow = watching ? null : list?.querySelector(':scope > li:not(.divider)');
    if (list && firstRow) watchFrames(list, firstRow);
    if (
      !marks.rows &&
      list &&
      list.childElementCount >= claims &&
      list.querySelectorAll(':scope > li:not(.divider)').length >= claims
    ) {
      mark('rows');
    }
    const drawn = document.querySelector(
      '[data-active][data-page="ViewClaimDenial"] #the-canvas[data-rendered-page="1"]',
    );
    if (!marks.drawn && drawn) {
      marks.drawn = performance.now();
      for (const resolve of drawnWaiters.splice(0)) resolve();
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-active', 'data-rendered-page'],
  });
};

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __flexMarks: Marks }).__flexMarks);

async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    const sim = (window as unknown as { simDevice: { push: { notify(p: unknown): void } } }).simDevice;
    sim.push.notify({ message: 'open', additionalData: { foreground: false, url } });
  }, path);
}

/** When the last answer of a service path ended, on the page's clock. */
function answerEnd(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === p);
    return (entries[entries.length - 1] as PerformanceResourceTiming).responseEnd;
  }, path);
}

async function clearMarks(page: Page, ...names: string[]): Promise<void> {
  await page.evaluate((keys) => {
    const marks = (window as unknown as { __flexMarks: Record<string, number> }).__flexMarks;
    for (const key of keys) delete marks[key];
  }, names);
}

/**
 * The denial form opened from its claim's screen, as a participant opens it, after a moment there: from the
 * document's answer to page 1 drawn. The first and a later opening take the same way, so that they differ
 * only in what the renderer has done before.
 */
async function formRun(page: Page): Promise<number> {
  await open(page, CLAIM);
  await page.waitForSelector('[data-active][data-page="ViewSubmittedClaim"] #btnViewDenialForm');
  await page.waitForTimeout(READ_CLAIM_MS);
  await clearMarks(page, 'drawn');
  await open(page, FORM);
  await page.evaluate(() => (window as unknown as { __flexDrawn: () => Promise<void> }).__flexDrawn());
  const drawnAt = (await marksOf(page)).drawn;
  return drawnAt - (await answerEnd(page, '/api/ClaimDenial/GetDenialForm/'));
}

async function oneRun(context: BenchContext) {
  await context.reset();
  const page = await context.newPage();
  await addPageScript(page, MARKERS, CLAIMS);
  await page.goto(`${context.origin}/index.html`);
  await page.waitForSelector('[data-active][data-page="LandingPage"]');
  await page.evaluate(() => window.simDevice?.push.register('bench-token'));
  await page.tap('[data-active] >> text=Log On to Pelora');
  await page.waitForSelector('[data-active][data-page="Login"]');
  await page.fill('[data-active] #username', 'cards');
  await page.fill('[data-active] #password', 'Kavri2026!');
  await page.tap('[data-active] #btnSubmit');
  await page.waitForSelector('[data-active][data-page="Index"]');

  if (!(await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')))) {
    throw new Error('this browser reports no long animation frames');
  }
  await open(page, LIST);
  await page.evaluate(() => (window as unknown as { __flexListShown: () => Promise<void> }).__flexListShown());
  const marks = await marksOf(page);
  const answered = await answerEnd(page, '/api/ClaimsPaid/GetClaimsPaid/');
  const longFrames = await page.evaluate(
    () => (window as unknown as { __flexLongFrames: [number, number][] }).__flexLongFrames,
  );
  const blocked = longFrames.filter(([start, duration]) => start + duration > answered && start < marks.rows);
  const rows = await page.locator('[data-active] #ulFlexList > li:not(.divider)').count();
  const dividers = await page.locator('[data-active] #ulFlexList > li.divider').count();

  // A participant reads the list before opening a claim's form; the app may use the moment.
  await page.waitForTimeout(2500);
  const coldForm = await formRun(page);
  const warmForm = await formRun(page);
  await page.context().close();
  return {
    list: marks.rows - answered,
    blocked: blocked.length,
    firstDrawn: marks.firstDrawn - answered,
    screenful: marks.screenful - answered,
    screenfulRows: marks.screenfulRows,
    rows,
    dividers,
    coldForm,
    warmForm,
  };
}

/** A count over the runs: its median and range, with its aim (a most). */
function count(values: number[], aim: number): string {
  const med = median(values);
  const text = `${med} (${Math.min(...values)}–${Math.max(...values)})`;
  return `${text.padEnd(18)}  aim ≤ ${aim}${med > aim ? '  ✗ missed' : ''}`;
}

export async function bench(context: BenchContext): Promise<[string, string][]> {
  const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(context));
  const m = (pick: (r: (typeof runs)[number]) => number, aim?: number) => timing(runs.map(pick), aim);
  return [
    [
      `1,000 paid claims (${runs[0].rows} rows, ${runs[0].dividers} dividers): answer to last row in place`,
      m((r) => r.list),
    ],
    ['  answer to the first frame with the first rows visibly drawn', m((r) => r.firstDrawn, 100)],
    [
      '  frames over 50 ms from the answer to the last row in place',
      count(
        runs.map((r) => r.blocked),
        0,
      ),
    ],
    [`  answer to the first screenful (${runs[0].screenfulRows} entries) fully shown`, m((r) => r.screenful)],
    ['ten-page denial form, page 1 at zoom 2: document answer to page drawn (first viewer)', m((r) => r.coldForm, 300)],
    ['  the same with the renderer already loaded', m((r) => r.warmForm, 200)],
  ];
}
