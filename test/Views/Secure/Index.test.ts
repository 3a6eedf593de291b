/*
 * Opens the home screen for accounts with different plans and checks the rows it builds, where
 * they lead and how it copes with odd or failed answers. Most cases go through one helper that
 * signs in and waits for loading to end, then read the list through a second helper that turns
 * each row into plain values. Replaced service answers are planted before the screen opens, since
 * the list is requested on arrival. The failure case opens the screen by itself, because loading
 * never ends there.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { NETWORK_MESSAGE } from '../../support/texts';
import { LOGO_IMAGE } from '../../../src/service/loading';
import { changePage } from '../../../src/shell/pages/navigation';
import { settle } from '../../support/fake-platform';
import { activePage, byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

/** Signs in and opens the home screen; resolves once its rows are built and the loading indicator has ended. */
async function home(username: string): Promise<HTMLElement> {
  await signedIn(username);
  void changePage('Views/Secure/Index');
  const page = await waitForPage('Index');
  // The three waits belong together: the indicator has ended, exactly one list request was made,
  // and the logo has its normal image back. A screen that asked for the list twice would time out
  // here.
  await vi.waitFor(() => expect(byId(page, 'headerLogoIndex').dataset.loading).toBeUndefined());
  await vi.waitFor(() => expect(received('/api/Secure/Index')).toHaveLength(1));
  await vi.waitFor(() => expect(byId<HTMLImageElement>(page, 'headerLogoIndex').getAttribute('src')).toBe(LOGO_IMAGE));
  return page;
}

/**
 * Takes only the direct children of the list, so items nested inside a row are not counted as
 * rows. Lines have their whitespace collapsed, while titles and red texts are kept raw, which is
 * why some expected titles end in a space.
 */
function rows(page: HTMLElement) {
  return [...byId(page, 'pageBody').querySelectorAll<HTMLElement>(':scope > li')].map((li) => ({
    li,
    title: li.querySelector('.row-title')?.textContent ?? '',
    lines: [...li.querySelectorAll('.row-line')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim()),
    red: [...li.querySelectorAll('.red')].map((r) => r.textContent),
    link: li.querySelector('a'),
  }));
}

/**
 * An entry that is absent from the menu gives undefined, which is not false, so it counts as not
 * shown instead of throwing.
 */
function menuEntryShown(id: string): boolean {
  return document.querySelector<HTMLElement>(`#mobile-nav #${id}`)?.hidden === false;
}

describe('the home screen', () => {
  it('with cards, flex and COBRA plans: the card row first, then the plans in order, one of another system left out', async () => {
    const page = await home('both');
    expect(rows(page).map((r) => r.title)).toEqual([
      'Benefit Cards',
      '1/1/2026-12/31/2026 Health Care FSA',
      'Globex - Springfield',
      '1/1/2026-12/31/2026 Dependent Care FSA',
    ]);
    // Index 0 is the card row, so the first plan is at index 1.
    expect(rows(page)[1].lines).toEqual(['Status: Active', 'Available Balance: $1,800.75']);
    expect(rows(page)[2].lines).toEqual(['COBRA Dates:3/1/2026-8/31/2027', 'Outstanding Balance: $612.40']);
    expect(byId(page, 'pageBody').textContent).not.toContain('Commuter');
    // The menu entries are polled because they may be switched on after the rows are already
    // there.
    await vi.waitFor(() =>
      expect(
        ['listCOBRAPayPanelButton', 'listCOBRACancelBenefitsPanelButton', 'listBenefitsCardsPanelButton'].map(
          menuEntryShown,
        ),
      ).toEqual([true, true, true]),
    );
    expect(menuEntryShown('listClaimPanelButton')).toBe(true);
    expect(menuEntryShown('listDirectDeposit')).toBe(true);
  });

  it('the rows fade in one after another from the top row: 10, 35, 60 ms, for 600 ms each', async () => {
    // The spy has to be in place before the screen opens, as the fades start while the rows are
    // being shown. It sits on the prototype and so records animations of other elements too.
    const animate = vi.spyOn(Element.prototype, 'animate');
    await home('cards');
    // Contexts and calls share an index, so each element is paired with its options before
    // filtering; filtering first would shift the indexes. The delays grow by 25 ms a row: 10, 10 +
    // 25 = 35, 35 + 25 = 60.
    const rowFades = animate.mock.contexts
      .map((el, i) => ({ el: el as Element, options: animate.mock.calls[i][1] as KeyframeAnimationOptions }))
      .filter(({ el }) => el.parentElement?.id === 'pageBody');
    expect(rowFades.map(({ options }) => [options.delay, options.duration])).toEqual([
      [10, 600],
      [35, 600],
      [60, 600],
    ]);
    animate.mockRestore();
  });

  it('a flex row opens its plan with the trimmed keys, not encoded', async () => {
    const page = await home('flex');
    const first = rows(page)[0];
    expect(first.title).toBe('1/1/2026-12/31/2026 Health Care FSA');
    expect(first.lines).toEqual(['Status: Active', 'Available Balance: $2,500.00']);
    tap(first.link as HTMLAnchorElement);
    await vi.waitFor(() => expect(activePage()?.dataset.url).toBe('Views/Secure/ViewFlexPlan?org=ACME&opt=HC26'));
  });

  it('an archived plan shows its notice and leads nowhere; only the exact word "Inactive" is red', async () => {
    const page = await home('flex');
    const list = rows(page);
    const archived = list[3];
    expect(archived.title).toBe('1/1/2024-12/31/2024 Health Care FSA 2024');
    expect(archived.lines).toEqual([
      'This plan has been archived.',
      'Please contact us via live chat or dial 1-800-555-0100 and a customer service professional will provide you with further assistance. Thank you',
    ]);
    expect(archived.link).toBeNull();
    tap(archived.li);
    // Gives a navigation wrongly started by the tap time to happen before the active page is
    // checked.
    await settle();
    expect(activePage()?.dataset.page).toBe('Index');
    expect(list[2].red).toEqual(['Inactive']);
    expect(list[0].red).toEqual([]);
  });

  it('a COBRA plan whose coverage has no end leaves out the dates line, keeping its title and balance', async () => {
    const page = await home('cobra');
    const [withDates, noEnd] = rows(page);
    expect(withDates.lines).toEqual(['COBRA Dates:3/1/2026-8/31/2027', 'Outstanding Balance: $612.40']);
    expect(noEnd.title).toBe('Northwind Traders - Warehouse');
    expect(noEnd.lines).toEqual(['Outstanding Balance: $0.00']);
    expect(noEnd.link).not.toBeNull();
  });

  it('an impersonated account shows both names on the impersonation line', async () => {
    const page = await home('staff');
    // The three nodes are a text, a line break and a text, so both names are in place once the
    // count is reached.
    await vi.waitFor(() => expect(byId(page, 'spanImpersonatedBy').childNodes).toHaveLength(3));
    const line = byId(page, 'spanImpersonatedBy');
    expect(line.childNodes[0].textContent).toBe('Impersonating: Ivy Impson');
    expect((line.childNodes[1] as Element).tagName).toBe('BR');
    expect(line.childNodes[2].textContent).toBe('Impersonated By: Sam Staffer');
  });

  it('an account without plans or cards gets an empty list', async () => {
    const page = await home('empty');
    expect(rows(page)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['Plans absent', {}],
    ['Plans null', { Plans: null }],
    ['Plans not a list', { Plans: { PlanSystem: 'F' } }],
    ['a JSON null answer', null],
    ['a text answer', 'Success'],
  ])('%s: only the card row, and the loading indicator ends', async (_case, body) => {
    addFault({ path: '/api/Secure/Index', body });
    const page = await home('cards');
    expect(rows(page).map((r) => r.title)).toEqual(['Benefit Cards']);
  });

  it('service texts with markup, odd records and amounts as text are shown as text, never as markup', async () => {
    // Five entries give three rows: the null and the bare string are skipped. The first plan has
    // no dates, leaving only the dash before its name. The second has the 1900 end date, so its
    // dates line is dropped, and its amount is read despite the comma. In the last, 1767225600000
    // ms is 1 January 2026 UTC, and 99.999 rounds to $100.00.
    addFault({
      path: '/api/Secure/Index',
      body: {
        Plans: [
          null,
          { PlanSystem: 'F', PlanName: '<img src=x onerror="alert(1)">', PlanStatus: '<b>Inactive</b>' },
          {
            PlanSystem: 'C',
            CobraCustomerName: '<script>x()</script>',
            CobraEndOfCoverage: '1900-01-01T00:00:00',
            CobraOutstandingBalance: '1,234.5',
          },
          'F',
          { PlanSystem: 'F', PlanStart: '/Date(1767225600000)/', PlanEnd: '12/31/2026', PlanBalance: '99.999' },
        ],
      },
    });
    const page = await home('flex');
    const list = rows(page);
    expect(list.map((r) => r.title)).toEqual([
      '- <img src=x onerror="alert(1)">',
      '<script>x()</script> - ',
      '1/1/2026-12/31/2026 ',
    ]);
    expect(list[0].lines[0]).toBe('Status: <b>Inactive</b>');
    // The status text includes the tag characters, so it is not exactly "Inactive" and gets no
    // red.
    expect(list[0].red).toEqual([]);
    expect(list[1].lines).toEqual(['Outstanding Balance: $1,234.50']);
    expect(list[2].lines[1]).toBe('Available Balance: $100.00');
    // Images under content/ are the screen's own; any other image, script or bold element could
    // only have come from the planted texts.
    expect(byId(page, 'pageBody').querySelector('img:not([src^="content/"]), script, b')).toBeNull();
  });

  it('a failed request shows the network message and the login screen, without a return address', async () => {
    // The delay leaves the home screen active long enough to be caught before the failure replaces
    // it with the login screen.
    addFault({ path: '/api/Secure/Index', status: 500, delayMs: 100 });
    await signedIn('flex');
    void changePage('Views/Secure/Index');
    const left = await waitForPage('Index');
    await waitForPage('Login');
    expect(app.phone.toasts.map((t) => t.message)).toEqual([NETWORK_MESSAGE]);
    expect(app.phone.ops).not.toContain('set prefs ReturnUrl');
    // The home screen left behind still shows the loading image.
    expect(byId(left, 'headerLogoIndex').dataset.loading).toBe('true');
  });
});
