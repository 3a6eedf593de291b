/*
 * Walks the app through a list of screens under several users and checks each one in the browser:
 * axe rules in the light and dark schemes, then layout and control sizes on narrow screens and
 * with large text. Both walks go through visitEach, which brings up a screen, waits for it to
 * settle and hands it to the caller's check. Findings are gathered as text and compared with an
 * empty list at the end, so one run reports the faults of all the screens. Emulation and start-up
 * scripts are set before the walk, because it opens the app itself. A last test records the
 * animations the app starts when reduced motion is asked for.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';

/**
 * An ES module has no `require` of its own. Only the path is resolved here; the script runs in the
 * page, not in the test process.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * axe runs only rules that carry one of these tags, so its best-practice advice can't fail the
 * test.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A screen a participant reaches with the demo data: who signs in (none for the signed-out screens) and where. */
interface Stop {
  user: string | null;
  /**
   * Compared character for character with the screen's `data-url`, so queries must be written in
   * the encoding the app is to keep.
   */
  address: string;
  page: string;
}

const PLAN = 'org=ACME&opt=HC26';
const CARD = 'id=700101&GroupID=INITECH%202026';
/**
 * The JSON travels as a single query value, so its quotes, commas and spaces are percent-encoded;
 * `INITECH 2026` comes out as `INITECH%202026`, as in CARD.
 */
const CARD_LIST = encodeURIComponent(
  JSON.stringify({
    Cards: [
      {
        FullName: 'Cara Cardenas',
        CardNumberMasked: 'XXXX-4417',
        DependentCard: 'Participant',
        CardUniqueID: 700101,
        GroupID: 'INITECH 2026',
      },
    ],
  }),
);
const COBRA = 'num=C1001&loc=L01';
/**
 * Stops of one user stand together because visitEach signs in at each change of user. In this
 * order there are five sign-ins; a stop put into another user's group would add two more.
 */
const STOPS: Stop[] = [
  { user: null, address: 'index', page: 'LandingPage' },
  { user: null, address: 'Views/Account/Login', page: 'Login' },
  { user: null, address: 'Views/Account/ForgotPassword', page: 'ForgotPassword' },
  { user: null, address: 'Views/Account/ForgotUsername', page: 'ForgotUsername' },
  { user: null, address: 'Views/Account/Register', page: 'Register' },
  { user: null, address: 'Views/Account/Error', page: 'AccountErrorPage' },
  { user: null, address: 'Views/ZUZiro/EligibleExpenses', page: 'EligibleExpenses' },
  { user: 'flex', address: 'Views/Secure/Index', page: 'Index' },
  { user: 'flex', address: `Views/Secure/ViewFlexPlan?${PLAN}`, page: 'ViewFlexPlan' },
  { user: 'flex', address: `Views/Secure/ClaimsSubmitted?${PLAN}`, page: 'ClaimsSubmitted' },
  { user: 'flex', address: `Views/Secure/ClaimsPending?${PLAN}`, page: 'ClaimsPending' },
  { user: 'flex', address: `Views/Secure/ClaimsPaid?${PLAN}`, page: 'ClaimsPaid' },
  { user: 'flex', address: `Views/Secure/Contributions?${PLAN}`, page: 'Contributions' },
  { user: 'flex', address: `Views/Secure/ViewSubmittedClaim?${PLAN}&num=1001`, page: 'ViewSubmittedClaim' },
  { user: 'flex', address: `Views/Secure/ViewPaidClaim?${PLAN}&num=3003`, page: 'ViewPaidClaim' },
  { user: 'flex', address: 'Views/Secure/ViewClaimDenial?ClaimNumber=1001&Orgnlabl=ACME', page: 'ViewClaimDenial' },
  { user: 'flex', address: 'Views/Secure/ViewClaimImage?ClaimNumber=3003&OBItemNumber=5501', page: 'ViewClaimImage' },
  { user: 'flex', address: 'Views/Secure/Error', page: 'SecureErrorPage' },
  { user: 'flex', address: 'Views/Secure/Claim', page: 'Claim' },
  { user: 'flex', address: 'Views/Secure/Feedback', page: 'Feedback' },
  { user: 'flex', address: 'Views/Secure/UserProfile', page: 'UserProfile' },
  { user: 'flex', address: 'Views/Secure/UpdatePassword', page: 'UpdatePassword' },
  { user: 'flex', address: 'Views/Secure/DirectDeposit', page: 'DirectDeposit' },
  { user: 'cobra', address: 'Views/Secure/WelcomeScreen', page: 'WelcomeScreen' },
  { user: 'cobra', address: 'Views/Secure/COBRACancelBenefits', page: 'COBRACancelBenefits' },
  { user: 'cobra', address: 'Views/Secure/COBRAPayChoosePlan', page: 'COBRAPayChoosePlan' },
  { user: 'cobra', address: 'Views/Secure/DirectDeposit', page: 'DirectDeposit' },
  { user: 'cobra', address: `Views/Secure/ViewCOBRAPlan?${COBRA}`, page: 'ViewCOBRAPlan' },
  { user: 'cobra', address: `Views/Secure/COBRAOpenInvoices?${COBRA}`, page: 'COBRAOpenInvoices' },
  { user: 'cobra', address: `Views/Secure/COBRAPayChooseType?cus=C1001&loc=L01`, page: 'COBRAPayChooseType' },
  { user: 'cobra', address: `Views/Secure/COBRAPayChooseType?cus=C1001&loc=L02`, page: 'COBRAPayChooseType' },
  { user: 'cobra', address: 'Views/Secure/COBRAPayChooseInfo?model=%7B%7D', page: 'COBRAPayChooseInfo' },
  { user: 'cobra', address: 'Views/Secure/COBRAPayCancel?cus=C1001&loc=L02', page: 'COBRAPayCancel' },
  { user: 'cobra', address: 'Views/Secure/COBRAPayUpdate?model=%7B%7D', page: 'COBRAPayUpdate' },
  { user: 'cards', address: 'Views/Secure/BenefitCards', page: 'BenefitCards' },
  { user: 'cards', address: `Views/Secure/BenefitCardLostChoose?model=${CARD_LIST}`, page: 'BenefitCardLostChoose' },
  { user: 'cards', address: `Views/Secure/BenefitCardLost?${CARD}`, page: 'BenefitCardLost' },
  { user: 'cards', address: `Views/Secure/BenefitCardViewCardPINChoice?${CARD}`, page: 'BenefitCardViewCardPINChoice' },
  { user: 'cards', address: 'Views/Secure/BenefitCardViewCardPINExpired', page: 'BenefitCardViewCardPINExpired' },
  { user: 'cards', address: 'Views/Secure/BenefitCardChooseGroup', page: 'BenefitCardChooseGroup' },
  {
    user: 'cards',
    address: 'Views/Secure/BenefitCardChooseDependent?GroupID=INITECH%202026',
    page: 'BenefitCardChooseDependent',
  },
  { user: 'both', address: 'Views/Secure/BenefitCardNewDependent?GroupID=GLOBEX-26', page: 'BenefitCardNewDependent' },
  { user: 'both', address: 'Views/Secure/BenefitCardNewDependentSuccess', page: 'BenefitCardNewDependentSuccess' },
  { user: 'both', address: 'Views/Secure/Index', page: 'Index' },
  { user: 'both', address: 'Views/Secure/BenefitCards', page: 'BenefitCards' },
  { user: 'both', address: 'Views/Secure/BenefitCardChooseGroup', page: 'BenefitCardChooseGroup' },
  { user: 'both', address: 'Views/Secure/DirectDeposit', page: 'DirectDeposit' },
  { user: 'both', address: 'Views/Secure/DirectDepositCancel', page: 'DirectDepositCancel' },
  { user: 'staff', address: 'Views/Secure/Index', page: 'Index' },
];

/** Opens each stop in turn, signing in (again) only when the user changes, and runs `check` on it. */
async function visitEach(app: App, stops: Stop[], check: (stop: Stop) => Promise<void>): Promise<void> {
  // Starts as undefined rather than null, so that the first stop, whose user is null, still counts
  // as a change and opens the app.
  let signedInAs: string | null | undefined;
  for (const stop of stops) {
    if (stop.user !== signedInAs) {
      await app.open();
      if (stop.user) await app.signIn(stop.user);
      // Waits until the sign-in has left the login screen. Opening the next address earlier could
      // collide with the screen change the sign-in itself causes.
      await expect(app.active()).not.toHaveAttribute('data-page', 'Login');
      signedInAs = stop.user;
    }
    await app.device((sim, address) => sim.openScreen(address), stop.address);
    await app.onScreen(stop.page);
    // The page name isn't enough when two stops in a row share it: COBRAPayChooseType comes with
    // `loc=L01` and then `loc=L02`, and only the address shows that the second has arrived.
    await expect(app.active()).toHaveAttribute('data-url', stop.address);
    // What the screen asked the service for has arrived and the row fade-ins have ended.
    await expect(app.page.locator('[data-active] [data-loading="true"]')).toHaveCount(0);
    // The next line sees just the animations that exist at that moment, so rows that have only now
    // got their data need a moment to start fading in.
    await app.page.waitForTimeout(50);
    // A cancelled animation rejects its `finished` promise; the catch keeps that from failing the
    // stop. Waiting matters because half-faded text can be measured with too little contrast.
    await app.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    await check(stop);
  }
}

/**
 * The part of axe's result that goes into a message. A node's `target` has more than one selector
 * when it lies inside a frame.
 */
interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Gives one text per violated rule, naming all the elements that break it. The script is added
 * only if the document doesn't have it yet: it stays while the app changes screens, but a newly
 * loaded document starts without it.
 */
async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // The tags are passed as an argument because the function runs in the page, where the constants
  // of the test file don't exist.
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } })
      .axe;
    // The screens below the one shown are hidden; the one shown (or the dialog over it) is what is read.
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations;
  }, WCAG_AA);
  return (violations as AxeViolation[]).map(
    (v) => `${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

test.describe('every reachable screen passes the WCAG 2.x A and AA checks', () => {
  // The checker is injected into the page; the page's own policy would refuse it.
  test.use({ bypassCSP: true });

  // One test per scheme, since contrast depends on the colours and a screen may pass in one scheme
  // and fail in the other.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in the ${colorScheme} colour scheme`, async ({ app }) => {
      // The whole walk is one test, which needs far more than Playwright's usual thirty seconds.
      test.setTimeout(120_000);
      await app.page.emulateMedia({ colorScheme });
      const found: string[] = [];
      await visitEach(app, STOPS, async (stop) => {
        for (const violation of await axeViolations(app.page))
          found.push(`${stop.address} (${stop.user ?? '-'}): ${violation}`);
      });
      expect(found).toEqual([]);
    });
  }
});

/** Controls smaller than 44 × 44 CSS pixels on the screen shown; a check box or radio counts with its label. */
function smallTargets(page: Page): Promise<string[]> {
  // Runs inside the page and can use nothing from outside its own body. Without an active screen
  // it returns a finding instead of an empty list, so a blank page can't pass.
  return page.evaluate(() => {
    const root = document.querySelector('[data-active]');
    if (!root) return ['no screen shown'];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="switch"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      // An element that isn't rendered, itself or through a parent, has no client rectangles. One
      // with `visibility: hidden` still has them, which is why the computed style is looked at as
      // well.
      if (control.closest('[hidden]') || control.getClientRects().length === 0) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // Links inside running text are exempt; a check box's label is its target.
      if (
        control.tagName === 'A' &&
        control.closest('p, li.detail-row, .framed-note') &&
        !control.classList.contains('btn')
      )
        continue;
      // A 20 × 20 check box inside a 300 × 48 label is measured as 300 × 48; without a label
      // around it, the box itself is measured and reported.
      const target =
        control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio')
          ? (control.closest('label') ?? control)
          : control;
      const box = target.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: 43.6 passes, as it rounds to 44, while 43.4
      // is reported as 43. One side being too small is enough.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${control.tagName.toLowerCase()}#${control.id} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** Whether the page can be scrolled sideways, and the elements that stick out past its right edge. */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // The document's scroll width decides whether there is a finding; the search below only names
    // the elements to blame.
    if (document.documentElement.scrollWidth <= width) return [];
    const root = document.querySelector('[data-active]') ?? document.body;
    // One pixel of tolerance absorbs rounding: on a 320 pixel page a right edge at 320.6 is
    // ignored and one at 322 is listed. Five names at most keep the message readable.
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.getBoundingClientRect().right > width + 1)
      .slice(0, 5)
      .map((el) => `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${el.className}`);
  });
}

test.describe('small screens and large text', () => {
  for (const { label, width, rootSize } of [
    { label: '320 pixels wide', width: 320, rootSize: '100%' },
    { label: '390 pixels wide with the text at 200 %', width: 390, rootSize: '200%' },
  ]) {
    test(`at ${label} no page scrolls sideways, the header controls stay off the logo and every control is at least 44 × 44`, async ({
      app,
    }) => {
      test.setTimeout(120_000);
      await app.page.setViewportSize({ width, height: 780 });
      // Runs again in each document that loads, so the text size survives the reopening at a
      // change of user. Sizes given in `rem` follow it: at 200 % the usual 16 pixels become 32.
      await app.page.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
      }, rootSize);
      const found: string[] = [];
      await visitEach(app, STOPS, async (stop) => {
        const where = `${stop.address} (${stop.user ?? '-'})`;
        for (const el of await sidewaysOverflow(app.page)) found.push(`${where}: scrolls sideways at ${el}`);
        for (const small of await smallTargets(app.page)) found.push(`${where}: small target ${small}`);
        // Two boxes overlap when each begins before the other ends, both across and down. With the
        // logo at 100..220, a button at 210..254 in the same row is reported, while one starting
        // at 220 only touches it. Screens without a header or logo give nothing.
        const overlap = await app.page.evaluate(() => {
          const header = document.querySelector('[data-active] .header');
          const logo = header?.querySelector('.header-logo')?.getBoundingClientRect();
          if (!header || !logo) return [];
          return [...header.querySelectorAll('.icon-button')]
            .map((b) => b.getBoundingClientRect())
            .filter((b) => b.left < logo.right && b.right > logo.left && b.top < logo.bottom && b.bottom > logo.top)
            .map((b) => `${Math.round(b.left)}..${Math.round(b.right)}`);
        });
        for (const o of overlap) found.push(`${where}: header button over the logo at ${o}`);
      });
      expect(found).toEqual([]);
    });
  }
});

test('with reduced motion asked for, every fade and screen change ends at once and the screens behave the same', async ({
  app,
}) => {
  await app.page.emulateMedia({ reducedMotion: 'reduce' });
  // Every animation the app starts, with the timing it asked for.
  await app.page.addInitScript(() => {
    const timings: { duration: number; delay: number }[] = [];
    // Kept on `window` so the test can fetch the list later; it lasts only as long as this
    // document.
    (window as unknown as { timings: typeof timings }).timings = timings;
    const original = Element.prototype.animate;
    // An ordinary function, not an arrow, because `this` must be the animated element when the
    // original is called.
    Element.prototype.animate = function (keyframes, options) {
      // `animate` takes a bare number as the duration, so 200 is recorded as duration 200 and
      // delay 0. Values left out count as zero.
      const timing = typeof options === 'number' ? { duration: options } : (options ?? {});
      timings.push({ duration: Number(timing.duration ?? 0), delay: Number(timing.delay ?? 0) });
      return original.call(this, keyframes, options);
    };
  });
  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await app.tap(/Health Care FSA/);
  await app.onScreen('ViewFlexPlan');
  await app.tap('Claims Submitted');
  await app.onScreen('ClaimsSubmitted');
  await expect(app.active().locator('li').first()).toHaveCSS('opacity', '1');
  const timings = await app.page.evaluate(() => (window as unknown as { timings: unknown[] }).timings);
  // Without this the next check would also pass if nothing had been recorded at all.
  expect(timings.length).toBeGreaterThan(0);
  // Compared as JSON text, so the order of the keys must stay the one used when recording.
  expect(timings.filter((t) => JSON.stringify(t) !== '{"duration":0,"delay":0}')).toEqual([]);
});
