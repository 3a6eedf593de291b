/*
 * Checks how COBRA records become what the screens show: a heading, label and value rows, links,
 * and lists with dividers. Records pass through the readers of the data layer first, so the cases
 * also cover the forms in which dates and amounts arrive. Displayed text is formatted, while the
 * arguments in an address keep dates and amounts as received, because the detail screens build
 * their query from them. The list and detail definitions are passed as values to shared functions
 * or asked for their rows directly.
 */
import { describe, expect, it } from 'vitest';
import {
  BENEFIT_DETAIL,
  BENEFITS,
  cobraListEntries,
  cobraPlanLinks,
  cobraPlanRows,
  detailQuery,
  INITIAL_NOTICES,
  OPEN_INVOICE_DETAIL,
  OPEN_INVOICES,
  PAYMENT_DETAIL,
  QUALIFYING_EVENT_DETAIL,
  statusHeading,
} from '../../../src/flows/cobra/cobra-records';
import {
  readCobraBenefitItem,
  readCobraEvent,
  readCobraEventItem,
  readCobraInvoice,
  readCobraInvoiceItem,
  readCobraPlan,
} from '../../../src/data/cobra';

describe('the status heading', () => {
  // Blanks and tabs around a code are ignored, but a blank inside it is not, so "R E T" is no
  // match. Case counts: "ret" falls back to the general heading, as do an unknown, empty or absent
  // code.
  it.each<[string | null | undefined, string]>([
    ['RET', 'Retiree Detail'],
    [' RET ', 'Retiree Detail'],
    ['RTM', 'Retiree Detail'],
    ['LTM', 'On Leave Detail'],
    ['LOA\t', 'On Leave Detail'],
    ['DTM', 'Direct Detail'],
    ['DIR', 'Direct Detail'],
    ['ret', 'COBRA Detail'],
    ['R E T', 'COBRA Detail'],
    ['COB', 'COBRA Detail'],
    ['', 'COBRA Detail'],
    [null, 'COBRA Detail'],
    [undefined, 'COBRA Detail'],
  ])('the code %j gives %s', (code, heading) => {
    expect(statusHeading(code)).toBe(heading);
  });
});

/**
 * A plan with every row filled, whose dates come in two written forms. The cases below change
 * single fields of it.
 */
const plan = {
  CobraCustomerName: 'Northwind',
  CobraLocationName: 'Main',
  CobraStartDate: '3/1/2026',
  CobraEndOfCoverage: '8/31/2027',
  CobraEvent: 'TRM',
  CobraDescription: 'Termination',
  CobraEventDate: '2026-02-27T00:00:00',
  CobraOutstandingBalance: 612.4,
  CobraPaidThrough: '11/30/2026',
};
/**
 * The labels carry their own colon and blank, so a row becomes one readable line.
 */
const texts = (rows: { label: string; value: string }[]) => rows.map((r) => r.label + r.value);

describe('the plan rows', () => {
  it('a covered plan shows every row in order, dates as US dates and the balance as money text', () => {
    expect(texts(cobraPlanRows(readCobraPlan(plan)))).toEqual([
      'Company Name: Northwind',
      'Location: Main',
      'COBRA Start Date: 3/1/2026',
      'End of COBRA Coverage: 8/31/2027',
      'COBRA Event: Termination',
      'Event Date: 2/27/2026',
      'Outstanding Balance: $612.40',
      'Paid Through: 11/30/2026',
    ]);
  });

  // The first three values are the same day, 1 January 1900, in three notations: -2208988800000
  // milliseconds is its midnight in UTC. That day stands for "no date" and must act like an empty
  // or null value in each notation.
  it.each(['1/1/1900', '1900-01-01T00:00:00', '/Date(-2208988800000)/', '', null])(
    'an end of coverage of %j hides both date rows and the event date, never the event',
    (end) => {
      expect(texts(cobraPlanRows(readCobraPlan({ ...plan, CobraEndOfCoverage: end })))).toEqual([
        'Company Name: Northwind',
        'Location: Main',
        'COBRA Event: Termination',
        'Outstanding Balance: $612.40',
        'Paid Through: 11/30/2026',
      ]);
    },
  );

  // CobraEvent decides whether the event row is shown, although the text in it comes from
  // CobraDescription. The description is still filled here, so a test on the description would
  // wrongly keep the row.
  it('no event code hides the event row only; a paid-through of no date hides its row', () => {
    const rows = texts(
      cobraPlanRows(readCobraPlan({ ...plan, CobraEvent: '', CobraPaidThrough: '1900-01-01T00:00:00' })),
    );
    expect(rows).not.toContain('COBRA Event: Termination');
    expect(rows).toContain('Event Date: 2/27/2026');
    expect(rows.at(-1)).toBe('Outstanding Balance: $612.40');
    expect(texts(cobraPlanRows(readCobraPlan({ ...plan, CobraEvent: undefined })))).not.toContain(
      'COBRA Event: Termination',
    );
  });

  it('the five links carry the answer’s own keys, trimmed, and the counts as received', () => {
    const links = cobraPlanLinks(
      readCobraPlan({
        CobraCustomerNumber: ' C1 ',
        CobraLocation: 'L 1 ',
        CobraOpenInvoices: 3,
        InitialNotices: '0',
      }),
    );
    // Only the ends of a key are trimmed; the blank inside "L 1" stays and is not escaped at this
    // point. A count of "0" is shown, while a missing count gives an empty text, so the two must
    // not be treated alike.
    expect(links.map((l) => [l.label, l.alt, l.count, l.address])).toEqual([
      ['Open Invoice', 'Open Invoices', '3', 'Views/Secure/COBRAOpenInvoices?num=C1&loc=L 1'],
      ['Payments', 'Payments', '', 'Views/Secure/COBRAPayments?num=C1&loc=L 1'],
      ['Benefits', 'Benefits', '', 'Views/Secure/COBRABenefits?num=C1&loc=L 1'],
      ['Qualifying Events', 'Qualifying Events', '', 'Views/Secure/COBRAQualifyingEvents?num=C1&loc=L 1'],
      ['Initial Notices', 'Initial Notices', '0', 'Views/Secure/COBRAInitialNotices?num=C1&loc=L 1'],
    ]);
  });
});

describe('the record lists', () => {
  // The benefit periods are 1 and 15 December, both headed "December 2026". Dividers are made for
  // each item and not for each new heading, so the repetition is expected.
  it('two invoices in one month each get their own divider; texts in money and date text, arguments as received', () => {
    const items = [
      {
        CustomerNumber: 'C1 ',
        Location: ' L1',
        BenefitPeriod: '2026-12-01T00:00:00',
        InvoiceAmount: '306.20',
        DueDate: '12/1/2026',
      },
      {
        CustomerNumber: 'C1',
        Location: 'L1',
        BenefitPeriod: '12/15/2026',
        InvoiceAmount: 12.5,
        DueDate: '2026-12-15T00:00:00',
      },
    ];
    // The text shows $12.50, but the address carries 12.5, the amount as it came. The same holds
    // for the date: each "ben" argument repeats its own notation.
    expect(cobraListEntries(OPEN_INVOICES, items.map(readCobraInvoiceItem))).toEqual([
      { kind: 'divider', text: 'Benefit Period December 2026' },
      {
        kind: 'row',
        text: 'Invoice Amount $306.20 due 12/1/2026',
        address: 'Views/Secure/ViewCOBRAOpenInvoice?num=C1&loc=L1&ben=2026-12-01T00:00:00&amt=306.20',
      },
      { kind: 'divider', text: 'Benefit Period December 2026' },
      {
        kind: 'row',
        text: 'Invoice Amount $12.50 due 12/15/2026',
        address: 'Views/Secure/ViewCOBRAOpenInvoice?num=C1&loc=L1&ben=12/15/2026&amt=12.5',
      },
    ]);
  });

  it('benefits have no divider and pass their five fields in order; events are headed by the long date with weekday', () => {
    const benefit = {
      CustomerNumber: 'C1',
      Location: 'L1',
      CarrierName: 'Blue',
      PlanName: 'PPO',
      PlanType: 'Medical',
      TierLevel: 'EE',
      EffectiveDate: '3/1/2026',
    };
    // The row names the carrier and the plan type; the plan name appears only in the address.
    expect(cobraListEntries(BENEFITS, [readCobraBenefitItem(benefit)])).toEqual([
      {
        kind: 'row',
        text: 'Blue - Medical',
        address: 'Views/Secure/ViewCOBRABenefit?num=C1&loc=L1&car=Blue&pn=PPO&pt=Medical&tl=EE&eff=3/1/2026',
      },
    ]);
    const notice = {
      CustomerNumber: 'C1',
      Location: 'L1',
      EventDate: '2026-03-02T00:00:00',
      EventType: 'Initial notice',
    };
    // The divider is the event date written out, while "ed" keeps the received form.
    expect(cobraListEntries(INITIAL_NOTICES, [readCobraEventItem(notice)])).toEqual([
      { kind: 'divider', text: 'Monday, March 2, 2026' },
      {
        kind: 'row',
        text: 'Initial notice',
        address: 'Views/Secure/ViewCOBRAInitialNotice?num=C1&loc=L1&ed=2026-03-02T00:00:00&et=Initial notice',
      },
    ]);
  });
});

describe('the detail rows', () => {
  it('an invoice or payment received on the no-date marker shows nothing after the label, in no form', () => {
    const record = readCobraInvoice({ ReceivedDate: '1900-01-01T00:00:00', DueDate: '12/1/2026' });
    // An empty date leaves the row in place with its label alone, unlike the plan rows, where a
    // missing date removes the row.
    expect(texts(OPEN_INVOICE_DETAIL.rows(record))).toContain('Received Date: ');
    expect(texts(OPEN_INVOICE_DETAIL.rows(record)).at(-1)).toBe('Due Date: December 1, 2026');
    expect(texts(PAYMENT_DETAIL.rows(record))).toContain('Received Date: ');
  });

  it('a benefit period reads as its month and year, and every amount as money text', () => {
    const record = readCobraInvoice({
      BenefitPeriod: '2026-10-01T00:00:00',
      InvoiceAmount: '306.2',
      Status: 'Open',
      PaymentReceived: 0,
      ReceivedDate: '2026-10-03T00:00:00',
      AmountDue: 624.9,
      DueDate: '10/1/2026',
    });
    // A payment of 0 is shown as "$0.00" and not left blank, since zero is a value here.
    expect(texts(OPEN_INVOICE_DETAIL.rows(record))).toEqual([
      'Benefit Period: October 2026',
      'Invoice Amount: $306.20',
      'Status: Open',
      'Payment Received: $0.00',
      'Received Date: October 3, 2026',
      'Amount Due: $624.90',
      'Due Date: October 1, 2026',
    ]);
    // Only the first two rows are compared, the ones that a payment shares with an invoice.
    expect(texts(PAYMENT_DETAIL.rows({ ...record, CheckNumber: '5521' })).slice(0, 2)).toEqual([
      'Benefit Period: October 2026',
      'Invoice Amount: $306.20',
    ]);
  });

  // 1772323200000 milliseconds is midnight in UTC on 1 March 2026. Read in the local time of a
  // zone west of Greenwich it would fall on 28 February, so the day must come from UTC. The null
  // date keeps its row and shows nothing after the label.
  it('a qualifying event writes its dates as US dates', () => {
    const rows = QUALIFYING_EVENT_DETAIL.rows(
      readCobraEvent({
        EventDate: '2026-02-27T00:00:00',
        EventType: 'Termination',
        COBRAStartDate: '/Date(1772323200000)/',
        COBRAEndDate: '2027-08-31',
        BenefitEndDate: null,
      }),
    );
    expect(texts(rows)).toEqual([
      'Event Date: 2/27/2026',
      'Event Type: Termination',
      'COBRA Start Date: 3/1/2026',
      'COBRA End Date: 8/31/2027',
      'Benefit End Date: ',
    ]);
  });

  // The arguments are given in reverse to show that the order comes from the definition and not
  // from the address. It also differs from the link in the benefits list, which puts the tier
  // level after the plan name and type. Entries are compared because toEqual ignores the order of
  // an object's keys.
  it('the benefit detail asks with the tier level before the plan name and type', () => {
    const vars = { eff: '3/1/2026', pt: 'Medical', pn: 'PPO', tl: 'EE', car: 'Blue', loc: 'L1', num: 'C1' };
    expect(Object.entries(detailQuery(BENEFIT_DETAIL, vars))).toEqual([
      ['num', 'C1'],
      ['loc', 'L1'],
      ['car', 'Blue'],
      ['tl', 'EE'],
      ['pn', 'PPO'],
      ['pt', 'Medical'],
      ['eff', '3/1/2026'],
    ]);
  });
});
