/*
 * Answers the COBRA requests from accounts held in memory. Each handler takes the participant from
 * the bearer token, finds the plan, benefit or payable record by trimmed keys, and answers with a
 * copy cut to the fields the route may show. Submits change the held account, so later reads show
 * the result until a reset builds the accounts anew. Paying and updating billing go through a
 * tracking identifier, so the payment record must be fetched first; cancelling billing names the
 * record by its keys instead.
 */
import type { ServiceCall } from './http';
import { json, text } from './http';
import { get, post, type RouteList } from './routes';
import { onReset, participantOfToken } from './state';
import { FlowTable } from './account-identities';
import { demoCobraAccounts } from './demo';
import { type CobraAccount, type CobraPlanBook, type PayableItem } from './cobra-demo';
import type { CobraListAnswer, CobraPlanAnswer, PayPlansAnswer, PaymentRecordAnswer } from '../src/data/cobra';

/**
 * The COBRA area: a plan and its records, benefits to cancel, and premium payments, for the participant of
 * the bearer token. Plan keys are matched without blanks.
 */

let accounts = demoCobraAccounts();
// Submits change these objects in place, so a reset has to build new ones; keeping the old ones
// would carry cancelled benefits and paid invoices over.
onReset(() => {
  accounts = demoCobraAccounts();
});

/**
 * A value that is not a string, such as a missing one, reads as empty, so the callers can trim and
 * compare without a type check.
 */
function arg(call: ServiceCall, name: string): string {
  const value = call.query[name];
  return typeof value === 'string' ? value : '';
}

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Undefined without a session or without a COBRA account; the handlers turn either into their own
 * empty or failure answer. The account is keyed by the username in lower case.
 */
function accountOf(call: ServiceCall): CobraAccount | undefined {
  const participant = participantOfToken(call.bearerToken);
  return participant && accounts.get(participant.username.toLowerCase());
}

/**
 * Trims both sides, so the stored 'C1001  ' matches a query's 'C1001'. Null and undefined count as
 * empty, and two empty values match. Letter case still matters.
 */
const same = (a: unknown, b: string) => String(a ?? '').trim() === b.trim();

function bookOf(call: ServiceCall): CobraPlanBook | undefined {
  const num = arg(call, 'num');
  const loc = arg(call, 'loc');
  return accountOf(call)?.plans.find((b) => same(b.plan.CobraCustomerNumber, num) && same(b.plan.CobraLocation, loc));
}

/**
 * A refused list counts as 0, the same as an empty one; the difference shows when the list itself
 * is requested.
 */
const count = (list: unknown[] | 'refused') => (list === 'refused' ? 0 : list.length);

function plan(call: ServiceCall) {
  const book = bookOf(call);
  if (!book) return json({});
  // The counts come after the spread, so they replace any count the stored plan holds and follow
  // the lists as they are now.
  const answer: CobraPlanAnswer = {
    ...book.plan,
    CobraOpenInvoices: count(book.openInvoices),
    CobraPayments: count(book.payments),
    CobraBenefits: count(book.benefits),
    CobraQualifyingEvents: count(book.events),
    InitialNotices: count(book.notices),
  };
  return json(answer);
}

type ListName = 'openInvoices' | 'payments' | 'benefits' | 'events' | 'notices';

/**
 * The list must not be sent whole: a row keeps its two keys, still padded, and the fields named by
 * the route. An open invoice thus goes out without its Status or AmountDue, which the detail route
 * supplies.
 */
function listRoute(path: string, name: ListName, answerField: keyof CobraListAnswer, fields: string[]) {
  return get(path, (call) => {
    const book = bookOf(call);
    // An unknown plan gives an empty list and a refused one gives null, both with the code
    // 'Failure', so the list value is what tells them apart.
    if (!book) return json({ ReturnCode: 'Failure', [answerField]: [] });
    const list = book[name];
    if (list === 'refused') return json({ ReturnCode: 'Failure', [answerField]: null });
    const keep = ['CustomerNumber', 'Location', ...fields];
    const items = list.map((item) => Object.fromEntries(Object.entries(item).filter(([key]) => keep.includes(key))));
    return json({ ReturnCode: 'Success', [answerField]: items });
  });
}

/** A record of a list, found by the detail's own query values. */
function detailRoute(path: string, name: ListName, match: [query: string, field: string][], testsCode = true) {
  // All pairs must match and the first such record wins. Two Northwind open invoices are for
  // 306.20, so the amount alone would not do; with ben=2027-01-01T00:00:00 the December one is
  // passed over.
  return get(path, (call) => {
    const book = bookOf(call);
    const list = book?.[name];
    const found =
      list && list !== 'refused'
        ? list.find((item) =>
            match.every(([q, f]) => same((item as unknown as Record<string, unknown>)[f], arg(call, q))),
          )
        : undefined;
    // With testsCode false a miss is an empty object without a ReturnCode, so that caller has to
    // notice the absent fields.
    if (!found) return json(testsCode ? { ReturnCode: 'Failure' } : {});
    const {
      CustomerNumber: _n,
      Location: _l,
      refuseCancel: _r,
      ...record
    } = found as unknown as Record<string, unknown>;
    return json({ ReturnCode: 'Success', ...record });
  });
}

function cancelBenefits(call: ServiceCall) {
  const account = accountOf(call);
  if (!account) return json({ CobraBenefits: [] });
  return json({ CobraBenefits: account.cancellable.map(({ refuseCancel: _r, ...b }) => b) });
}

/**
 * The source function hides where the four values come from: short query names when the benefit is
 * opened, the full field names of the form when it is submitted.
 */
function findCancellable(call: ServiceCall, source: (name: string) => string) {
  return accountOf(call)?.cancellable.find(
    (b) =>
      same(b.CarrierName, source('CarrierName')) &&
      same(b.PlanName, source('PlanName')) &&
      same(b.PlanType, source('PlanType')) &&
      same(b.TierLevel, source('TierLevel')),
  );
}

function cancelBenefit(call: ServiceCall) {
  const names: Record<string, string> = { CarrierName: 'car', PlanName: 'pn', PlanType: 'pt', TierLevel: 'tl' };
  const found = findCancellable(call, (name) => arg(call, names[name]));
  // The four fields do not include the plan, so the customer and location are compared here before
  // the benefit is shown.
  if (!found || !same(found.CustomerNumber, arg(call, 'num')) || !same(found.Location, arg(call, 'loc'))) {
    return json(null);
  }
  const { CarrierName, PlanName, PlanType, TierLevel } = found;
  return json({ CarrierName, PlanName, PlanType, TierLevel });
}

function cancelBenefitSubmit(call: ServiceCall) {
  const found = findCancellable(call, (name) => field(call, name));
  const date = field(call, 'CancellationDate');
  // Category has to equal the plan type exactly, blanks and case included, and the date must be
  // written like 2026-08-31. The date is checked but not stored.
  if (!found || field(call, 'Category') !== found.PlanType || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    return text('failure');
  }
  if (found.refuseCancel) return text('This benefit cannot be cancelled online.');
  // The account is certain to exist here, because a benefit was found in it.
  const account = accountOf(call)!;
  // Filtering by identity drops just the found object. It makes a new array, so the plan's
  // benefits list keeps its entry.
  account.cancellable = account.cancellable.filter((b) => b !== found);
  return text('Success');
}

/**
 * A refused list gives undefined like an unknown key, so callers have one case to handle.
 */
function payableOf(call: ServiceCall, cus: string, loc: string): PayableItem | undefined {
  const list = accountOf(call)?.payable;
  return list && list !== 'refused'
    ? list.find((p) => same(p.CustomerNumber, cus) && same(p.Location, loc))
    : undefined;
}

function payPlans(call: ServiceCall) {
  // A participant without an account gets 'Success' with no plans; only a refused list is a
  // failure.
  const list = accountOf(call)?.payable ?? [];
  if (list === 'refused') return json({ ReturnCode: 'Failure' });
  const answer: PayPlansAnswer = {
    ReturnCode: 'Success',
    CobraBenefits: list.map(({ CustomerNumber, Location, AmountDue }) => ({ CustomerNumber, Location, AmountDue })),
  };
  return json(answer);
}

/**
 * Tracking identifiers of the records handed out, each random and kept with the participant it was handed
 * to: a submit must name one of them, from a session of that participant.
 */
const issued = new FlowTable<{ startedAt: number; username: string; item: PayableItem }>();
// Entries point at payable records of the current accounts. Left in place after a reset, they
// would let a submit change a record that no account holds any more.
onReset(() => issued.clear());

/** The payable record a tracking identifier names, when it was handed to this session's participant. */
function trackedItem(call: ServiceCall): PayableItem | undefined {
  const participant = participantOfToken(call.bearerToken);
  // The 'PT-' put in front when the identifier was handed out is not part of the table's key, so
  // it comes off before the lookup.
  const entry = issued.get(field(call, 'PaymentTrackingUID').replace(/^PT-/, ''));
  if (!participant || !entry || entry.username !== participant.username.toLowerCase()) return undefined;
  return entry.item;
}

/**
 * The six X are fixed whatever the length: '7712345678' becomes 'XXXXXX5678'. No account stays
 * empty rather than showing a bare mask.
 */
function maskedNumber(account: string): string {
  return account === '' ? '' : `XXXXXX${account.slice(-4)}`;
}

function paymentRecord(call: ServiceCall) {
  const item = payableOf(call, arg(call, 'cus'), arg(call, 'loc'));
  if (!item) return json({ ReturnCode: 'Failure' });
  const username = participantOfToken(call.bearerToken)?.username.toLowerCase() ?? '';
  // The entry holds the record itself, not a copy, so a later submit changes the account directly.
  // Each fetch hands out a new identifier.
  const uid = `PT-${issued.start({ startedAt: Date.now(), username, item })}`;
  const bank = item.recurring;
  const answer: PaymentRecordAnswer = {
    ReturnCode: 'Success',
    AccountNum: bank?.AccountNum ?? '',
    AccountNumMasked: maskedNumber(bank?.AccountNum ?? ''),
    AccountType: bank?.AccountType ?? '',
    BankName: bank?.BankName ?? '',
    RoutingNum: bank?.RoutingNum ?? '',
    RecurringAmount: item.RecurringAmount,
    MostRecentPaymentAmount: item.MostRecentPaymentAmount,
    PaymentTrackingUID: uid,
    PaymentType: item.PaymentType,
    PaymentsDue: item.PaymentsDue,
  };
  return json({ ...answer, CustomerNumber: item.CustomerNumber, Location: item.Location });
}

/** The form's bank fields, or null when one is missing or the account type is not C or S. */
function bankOf(call: ServiceCall) {
  const bank = {
    AccountNum: field(call, 'AccountNum'),
    RoutingNum: field(call, 'RoutingNum'),
    BankName: field(call, 'BankName'),
    AccountType: field(call, 'AccountType'),
  };
  // The routing number must be exactly nine digits with no blanks; the account number and bank
  // name need only be present.
  if (!bank.AccountNum || !/^\d{9}$/.test(bank.RoutingNum) || !bank.BankName) return null;
  if (bank.AccountType !== 'C' && bank.AccountType !== 'S') return null;
  return bank;
}

/** Demo: this account number is refused by the bank, whatever else the form holds. */
export const REFUSED_ACCOUNT = '4000000000';

function paySubmit(call: ServiceCall) {
  // Both the tracked record and the bank fields are settled before the payment type is read, so a
  // bad bank field fails a single payment and a recurring one alike.
  const item = trackedItem(call);
  const bank = bankOf(call);
  if (!item || !bank) return text('failure');
  if (bank.AccountNum === REFUSED_ACCOUNT) return text('The bank account could not be verified.');
  const type = field(call, 'PaymentType');
  if (type === 'S') {
    const lines = call.form.SinglePayLines;
    if (!Array.isArray(lines) || lines.length === 0) return text('failure');
    // Lines are matched by invoice number and their amounts are not read. Paying INV-7002 of three
    // leaves INV-7001 and INV-7003 due; a number that is not due removes nothing.
    const paid = new Set(lines.map((line) => String((line as Record<string, unknown>).InvoiceNo ?? '')));
    item.PaymentsDue = item.PaymentsDue.filter((p) => !paid.has(String(p.InvoiceNo)));
    return text('Success');
  }
  // The form says 'S' or 'R', while the stored record says 'Single' or 'Recurring'. The effective
  // date has to be filled in but is not kept.
  if (type === 'R' && field(call, 'RecurringPaymentEffectiveDate') !== '') {
    const typeText = bank.AccountType === 'C' ? 'Checking' : 'Savings';
    item.recurring = { ...bank, AccountType: typeText };
    item.RecurringAmount = field(call, 'PaymentAmount');
    return text('Success');
  }
  return text('failure');
}

function payUpdate(call: ServiceCall) {
  const item = trackedItem(call);
  const bank = bankOf(call);
  // Only billing already on file can be updated; setting it up is the payment submit's work. The
  // refused account number gives a plain 'failure' here, not the message that submit returns.
  if (!item?.recurring || !bank || bank.AccountNum === REFUSED_ACCOUNT) return text('failure');
  item.recurring = { ...bank, AccountType: bank.AccountType === 'C' ? 'Checking' : 'Savings' };
  // Success is '1' on this route, not the 'Success' of the other submits, so a caller must test
  // for it separately.
  return text('1');
}

function payCancel(call: ServiceCall) {
  const item = payableOf(call, arg(call, 'cus'), arg(call, 'loc'));
  return json({ CancellationDate: item?.cancellationDate ?? '' });
}

function payCancelSubmit(call: ServiceCall) {
  const item = payableOf(call, arg(call, 'cus'), arg(call, 'loc'));
  // Once cancelled the billing is null, so a repeated cancel answers 'failure'.
  if (!item?.recurring) return text('failure');
  item.recurring = null;
  return text('Success');
}

/**
 * In the detail routes each pair gives the query name first and the record field second. The list
 * routes name the fields that go out, so a new field in the demo data stays hidden until it is
 * added here.
 */
export const cobraRoutes: RouteList = [
  get('/api/Secure/ViewCOBRAPlan/', plan),
  listRoute('/api/Secure/COBRAOpenInvoices/', 'openInvoices', 'CobraOpenInvoices', [
    'BenefitPeriod',
    'InvoiceAmount',
    'DueDate',
  ]),
  listRoute('/api/Secure/COBRAPayments/', 'payments', 'CobraPayments', [
    'BenefitPeriod',
    'InvoiceAmount',
    'CheckNumber',
  ]),
  listRoute('/api/Secure/COBRABenefits/', 'benefits', 'CobraBenefits', [
    'CarrierName',
    'PlanName',
    'PlanType',
    'TierLevel',
    'EffectiveDate',
  ]),
  listRoute('/api/Secure/COBRAQualifyingEvents/', 'events', 'CobraQualifyingEvents', ['EventDate', 'EventType']),
  listRoute('/api/Secure/COBRAInitialNotices/', 'notices', 'CobraInitialNotices', ['EventDate', 'EventType']),
  detailRoute(
    '/api/Secure/ViewCOBRAOpenInvoice/',
    'openInvoices',
    [
      ['ben', 'BenefitPeriod'],
      ['amt', 'InvoiceAmount'],
    ],
    false,
  ),
  detailRoute('/api/Secure/ViewCOBRAPayment/', 'payments', [
    ['ben', 'BenefitPeriod'],
    ['amt', 'InvoiceAmount'],
  ]),
  detailRoute('/api/Secure/ViewCOBRABenefit/', 'benefits', [
    ['car', 'CarrierName'],
    ['tl', 'TierLevel'],
    ['pn', 'PlanName'],
    ['pt', 'PlanType'],
    ['eff', 'EffectiveDate'],
  ]),
  detailRoute('/api/Secure/ViewCOBRAQualifyingEvent/', 'events', [
    ['ed', 'EventDate'],
    ['et', 'EventType'],
  ]),
  detailRoute('/api/Secure/ViewCOBRAInitialNotice/', 'notices', [
    ['ed', 'EventDate'],
    ['et', 'EventType'],
  ]),
  get('/api/Secure/COBRACancelBenefits', cancelBenefits),
  get('/api/Secure/COBRACancelBenefit', cancelBenefit),
  post('/api/Secure/COBRACancelBenefitSubmit', cancelBenefitSubmit),
  get('/api/Secure/COBRAPayChoosePlan', payPlans),
  get('/api/Secure/COBRAPay', paymentRecord),
  post('/api/Secure/COBRAPaySubmit/', paySubmit),
  post('/api/Secure/COBRAPayUpdate/', payUpdate),
  get('/api/Secure/COBRAPayCancel', payCancel),
  post('/api/Secure/CobraPayCancel_Submit', payCancelSubmit),
];
