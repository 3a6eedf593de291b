import type { CobraDetailPath, CobraListPath } from '../data/cobra';
import { textOf, type AnswerRecord } from '../service/answer';
import { dateText, isNoDate, longDate, longDateWithWeekday, monthAndYear, usDate } from '../service/date-text';
import { amountText } from '../service/money-text';
import type { DetailRow } from './flex-details';
import { routes } from '../shell/pages/routes';

/**
 * The COBRA plan and its five record lists and details, as data: what each screen asks for and how its
 * answer becomes rows. Amounts are shown in the money text and dates in a date text; the arguments carry the
 * values as the service sent them.
 */

/** A date the screens leave out: the no-date marker, or nothing at all. */
export function isEmptyDate(value: unknown): boolean {
  return isNoDate(value) || textOf(value).trim() === '';
}

/** The plan screen's section heading, from the trimmed status code. */
export function statusHeading(code: unknown): string {
  switch (textOf(code).trim()) {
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

export function cobraPlanRows(plan: AnswerRecord): DetailRow[] {
  const row = (label: string, field: string): DetailRow => ({ label, value: textOf(plan[field]) });
  const dateRow = (label: string, field: string): DetailRow => ({ label, value: dateText(plan[field]) });
  // The end of coverage decides both date rows and the event date row; the event date itself is not tested.
  const covered = !isEmptyDate(plan.CobraEndOfCoverage);
  const rows = [row('Company Name: ', 'CobraCustomerName'), row('Location: ', 'CobraLocationName')];
  if (covered)
    rows.push(
      dateRow('COBRA Start Date: ', 'CobraStartDate'),
      dateRow('End of COBRA Coverage: ', 'CobraEndOfCoverage'),
    );
  if (textOf(plan.CobraEvent) !== '') rows.push(row('COBRA Event: ', 'CobraDescription'));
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
export function cobraPlanLinks(plan: AnswerRecord): CobraPlanLink[] {
  const args = `?num=${textOf(plan.CobraCustomerNumber).trim()}&loc=${textOf(plan.CobraLocation).trim()}`;
  const link = (
    label: string,
    icon: string,
    alt: string,
    countField: string,
    screen: CobraListPage,
  ): CobraPlanLink => ({
    label,
    icon: `content/images/${icon}.svg`,
    alt,
    count: textOf(plan[countField]),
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

/** How one record list reads its answer. */
export interface CobraListKind {
  heading: string;
  text: string;
  request: CobraListPath;
  listField: string;
  /** The divider row before each item, or null for none. */
  divider: ((item: AnswerRecord) => string) | null;
  rowText: (item: AnswerRecord) => string;
  /** The detail screen and the item fields it gets after `num` and `loc`, in order. */
  target: string;
  args: [name: string, field: string][];
}

const t = (item: AnswerRecord, field: string) => textOf(item[field]);

export const OPEN_INVOICES: CobraListKind = {
  heading: 'MY OPEN INVOICES',
  text: 'Listed below are any open invoices for your account. Click on an invoice to find more information.',
  request: '/api/Secure/COBRAOpenInvoices/',
  listField: 'CobraOpenInvoices',
  divider: (item) => `Benefit Period ${monthAndYear(item.BenefitPeriod)}`,
  rowText: (item) => `Invoice Amount ${amountText(item.InvoiceAmount)} due ${dateText(item.DueDate)}`,
  target: routes.ViewCOBRAOpenInvoice,
  args: [
    ['ben', 'BenefitPeriod'],
    ['amt', 'InvoiceAmount'],
  ],
};

export const PAYMENTS: CobraListKind = {
  heading: 'MY PAYMENTS',
  text: 'Listed below are any payments that have been made to date. Click on an invoice to find more information.',
  request: '/api/Secure/COBRAPayments/',
  listField: 'CobraPayments',
  divider: OPEN_INVOICES.divider,
  rowText: (item) => `Invoice Amount ${amountText(item.InvoiceAmount)}, Check No. ${t(item, 'CheckNumber')}`,
  target: routes.ViewCOBRAPayment,
  args: OPEN_INVOICES.args,
};

export const BENEFITS: CobraListKind = {
  heading: 'MY BENEFITS',
  text: 'Below are the benefits you are currently enrolled in. Click on a benefit for more information.',
  request: '/api/Secure/COBRABenefits/',
  listField: 'CobraBenefits',
  divider: null,
  rowText: (item) => `${t(item, 'CarrierName')} - ${t(item, 'PlanType')}`,
  target: routes.ViewCOBRABenefit,
  args: [
    ['car', 'CarrierName'],
    ['pn', 'PlanName'],
    ['pt', 'PlanType'],
    ['tl', 'TierLevel'],
    ['eff', 'EffectiveDate'],
  ],
};

const eventList = (heading: string, request: CobraListPath, listField: string, target: string): CobraListKind => ({
  heading,
  text: `Click ${target.endsWith('Notice') ? 'a notice' : 'an event'} to find more information.`,
  request,
  listField,
  divider: (item) => longDateWithWeekday(item.EventDate),
  rowText: (item) => t(item, 'EventType'),
  target,
  args: [
    ['ed', 'EventDate'],
    ['et', 'EventType'],
  ],
});

export const QUALIFYING_EVENTS = eventList(
  'MY QUALIFYING EVENTS',
  '/api/Secure/COBRAQualifyingEvents/',
  'CobraQualifyingEvents',
  routes.ViewCOBRAQualifyingEvent,
);

export const INITIAL_NOTICES = eventList(
  'MY INITIAL NOTICES',
  '/api/Secure/COBRAInitialNotices/',
  'CobraInitialNotices',
  routes.ViewCOBRAInitialNotice,
);

export type CobraListEntry = { kind: 'divider'; text: string } | { kind: 'row'; text: string; address: string };

/** Each item in the order received: its own divider (two in one month get two), then its link row. */
export function cobraListEntries(kind: CobraListKind, items: readonly AnswerRecord[]): CobraListEntry[] {
  const entries: CobraListEntry[] = [];
  for (const item of items) {
    if (kind.divider) entries.push({ kind: 'divider', text: kind.divider(item) });
    const args = [
      `num=${t(item, 'CustomerNumber').trim()}`,
      `loc=${t(item, 'Location').trim()}`,
      ...kind.args.map(([name, field]) => `${name}=${t(item, field)}`),
    ];
    entries.push({ kind: 'row', text: kind.rowText(item), address: `${kind.target}?${args.join('&')}` });
  }
  return entries;
}

/** How one detail screen asks and reads its answer. */
export interface CobraDetailKind {
  heading: string;
  /** The text under the heading; null for none. */
  text: string | null;
  request: CobraDetailPath;
  /** The screen arguments sent as the query, in this order. */
  queryKeys: string[];
  testsReturnCode: boolean;
  rows: (record: AnswerRecord) => DetailRow[];
}

const r = (label: string, value: string): DetailRow => ({ label, value });

export const OPEN_INVOICE_DETAIL: CobraDetailKind = {
  heading: 'Open Invoice Details',
  text: 'Below are your open invoice details.',
  request: '/api/Secure/ViewCOBRAOpenInvoice/',
  queryKeys: ['num', 'loc', 'ben', 'amt'],
  testsReturnCode: false,
  rows: (d) => [
    r('Benefit Period: ', dateText(d.BenefitPeriod, monthAndYear)),
    r('Invoice Amount: ', amountText(d.InvoiceAmount)),
    r('Status: ', t(d, 'Status')),
    r('Payment Received: ', amountText(d.PaymentReceived)),
    r('Received Date: ', longDate(d.ReceivedDate)),
    r('Amount Due: ', amountText(d.AmountDue)),
    r('Due Date: ', longDate(d.DueDate)),
  ],
};

export const PAYMENT_DETAIL: CobraDetailKind = {
  heading: 'Payment Details',
  text: 'Below are your payment details.',
  request: '/api/Secure/ViewCOBRAPayment/',
  queryKeys: ['num', 'loc', 'ben', 'amt'],
  testsReturnCode: true,
  rows: (d) => [
    r('Benefit Period: ', dateText(d.BenefitPeriod, monthAndYear)),
    r('Invoice Amount: ', amountText(d.InvoiceAmount)),
    r('Status: ', t(d, 'Status')),
    r('Payment Received: ', amountText(d.PaymentReceived)),
    // The no-date marker is written as nothing here as on the invoice.
    r('Received Date: ', longDate(d.ReceivedDate)),
    r('Check Number: ', t(d, 'CheckNumber')),
  ],
};

export const BENEFIT_DETAIL: CobraDetailKind = {
  heading: 'Benefit Details',
  text: 'Below are your Benefit details.',
  request: '/api/Secure/ViewCOBRABenefit/',
  // The service reads the tier level before the plan name and type.
  queryKeys: ['num', 'loc', 'car', 'tl', 'pn', 'pt', 'eff'],
  testsReturnCode: true,
  rows: (d) => [
    r('Carrier Name: ', t(d, 'CarrierName')),
    r('Plan Name: ', t(d, 'PlanName')),
    r('Plan Type: ', t(d, 'PlanType')),
    r('Tier Level: ', t(d, 'TierLevel')),
    r('Effective Date: ', longDate(d.EffectiveDate)),
  ],
};

export const QUALIFYING_EVENT_DETAIL: CobraDetailKind = {
  heading: 'Qualifying Event Details',
  text: null,
  request: '/api/Secure/ViewCOBRAQualifyingEvent/',
  queryKeys: ['num', 'loc', 'ed', 'et'],
  testsReturnCode: true,
  rows: (d) => [
    r('Event Date: ', usDate(d.EventDate)),
    r('Event Type: ', t(d, 'EventType')),
    r('COBRA Start Date: ', usDate(d.COBRAStartDate)),
    r('COBRA End Date: ', usDate(d.COBRAEndDate)),
    r('Benefit End Date: ', usDate(d.BenefitEndDate)),
  ],
};

export const INITIAL_NOTICE_DETAIL: CobraDetailKind = {
  heading: 'Initial Notice Details',
  text: null,
  request: '/api/Secure/ViewCOBRAInitialNotice/',
  queryKeys: ['num', 'loc', 'ed', 'et'],
  testsReturnCode: true,
  rows: (d) => [r('Event Date: ', longDate(d.EventDate)), r('Event Type: ', t(d, 'EventType'))],
};

/** The query of a detail request: the screen's arguments as they stand, in the kind's order. */
export function detailQuery(kind: CobraDetailKind, vars: Record<string, string>): Record<string, string> {
  return Object.fromEntries(kind.queryKeys.map((key) => [key, vars[key] ?? '']));
}
