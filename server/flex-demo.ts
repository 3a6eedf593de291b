import type {
  ClaimListItem,
  ContributionAnswer,
  ContributionListItem,
  FlexPlanAnswer,
  PaidClaimAnswer,
  PendingClaimAnswer,
  SubmittedClaimAnswer,
} from '../src/data/flex';

/**
 * The employers' flex plans that demo participants hold (each participant's file in demo/ names its own):
 * figures, the four lists and every record behind them. Dates are counted in days
 * before the service's current date (so "today" and "yesterday" stay true), `null` is a null date and
 * `undefined` an absent one; a text is sent as it stands.
 */
export type DemoDay = number | null | undefined | string;

export interface DemoClaim {
  number: string;
  amount: string | number;
  day: DemoDay;
  alert?: string | null;
  onBase?: string | null;
  requiresSubstantiation?: boolean;
  denialReasons?: string[] | null;
  memo?: string;
  /** The detail answer for this number answers with this key instead (empty or null: no record). */
  detailKey?: string | null;
  approved?: string;
  denied?: string;
  checkNumber?: string;
  paymentType?: string;
}

export interface DemoContribution {
  payroll: string;
  amount: string | number;
  day: DemoDay;
  detailKey?: string | null;
}

/** A list as the service sends it: items, an empty list, or null in place of the list. */
export type DemoList<T> = T[] | null;

export interface DemoPlanBook {
  plan: Omit<FlexPlanAnswer, 'ClaimsSubmitted' | 'ClaimsPending' | 'ClaimsPaid' | 'PlanContributions'>;
  /** The counts sent; absent: the length of each list. */
  counts?: Partial<Pick<FlexPlanAnswer, 'ClaimsSubmitted' | 'ClaimsPending' | 'ClaimsPaid' | 'PlanContributions'>>;
  /** The keys the list items carry (as received, blanks included). */
  itemOrg: string;
  itemOpt: string;
  submitted: DemoList<DemoClaim>;
  pending: DemoList<DemoClaim>;
  paid: DemoList<DemoClaim>;
  contributions: DemoList<DemoContribution>;
}

/** A denial form: the pages of its PDF, no document at all, or contents that are not a PDF. */
export type DemoDenialForm = { pages: number } | 'empty' | 'not-a-pdf';

export interface DemoClaimDocument {
  /** Page pictures, by fixture page number. */
  pages: number[];
  /** The first fetch: page and degrees. */
  pageRequested?: number;
  rotation?: number;
  /** Sent instead of the page count (bad input for the viewer). */
  pageCountText?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The administrator's own time zone: its dates are calendar days there, whatever the machine's zone. */
export const SERVICE_TIME_ZONE = process.env.KAVRI_SERVICE_TZ ?? 'America/New_York';

const dayParts = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** A service date text of the calendar day `daysBefore` days before `now`, in the service's zone. */
export function serviceDay(daysBefore: number, now = new Date()): string {
  const parts = Object.fromEntries(dayParts.formatToParts(now).map((p) => [p.type, p.value]));
  const d = new Date(Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day) - daysBefore));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T00:00:00`;
}

export function dateOf(day: DemoDay, now: Date): string | null | undefined {
  return typeof day === 'number' ? serviceDay(day, now) : day;
}

const money = (n: number) => `$${n.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

const REASON_RECEIPT =
  'The documentation provided does not show the date of service, the provider, the patient and the amount charged.';
const REASON_INELIGIBLE = 'The expense is not eligible under the plan: cosmetic procedures are excluded.';
const REASON_LONG =
  'The claim was received after the final date to submit claims for the plan year. Claims for a plan year must be ' +
  'received by the date shown on your plan details; please contact the administrator if you believe this is in error.';

/** The richest plan: every list with today, yesterday, older, repeated and undated items. */
export function acmeHealthCare(): DemoPlanBook {
  return {
    plan: {
      PlanName: 'Health Care FSA',
      PlanStart: '1/1/2026',
      PlanEnd: '12/31/2026',
      ShowPlanEnd: 'Y',
      LastDayToSubmit: '2027-03-31T00:00:00',
      // The answer's keys differ from the trimmed keys the home screen passes.
      Orgnlabl: 'ACME ',
      OptionKey: 'HC26',
      PlanStatus: 'Active',
      ElectionAmount: '$2,500.00',
      PlanBalance: '$1,482.35',
      TotalContributions: '$1,057.69',
      TotalClaims: '$1,212.65',
      TotalClaimsPaid: '$1,017.65',
    },
    itemOrg: 'ACME ',
    itemOpt: 'HC26',
    submitted: [
      {
        number: '1001',
        amount: '$45.00',
        day: 0,
        denialReasons: [REASON_RECEIPT, REASON_INELIGIBLE],
        requiresSubstantiation: true,
        onBase: '5501',
        approved: '$0.00',
        denied: '$45.00',
        memo: 'Dermatology visit, 03/02/2026',
      },
      { number: '1002', amount: '$120.00', day: 0, onBase: '', approved: '$120.00', denied: '$0.00', memo: 'Eye exam' },
      {
        number: '1003',
        amount: '$38.50',
        day: 1,
        denialReasons: [REASON_LONG],
        onBase: null,
        approved: '$0.00',
        denied: '$38.50',
        memo: 'Prescription copay',
      },
      {
        number: '1004',
        amount: '$60.00',
        day: 9,
        denialReasons: [],
        requiresSubstantiation: true,
        onBase: '5503',
        memo: 'Chiropractic adjustment, two visits. The second visit was billed separately by the clinic.',
      },
      { number: '1005', amount: '$15.25', day: 9, denialReasons: null, memo: 'Bandages' },
      { number: '1006', amount: '$210.00', day: 11, denialReasons: ['Duplicate of claim 1002.'], memo: 'Lenses' },
      { number: '1007', amount: '$9.99', day: 9, memo: '' },
      { number: '1008', amount: '$18.00', day: null, memo: 'Undated: left out of the list' },
      { number: '1009', amount: '$22.00', day: undefined },
      { number: '1010', amount: '$80.00', day: 30, denialReasons: ['No form on file.'], memo: 'Empty denial form' },
      {
        number: '1011',
        amount: '$81.00',
        day: 31,
        denialReasons: ['Unreadable form.'],
        memo: 'Unreadable denial form',
      },
      { number: '1012', amount: '$40.00', day: 45, detailKey: '' },
      { number: '1013', amount: '$41.00', day: 46, detailKey: null },
    ],
    pending: [
      { number: '2001', amount: '$75.00', day: 0, approved: '$0.00', denied: '$0.00' },
      { number: '2002', amount: '$12.40', day: 2, approved: '$12.40', denied: '$0.00' },
      { number: '2003', amount: '$33.00', day: 2, approved: '$20.00', denied: '$13.00' },
      { number: '2004', amount: '$5.00', day: 1, approved: '$0.00', denied: '$0.00' },
      { number: '2005', amount: '$19.99', day: 2 },
      { number: '2006', amount: '$8.00', day: null },
    ],
    paid: [
      { number: '3001', amount: '$54.10', day: 0, alert: 'a', onBase: '5502', checkNumber: '', paymentType: 'Card' },
      { number: '3002', amount: '$23.75', day: 0, alert: 'B', paymentType: 'Card' },
      { number: '3003', amount: '$310.00', day: 1, alert: ' C ', onBase: '5501', paymentType: 'Card' },
      { number: '3004', amount: '$18.20', day: 3, alert: 'i', paymentType: 'Card' },
      { number: '3005', amount: '$42.00', day: 3, alert: 'I', paymentType: 'Card' },
      { number: '3006', amount: '$99.00', day: 5, alert: 'x', paymentType: 'Card' },
      { number: '3007', amount: '$150.00', day: 8, alert: '   ', checkNumber: '100231', paymentType: 'Check' },
      { number: '3008', amount: '$64.60', day: 8, alert: '', checkNumber: '100232', paymentType: 'Check' },
      { number: '3009', amount: '$70.00', day: 12, checkNumber: '', paymentType: 'Direct Deposit' },
      { number: '3010', amount: '$85.00', day: 8, alert: null, paymentType: 'Direct Deposit', onBase: '5504' },
      { number: '3011', amount: '$11.00', day: null, alert: 'I' },
      { number: '3012', amount: '$48.00', day: 20, alert: 'A', paymentType: 'Card', detailKey: '' },
    ],
    contributions: [
      { payroll: '2026-06', amount: '$96.15', day: 0 },
      { payroll: '2026-05', amount: '$96.15', day: 14 },
      { payroll: '2026-05A', amount: '$25.00', day: 14 },
      { payroll: '2026-04', amount: '$96.15', day: 28 },
      { payroll: '2026-03', amount: '$96.15', day: 42 },
      { payroll: '2026-XX', amount: '$0.00', day: null },
      { payroll: '2026-02', amount: '$96.15', day: 1 },
      { payroll: '2026-01', amount: '$96.15', day: 56, detailKey: '' },
    ],
  };
}

/** ShowPlanEnd "N", an empty list, null in place of a list, and a list whose items all lack a date. */
export function acmeDependentCare(): DemoPlanBook {
  return {
    plan: {
      PlanName: 'Dependent Care FSA',
      PlanStart: '1/1/2026',
      PlanEnd: '12/31/2026',
      ShowPlanEnd: 'N',
      LastDayToSubmit: '2027-03-31T00:00:00',
      Orgnlabl: 'ACME',
      OptionKey: 'DC26',
      PlanStatus: 'Active',
      ElectionAmount: 5000,
      PlanBalance: '1234.5',
      TotalContributions: 1269.23,
      TotalClaims: 0,
      TotalClaimsPaid: 0,
    },
    counts: { ClaimsSubmitted: 0, ClaimsPending: 0, ClaimsPaid: 0 },
    itemOrg: 'ACME',
    itemOpt: 'DC26',
    submitted: [],
    pending: null,
    paid: [
      { number: '3101', amount: '$10.00', day: null },
      { number: '3102', amount: '$11.00', day: undefined },
    ],
    contributions: [
      { payroll: '2026-06', amount: 192.31, day: 0 },
      { payroll: '2026-05', amount: 192.31, day: 1 },
      { payroll: '2026-04', amount: 192.31, day: 15 },
    ],
  };
}

export function closedPlan(opt: string, name: string, year: number, status: string, showPlanEnd: string): DemoPlanBook {
  return {
    plan: {
      PlanName: name,
      PlanStart: `1/1/${year}`,
      PlanEnd: `12/31/${year}`,
      ShowPlanEnd: showPlanEnd,
      LastDayToSubmit: `${year + 1}-03-31T00:00:00`,
      Orgnlabl: 'ACME',
      OptionKey: opt,
      PlanStatus: status,
      ElectionAmount: '$500.00',
      PlanBalance: '$0.00',
      TotalContributions: '$500.00',
      TotalClaims: '$500.00',
      TotalClaimsPaid: '$500.00',
    },
    itemOrg: 'ACME',
    itemOpt: opt,
    submitted: [],
    pending: [],
    paid: [],
    contributions: [],
  };
}

export function globexPlan(opt: string, name: string): DemoPlanBook {
  const book = acmeHealthCare();
  return {
    ...book,
    plan: { ...book.plan, PlanName: name, Orgnlabl: 'GLOBEX ', OptionKey: opt, ShowPlanEnd: undefined },
    itemOrg: 'GLOBEX',
    itemOpt: opt,
    submitted: book.submitted?.slice(0, 4) ?? null,
    paid: book.paid?.slice(0, 6) ?? null,
  };
}

/** A large plan for the speed check: a thousand paid claims over a year, and a ten-page denial form. */
export function initechPlan(opt: string, name: string, paidCount: number): DemoPlanBook {
  const paid: DemoClaim[] = Array.from({ length: paidCount }, (_, i) => ({
    number: String(700000 + i),
    amount: money(5 + ((i * 37) % 400) + (i % 100) / 100),
    day: Math.floor(i / 3),
    alert: ['', '', 'a', '', 'I', '', 'c', ''][i % 8],
    paymentType: i % 2 ? 'Card' : 'Direct Deposit',
  }));
  return {
    plan: {
      PlanName: name,
      PlanStart: '1/1/2026',
      PlanEnd: '12/31/2026',
      ShowPlanEnd: 'Y',
      LastDayToSubmit: '2027-03-31T00:00:00',
      Orgnlabl: 'INITECH',
      OptionKey: opt,
      PlanStatus: 'Active',
      ElectionAmount: '$3,050.00',
      PlanBalance: '$999.99',
      TotalContributions: '$2,000.00',
      TotalClaims: '$1,000.01',
      TotalClaimsPaid: '$1,000.01',
    },
    itemOrg: 'INITECH',
    itemOpt: opt,
    submitted: [
      {
        number: '5001',
        amount: '$640.00',
        day: 2,
        denialReasons: ['The provider is not an eligible provider under the plan.', REASON_RECEIPT],
        requiresSubstantiation: true,
        onBase: '5503',
        memo: 'Orthodontic treatment, first installment',
      },
    ],
    pending: [],
    paid,
    contributions: [{ payroll: '2026-06', amount: '$117.31', day: 0 }],
  };
}

const key = (org: string, opt: string) => `${org.trim().toUpperCase()}|${opt.trim().toUpperCase()}`;

export { key as planKey };

/** Denial forms by claim number; a claim with reasons and no entry here gets a one-page form. */
export const DEMO_DENIAL_FORMS: Record<string, DemoDenialForm> = {
  '1001': { pages: 3 },
  '1003': { pages: 1 },
  '1006': { pages: 2 },
  '1010': 'empty',
  '1011': 'not-a-pdf',
  '5001': { pages: 10 },
};

/** Scanned claim documents by archive item number. */
export const DEMO_CLAIM_DOCUMENTS: Record<string, DemoClaimDocument> = {
  '5501': { pages: [1, 2, 3] },
  '5502': { pages: [4] },
  '5503': { pages: [1, 2, 3, 4, 5] },
  '5504': { pages: [5, 2], rotation: 90 },
};

/** What each list item and record looks like on the wire. */
export function claimItem(book: DemoPlanBook, c: DemoClaim, dateField: 'ClaimDateProcessed' | 'ClaimDate', now: Date) {
  const item: ClaimListItem = {
    Orgnlabl: book.itemOrg,
    OptionKey: book.itemOpt,
    ClaimNumber: c.number,
    ClaimAmount: c.amount,
  };
  const date = dateOf(c.day, now);
  if (date !== undefined) item[dateField] = date;
  if (dateField === 'ClaimDate' && c.alert !== undefined) item.ClaimAlert = c.alert;
  return item;
}

export function contributionItem(book: DemoPlanBook, c: DemoContribution, now: Date): ContributionListItem {
  const item: ContributionListItem = {
    Orgnlabl: book.itemOrg,
    OptionKey: book.itemOpt,
    PayrollNumber: c.payroll,
    DepositAmount: c.amount,
  };
  const date = dateOf(c.day, now);
  if (date !== undefined) item.DepositDate = date;
  return item;
}

const detailKey = (c: { detailKey?: string | null }, number: string) =>
  c.detailKey !== undefined ? c.detailKey : number;

export function contributionRecord(c: DemoContribution, now: Date): ContributionAnswer {
  return { PayrollNumber: detailKey(c, c.payroll), DepositDate: dateOf(c.day, now) ?? null, DepositAmount: c.amount };
}

export function paidRecord(c: DemoClaim, now: Date): PaidClaimAnswer {
  return {
    ClaimNumber: detailKey(c, c.number),
    OnBaseItemNumber: c.onBase ?? '',
    ClaimAlert: c.alert ?? null,
    CheckNumber: c.checkNumber ?? '',
    PaymentType: c.paymentType ?? 'Direct Deposit',
    ClaimDate: dateOf(c.day, now) ?? null,
    ClaimAmount: c.amount,
    ClaimMemo: c.memo ?? 'Reimbursed through the plan.',
  };
}

export function pendingRecord(c: DemoClaim, now: Date): PendingClaimAnswer {
  return {
    ClaimNumber: detailKey(c, c.number),
    ClaimDateProcessed: dateOf(c.day, now) ?? null,
    ClaimAmount: c.amount,
    AmountApproved: c.approved ?? '$0.00',
    AmountDenied: c.denied ?? '$0.00',
  };
}

export function submittedRecord(book: DemoPlanBook, c: DemoClaim, now: Date): SubmittedClaimAnswer {
  return {
    ClaimNumber: detailKey(c, c.number),
    OnBaseItemNumber: c.onBase === undefined ? '' : c.onBase,
    RequiresSubstantiation: c.requiresSubstantiation ?? false,
    Doctracknum: `DT${c.number}`,
    ClaimDateProcessed: dateOf(c.day, now) ?? null,
    ClaimAmount: c.amount,
    AmountApproved: c.approved ?? '$0.00',
    AmountDenied: c.denied ?? (c.denialReasons?.length ? c.amount : '$0.00'),
    ClaimDenialReasons: c.denialReasons === undefined ? [] : c.denialReasons,
    // Blanks around the label, as the service stores it: the denial request trims them.
    Orgnlabl: ` ${book.itemOrg.trim()} `,
    ClaimMemo: c.memo ?? '',
  };
}
