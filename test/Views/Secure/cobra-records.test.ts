/*
 * Drives the COBRA screens from navigation to rendered rows, checking the request each screen
 * sends, the text it draws and the toasts it raises. Most tests go through one helper that signs
 * in, changes page and waits for the header logo to return; screens reached by a tap or a second
 * navigation are awaited by page id and then by their content. The toast list and the recorded
 * requests are shared state, and the exact matches on them hold only if both start empty in each
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { NETWORK_MESSAGE } from '../../support/texts';
import { LOGO_IMAGE } from '../../../src/service/loading';
import { changePage, goBack } from '../../../src/shell/pages/navigation';
import { byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

/** The machine may be busy: a screen's answers get a little longer than the default second. */
const waitFor = <T>(check: () => T, options: { timeout?: number } = {}) =>
  vi.waitFor(check, { timeout: 3000, ...options });
const REFUSED = 'The previous request could not be completed at this time. Please try again later.';

/** Opens a COBRA screen as `cobra` and waits until its loading indicator has ended. */
async function open(path: string, pageId: string, logo = `headerLogo${pageId}`): Promise<HTMLElement> {
  await signedIn('cobra');
  void changePage(path);
  const page = await waitForPage(pageId);
  // The logo's src equalling LOGO_IMAGE is the sign that loading has ended. Without this wait,
  // callers could read the lists before the answer has been drawn.
  await waitFor(() => expect(byId<HTMLImageElement>(page, logo).getAttribute('src')).toBe(LOGO_IMAGE));
  return page;
}

/**
 * Runs of whitespace from the markup collapse to one space, but nothing is inserted between
 * adjacent elements, so a label directly followed by its count reads as "Open Invoice3".
 */
const lines = (list: HTMLElement) => [...list.children].map((li) => li.textContent?.replace(/\s+/g, ' ').trim());
const toasts = () => app.phone.toasts.map((t) => t.message);

describe('the COBRA plan screen', () => {
  it('opened with padded arguments: heading, status section, rows, and links that use the answer’s keys trimmed', async () => {
    const page = await open('Views/Secure/ViewCOBRAPlan?num=C1001 &loc= L01', 'ViewCOBRAPlan', 'headerLogoCOBRAPlan');
    // The request keeps the padding from the address: the space after C1001 and the one before L01
    // both arrive as %20. The last parameter varies, so only its digits are matched.
    expect(received('/api/Secure/ViewCOBRAPlan/')[0].query).toMatch(/^num=C1001%20&loc=%20L01&_=\d+$/);
    expect(byId(page, 'hCobraCompany').textContent).toBe('Northwind Traders');
    expect(byId<HTMLDetailsElement>(page, 'divCobraPlanDetails').open).toBe(false);
    expect(byId(page, 'spanCobraStatus').textContent).toBe('Retiree Detail');
    expect(lines(byId(page, 'ulCobraPlanDetails'))).toEqual([
      'Company Name: Northwind Traders',
      'Location: Main Office',
      'COBRA Start Date: 3/1/2026',
      'End of COBRA Coverage: 8/31/2027',
      'COBRA Event: Termination of employment',
      'Event Date: 2/27/2026',
      'Outstanding Balance: $612.40',
      'Paid Through: 11/30/2026',
    ]);
    const links = byId(page, 'ulCobraPlanLinks');
    expect(lines(links)).toEqual(['Open Invoice3', 'Payments2', 'Benefits2', 'Qualifying Events1', 'Initial Notices1']);
    // Unlike the request, the links carry no padding: num=C1001 and loc=L01, with no %20 left
    // over.
    expect([...links.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(
      ['COBRAOpenInvoices', 'COBRAPayments', 'COBRABenefits', 'COBRAQualifyingEvents', 'COBRAInitialNotices'].map(
        (s) => `Views/Secure/${s}?num=C1001&loc=L01`,
      ),
    );
  });

  it('a plan with no end of coverage and no paid-through date hides those rows but keeps its event', async () => {
    const page = await open('Views/Secure/ViewCOBRAPlan?num=C1001&loc=L02', 'ViewCOBRAPlan', 'headerLogoCOBRAPlan');
    expect(byId(page, 'spanCobraStatus').textContent).toBe('On Leave Detail');
    // The whole list is compared, so this also proves that the start date and event date rows are
    // absent here, while a zero balance is still shown as $0.00.
    expect(lines(byId(page, 'ulCobraPlanDetails'))).toEqual([
      'Company Name: Northwind Traders',
      'Location: Warehouse',
      'COBRA Event: Termination of employment',
      'Outstanding Balance: $0.00',
    ]);
  });

  it('a failed request restores the logo and shows the network message', async () => {
    // The fault has to be registered before the screen opens, because opening is what sends the
    // request.
    addFault({ path: '/api/Secure/ViewCOBRAPlan/', status: 500 });
    const page = await open('Views/Secure/ViewCOBRAPlan?num=C1001&loc=L01', 'ViewCOBRAPlan', 'headerLogoCOBRAPlan');
    await waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    expect(byId(page, 'ulCobraPlanDetails').children).toHaveLength(0);
  });
});

describe('the COBRA record lists and details', () => {
  it('open invoices: a divider per invoice, rows that open the detail, whose empty received date shows nothing', async () => {
    const page = await open('Views/Secure/COBRAOpenInvoices?num=C1001&loc=L01', 'COBRAOpenInvoices');
    const list = byId(page, 'ulCobraList');
    // Three invoices give six items. The two December invoices each get their own divider, so
    // equal benefit periods are not merged.
    expect(lines(list)).toEqual([
      'Benefit Period December 2026',
      'Invoice Amount $306.20 due 12/1/2026',
      'Benefit Period December 2026',
      'Invoice Amount $12.50 due 12/15/2026',
      'Benefit Period January 2027',
      'Invoice Amount $306.20 due 1/1/2027',
    ]);
    tap(list.querySelector('a')!);
    const detail = await waitForPage('ViewCOBRAOpenInvoice');
    // The tapped row passes its period and amount on in the address, which is how the detail
    // identifies the invoice.
    expect(detail.dataset.url).toBe(
      'Views/Secure/ViewCOBRAOpenInvoice?num=C1001&loc=L01&ben=2026-12-01T00:00:00&amt=306.20',
    );
    // This page was reached by a tap, not through open, so the row count serves as the sign that
    // the answer has been drawn.
    await waitFor(() => expect(byId(detail, 'ulCobraDetails').children).toHaveLength(7));
    expect(lines(byId(detail, 'ulCobraDetails'))).toEqual([
      'Benefit Period: December 2026',
      'Invoice Amount: $306.20',
      'Status: Open',
      'Payment Received: $0.00',
      'Received Date:',
      'Amount Due: $306.20',
      'Due Date: December 1, 2026',
    ]);
  });

  it('the benefit detail sends the tier level before the plan name and type, each value encoded', async () => {
    const page = await open('Views/Secure/COBRABenefits?num=C1001&loc=L01', 'COBRABenefits');
    expect(lines(byId(page, 'ulCobraList'))).toEqual(['Bluebell Health - Medical', 'Brightsmile Dental - Dental']);
    tap(byId(page, 'ulCobraList').querySelectorAll('a')[1]);
    const detail = await waitForPage('ViewCOBRABenefit');
    await waitFor(() => expect(byId(detail, 'ulCobraDetails').children).toHaveLength(5));
    // The pattern fixes the parameter order as well as the values. Encoding matters most for the
    // plan name: the plus in "Dental Basic + Ortho" must travel as %2B, since a bare plus in a
    // query is commonly decoded as a space.
    expect(received('/api/Secure/ViewCOBRABenefit/')[0].query).toMatch(
      /^num=C1001&loc=L01&car=Brightsmile%20Dental&tl=Employee%20Only&pn=Dental%20Basic%20%2B%20Ortho&pt=Dental&eff=3%2F1%2F2026&_=\d+$/,
    );
  });

  it('an empty list shows the notice and no rows; a refused list shows the toast and no notice', async () => {
    const page = await open('Views/Secure/COBRAPayments?num=C1001&loc=L02', 'COBRAPayments');
    expect(byId(page, 'divNoInformation').textContent).toContain('There is no information matching your request.');
    expect(byId(page, 'ulCobraList').children).toHaveLength(0);
    expect(toasts()).toEqual([]);

    // The session from open is still signed in, so only the page changes.
    void changePage('Views/Secure/COBRAInitialNotices?num=C1001&loc=L02');
    const refused = await waitForPage('COBRAInitialNotices');
    await waitFor(() => expect(toasts()).toEqual([REFUSED]));
    expect(byId(refused, 'divNoInformation').textContent).toBe('');
  });

  it('a detail answer without "Success" gives the toast; the open-invoice detail tests none', async () => {
    const page = await open('Views/Secure/ViewCOBRAPayment?num=C1001&loc=L01&ben=nope&amt=1', 'ViewCOBRAPayment');
    await waitFor(() => expect(toasts()).toEqual([REFUSED]));
    expect(byId(page, 'ulCobraDetails').children).toHaveLength(0);

    void changePage('Views/Secure/ViewCOBRAOpenInvoice?num=C1001&loc=L01&ben=nope&amt=1');
    const invoice = await waitForPage('ViewCOBRAOpenInvoice');
    await waitFor(() => expect(byId(invoice, 'ulCobraDetails').children).toHaveLength(7));
    // The one toast is left over from the payment screen. Had the invoice screen refused the same
    // "nope" period, the list would hold two.
    expect(toasts()).toEqual([REFUSED]);
  });
});

describe('showing a COBRA list again', () => {
  it('back from a detail, the list is asked for again and its rows are drawn once, in the same order', async () => {
    const page = await open('Views/Secure/COBRAQualifyingEvents?num=C1001&loc=L01', 'COBRAQualifyingEvents');
    const before = lines(byId(page, 'ulCobraList'));
    // Guards the later comparison, which would also pass if both lists were empty.
    expect(before.length).toBeGreaterThan(0);
    tap(byId(page, 'ulCobraList').querySelector('a')!);
    const detail = await waitForPage('ViewCOBRAQualifyingEvent');
    await waitFor(() => expect(byId(detail, 'ulCobraDetails').children).toHaveLength(5));

    await goBack();
    const again = await waitForPage('COBRAQualifyingEvents');
    // The first request came from opening the list, the second from coming back to it.
    await waitFor(() => expect(received('/api/Secure/COBRAQualifyingEvents/')).toHaveLength(2));
    await waitFor(() => expect(byId(again, 'headerLogoCOBRAQualifyingEvents').getAttribute('src')).toBe(LOGO_IMAGE));
    // Comparing with the texts saved before the tap catches rows appended to the old ones, which
    // would double the list, as well as a changed order.
    expect(lines(byId(again, 'ulCobraList'))).toEqual(before);
    expect(byId(again, 'divNoInformation').textContent).toBe('');
  });
});
