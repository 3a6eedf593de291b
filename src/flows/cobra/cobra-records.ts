import {
  getCobraBenefit,
  getCobraEvent,
  getCobraInvoice,
  type CobraBenefit,
  type CobraBenefitRow,
  type CobraEvent,
  type CobraEventRow,
  type CobraInvoice,
  type CobraInvoiceRow,
  type CobraList,
  type CobraListPath,
  type CobraPlan,
} from '../../data/cobra';
import { dateText, isNoDate, longDate, longDateWithWeekday, monthAndYear, usDate } from '../../service/date-text';
import { amountText } from '../../service/money-text';
import type { DetailRow } from '../flex/flex-details';
import { routes } from '../../shell/pages/routes';

/**
 * The COBRA plan and its five record lists and details, as data: what each screen asks for and how its
 * read answer becomes rows. Amounts are shown in the money text and dates in a date text; the arguments carry
 * the values as the service sent them.
 */

/** A date the screens leave out: the no-date marker, or nothing at all. */
export function isEmptyDate(value: string): boolean {
  return isNoDate(value) || value.trim() === '';
}

/** The plan screen's section heading, from the trimmed status code. */
export function statusHeading(code: string | null | undefined): string {
  switch ((code ?? '').trim()) {
    case 'RET':
    case 'RTM':
      return 'Retiree Detail';
    case 'LTM':
    case 'LOA':
      return 'On Leave Detail';
    case 'DTM':
    case 'DIR':
      return 'Direct Detail';
    default:
      return 'COBRA Detail';
  }
}

export function cobraPlanRows(plan: CobraPlan): DetailRow[] {
  const row = (label: string, field: keyof CobraPlan): DetailRow => ({ label, value: plan[field] });
  const dateRow = (label: string, field: keyof CobraPlan): DetailRow => ({ label, value: dateText(plan[field]) });
  // The end of coverage decides both date rows and the event date row; the event date itself is not tested.
  const covered = !isEmptyDate(plan.CobraEndOfCoverage);
  const rows = [row('Company Name: ', 'CobraCustomerName'), row('Location: ', 'CobraLocationName')];
  if (covered)
    rows.push(
      dateRow('COBRA Start Date: ', 'CobraStartDate'),
      dateRow('End of COBRA Coverage: ', 'CobraEndOfCoverage'),
    );
  if (plan.CobraEvent !== '') rows.push(row('COBRA Event: ', 'CobraDescription'));
  if (covered) rows.push(dateRow('Event Date: ', 'CobraEventDate'));
  rows.push({ label: 'Outstanding Balance: ', value: amountText(plan.CobraOutstandingBalance) });
  if (!isEmptyDate(plan.CobraPaidThrough)) rows.push(dateRow('Paid Through: ', 'CobraPaidThrough'));
  return rows;
}

export interface CobraPlanLink {
  label: string;
  icon: string;
  /** The icon's alternative text. */
  alt: string;
  count: string;
  address: string;
}

type CobraListPage =
  'COBRAOpenInvoices' | 'COBRAPayments' | 'COBRABenefits' | 'COBRAQualifyingEvents' | 'COBRAInitialNotices';

/** The five lists, opened with the answer's own customer number and location, trimmed. */
export function cobraPlanLinks(plan: CobraPlan): CobraPlanLink[] {
  const args = `?num=${plan.CobraCustomerNumber.trim()}&loc=${plan.CobraLocation.trim()}`;
  const link = (
    label: string,
    icon: string,
    alt: string,
    countField: keyof CobraPlan,
    screen: CobraListPage,
  ): CobraPlanLink => ({
    label,
    icon: `content/images/${icon}.svg`,
    alt,
    count: plan[countField],
    address: `${routes[screen]}${args}`,
  });
  return [
    link('Open Invoice', 'form', 'Open Invoices', 'CobraOpenInvoices', 'COBRAOpenInvoices'),
    link('Payments', 'money', 'Payments', 'CobraPayments', 'COBRAPayments'),
    link('Benefits', 'thumb', 'Benefits', 'CobraBenefits', 'COBRABenefits'),
    link('Qualifying Events', 'calendar', 'Qualifying Events', 'CobraQualifyingEvents', 'COBRAQualifyingEvents'),
    link('Initial Notices', 'calendar', 'Initial Notices', 'InitialNotices', 'COBRAInitialNotices'),
  ];
}

/** What every list item carries: the keys its detail screen is opened with first. */
interface CobraItemKeys {
  CustomerNumber: string;
  Location: string;
}

/** How one record list reads its answer. */
export interface CobraListKind<I extends CobraItemKeys> {
  heading: string;
  text: string;
  request: CobraListPath;
  /** The list the request asked for. */
  items: (answer: CobraList) => readonly I[];
  /** The divider row before each item, or null for none. */
  divider: ((item: I) => string) | null;
  rowText: (item: I) => string;
  /** The detail screen and what it gets after `num` and `loc`, in order, the values as received. */
  target: string;
  args: (item: I) => [name: string, value: string][];
}

const invoiceArgs = (item: CobraInvoiceRow): [string, string][] => [
  ['ben', item.BenefitPeriod],
  ['amt', item.InvoiceAmount],
];
const benefitPeriod = (item: CobraInvoiceRow) => `Benefit Period ${monthAndYear(item.BenefitPeriod)}`;

export const OPEN_INVOICES: CobraListKind<CobraInvoiceRow> = {
  heading: 'MY OPEN INVOICES',
  text: 'Listed below are any open invoices for your account. Click on an invoice to find more information.',
  request: '/api/Secure/COBRAOpenInvoices/',
  items: (answer) => answer.CobraOpenInvoices,
  divider: benefitPeriod,
  rowText: (item) => `Invoice Amount ${amountText(item.InvoiceAmount)} due ${dateText(item.DueDate)}`,
  target: routes.ViewCOBRAOpenInvoice,
  args: invoiceArgs,
};

export const PAYMENTS: CobraListKind<CobraInvoiceRow> = {
  heading: 'MY PAYMENTS',
  text: 'Listed below are any payments that have been made to date. Click on an invoice to find more information.',
  request: '/api/Secure/COBRAPayments/',
  items: (answer) => answer.CobraPayments,
  divider: benefitPeriod,
  rowText: (item) => `Invoice Amount ${amountText(item.InvoiceAmount)}, Check No. ${item.CheckNumber}`,
  target: routes.ViewCOBRAPayment,
  args: invoiceArgs,
};

export const BENEFITS: CobraListKind<CobraBenefitRow> = {
  heading: 'MY BENEFITS',
  text: 'Below are the benefits you are currently enrolled in. Click on a benefit for more information.',
  request: '/api/Secure/COBRABenefits/',
  items: (answer) => answer.CobraBenefits,
  divider: null,
  rowText: (item) => `${item.CarrierName} - ${item.PlanType}`,
  target: routes.ViewCOBRABenefit,
  args: (item) => [
    ['car', item.CarrierName],
    ['pn', item.PlanName],
    ['pt', item.PlanType],
    ['tl', item.TierLevel],
    ['eff', item.EffectiveDate],
  ],
};

const eventList = (
  heading: string,
  request: CobraListPath,
  items: (answer: CobraList) => readonly CobraEventRow[],
  target: string,
): CobraListKind<CobraEventRow> => ({
  heading,
  text: `Click ${target.endsWith('Notice') ? 'a notice' : 'an event'} to find more information.`,
  request,
  items,
  divider: (item) => longDateWithWeekday(item.EventDate),
  rowText: (item) => item.EventType,
  target,
  args: (item) => [
    ['ed', item.EventDate],
    ['et', item.EventType],
  ],
});

export const QUALIFYING_EVENTS = eventList(
  'MY QUALIFYING EVENTS',
  '/api/Secure/COBRAQualifyingEvents/',
  (answer) => answer.CobraQualifyingEvents,
  routes.ViewCOBRAQualifyingEvent,
);

export const INITIAL_NOTICES = eventList(
  'MY INITIAL NOTICES',
  '/api/Secure/COBRAInitialNotices/',
  (answer) => answer.CobraInitialNotices,
  routes.ViewCOBRAInitialNotice,
);

export type CobraListEntry = { kind: 'divider'; text: string } | { kind: 'row'; text: string; address: string };

/** Each item in the order received: its own divider (two in one month get two), then its link row. */
export function cobraListEntries<I extends CobraItemKeys>(
  kind: CobraListKind<I>,
  items: readonly I[],
): CobraListEntry[] {
  const entries: CobraListEntry[] = [];
  for (const item of items) {
    if (kind.divider) entries.push({ kind: 'divider', text: kind.divider(item) });
    const args = [
      `num=${item.CustomerNumber.trim()}`,
      `loc=${item.Location.trim()}`,
      ...kind.args(item).map(([name, value]) => `${name}=${value}`),
    ];
    entries.push({ kind: 'row', text: kind.rowText(item), address: `${kind.target}?${args.join('&')}` });
  }
  return entries;
}

/** How one detail screen asks and reads its answer. */
export interface CobraDetailKind<R extends { ReturnCode: string }> {
  heading: string;
  /** The text under the heading; null for none. */
  text: string | null;
  request: (query: Record<string, string>) => Promise<R>;
  /** The screen arguments sent as the query, in this order. */
  queryKeys: string[];
  testsReturnCode: boolean;
  rows: (record: R) => DetailRow[];
}

const r = (label: string, value: string): DetailRow => ({ label, value });

/** What an invoice and a payment show alike; the no-date marker is written as nothing on both. */
const invoiceRows = (d: CobraInvoice): DetailRow[] => [
  r('Benefit Period: ', dateText(d.BenefitPeriod, monthAndYear)),
  r('Invoice Amount: ', amountText(d.InvoiceAmount)),
  r('Status: ', d.Status),
  r('Payment Received: ', amountText(d.PaymentReceived)),
  r('Received Date: ', longDate(d.ReceivedDate)),
];

export const OPEN_INVOICE_DETAIL: CobraDetailKind<CobraInvoice> = {
  heading: 'Open Invoice Details',
  text: 'Below are your open invoice details.',
  request: (query) => getCobraInvoice('/api/Secure/ViewCOBRAOpenInvoice/', query),
  queryKeys: ['num', 'loc', 'ben', 'amt'],
  testsReturnCode: false,
  rows: (d) => [...invoiceRows(d), r('Amount Due: ', amountText(d.AmountDue)), r('Due Date: ', longDate(d.DueDate))],
};

export const PAYMENT_DETAIL: CobraDetailKind<CobraInvoice> = {
  heading: 'Payment Details',
  text: 'Below are your payment details.',
  request: (query) => getCobraInvoice('/api/Secure/ViewCOBRAPayment/', query),
  queryKeys: ['num', 'loc', 'ben', 'amt'],
  testsReturnCode: true,
  rows: (d) => [...invoiceRows(d), r('Check Number: ', d.CheckNumber)],
};

export const BENEFIT_DETAIL: CobraDetailKind<CobraBenefit> = {
  heading: 'Benefit Details',
  text: 'Below are your Benefit details.',
  request: getCobraBenefit,
  // The service reads the tier level before the plan name and type.
  queryKeys: ['num', 'loc', 'car', 'tl', 'pn', 'pt', 'eff'],
  testsReturnCode: true,
  rows: (d) => [
    r('Carrier Name: ', d.CarrierName),
    r('Plan Name: ', d.PlanName),
    r('Plan Type: ', d.PlanType),
    r('Tier Level: ', d.TierLevel),
    r('Effective Date: ', longDate(d.EffectiveDate)),
  ],
};

export const QUALIFYING_EVENT_DETAIL: CobraDetailKind<CobraEvent> = {
  heading: 'Qualifying Event Details',
  text: null,
  request: (query) => getCobraEvent('/api/Secure/ViewCOBRAQualifyingEvent/', query),
  queryKeys: ['num', 'loc', 'ed', 'et'],
  testsReturnCode: true,
  rows: (d) => [
    r('Event Date: ', usDate(d.EventDate)),
    r('Event Type: ', d.EventType),
    r('COBRA Start Date: ', usDate(d.COBRAStartDate)),
    r('COBRA End Date: ', usDate(d.COBRAEndDate)),
    r('Benefit End Date: ', usDate(d.BenefitEndDate)),
  ],
};

export const INITIAL_NOTICE_DETAIL: CobraDetailKind<CobraEvent> = {
  heading: 'Initial Notice Details',
  text: null,
  request: (query) => getCobraEvent('/api/Secure/ViewCOBRAInitialNotice/', query),
  queryKeys: ['num', 'loc', 'ed', 'et'],
  testsReturnCode: true,
  rows: (d) => [r('Event Date: ', longDate(d.EventDate)), r('Event Type: ', d.EventType)],
};

/** The query of a detail request: the screen's arguments as they stand, in the kind's order. */
export function detailQuery(
  kind: { queryKeys: readonly string[] },
  vars: Record<string, string>,
): Record<string, string> {
  return Object.fromEntries(kind.queryKeys.map((key) => [key, vars[key] ?? '']));
}
