import { sendRequest } from '../service/request';
import { percentEncode, type FormRecord } from '../service/form-encode';
import type { ServiceAmount, ServiceDate } from './flex';
import { isRecord } from '../service/answer';
import { flowAnswer } from './flow-requests';
import { amount, asSent, isText, list, record, text, type FieldsOf, type Read, type RecordOf } from './read';

/**
 * The continuation-coverage (COBRA) area: a plan and its five record lists and details, cancelling a
 * benefit, and paying premiums once or by recurring billing. The interfaces say what the service sends, and
 * the reference service builds its answers from them. The plan and its records are read here, each reader
 * naming every field of its interface, into the texts the screens show (amounts, counts and dates as sent,
 * written out). The payment answers are read for what the screens show and kept as they came beside that,
 * since the flow posts them back whole.
 */

export interface CobraPlanAnswer {
  CobraCustomerName?: string | null;
  /** Trimmed, it chooses the section heading ("RET", "LOA", "DIR", ...). */
  CobraEmployeeStatusCode?: string | null;
  CobraLocationName?: string | null;
  CobraStartDate?: ServiceDate | null;
  /** The no-date marker hides the date rows. */
  CobraEndOfCoverage?: ServiceDate | null;
  CobraEvent?: string | null;
  CobraDescription?: string | null;
  CobraEventDate?: ServiceDate | null;
  CobraOutstandingBalance?: ServiceAmount | null;
  CobraPaidThrough?: ServiceDate | null;
  CobraCustomerNumber?: string | null;
  CobraLocation?: string | null;
  CobraOpenInvoices?: number | string | null;
  CobraPayments?: number | string | null;
  CobraBenefits?: number | string | null;
  CobraQualifyingEvents?: number | string | null;
  InitialNotices?: number | string | null;
}

/** What every record list item carries besides its own fields. */
interface CobraItemKeys {
  CustomerNumber?: string | null;
  Location?: string | null;
}

export interface CobraInvoiceItem extends CobraItemKeys {
  BenefitPeriod?: ServiceDate | null;
  InvoiceAmount?: ServiceAmount | null;
  DueDate?: ServiceDate | null;
  CheckNumber?: string | null;
}

export interface CobraBenefitItem extends CobraItemKeys {
  CarrierName?: string | null;
  PlanName?: string | null;
  PlanType?: string | null;
  TierLevel?: string | null;
  EffectiveDate?: ServiceDate | null;
}

export interface CobraEventItem extends CobraItemKeys {
  EventDate?: ServiceDate | null;
  EventType?: string | null;
}

/** "Success" when the answer is valid. */
interface WithReturnCode {
  ReturnCode?: string | null;
}

export interface CobraListAnswer extends WithReturnCode {
  CobraOpenInvoices?: CobraInvoiceItem[] | null;
  CobraPayments?: CobraInvoiceItem[] | null;
  CobraBenefits?: CobraBenefitItem[] | null;
  CobraQualifyingEvents?: CobraEventItem[] | null;
  CobraInitialNotices?: CobraEventItem[] | null;
}

export interface CobraInvoiceAnswer extends WithReturnCode {
  BenefitPeriod?: string | null;
  InvoiceAmount?: ServiceAmount | null;
  Status?: string | null;
  PaymentReceived?: ServiceAmount | null;
  ReceivedDate?: ServiceDate | null;
  AmountDue?: ServiceAmount | null;
  DueDate?: ServiceDate | null;
  CheckNumber?: string | null;
}

export interface CobraBenefitAnswer extends WithReturnCode {
  CarrierName?: string | null;
  PlanName?: string | null;
  PlanType?: string | null;
  TierLevel?: string | null;
  EffectiveDate?: ServiceDate | null;
}

export interface CobraEventAnswer extends WithReturnCode {
  EventDate?: ServiceDate | null;
  EventType?: string | null;
  COBRAStartDate?: ServiceDate | null;
  COBRAEndDate?: ServiceDate | null;
  BenefitEndDate?: ServiceDate | null;
}

/** The benefits that can be cancelled (no ReturnCode: an empty answer is the failure). */
export interface CancelBenefitsAnswer {
  CobraBenefits?: CobraBenefitItem[] | null;
}

/** The arguments of a benefit to cancel, in the order the service reads them. */
export interface BenefitKey {
  num: string;
  loc: string;
  car: string;
  pn: string;
  pt: string;
  tl: string;
  eff: string;
}

export interface CancelBenefitBody extends FormRecord {
  CarrierName: string;
  PlanName: string;
  PlanType: string;
  TierLevel: string;
  Category: string;
  /** year-month-day, four, two and two digits. */
  CancellationDate: string;
}

export interface PayPlanItem {
  CustomerNumber?: string | null;
  Location?: string | null;
  AmountDue?: ServiceAmount | null;
}

export interface PayPlansAnswer extends WithReturnCode {
  CobraBenefits?: PayPlanItem[] | null;
}

export interface PaymentDueItem {
  InvoiceNo?: string | null;
  AmountDue?: ServiceAmount | null;
  BenefitPeriod?: string | null;
}

export interface PayLine {
  InvoiceNo: string;
  /** Two decimals, no separators or sign. */
  PaymentAmount: string;
}

/** The payment record: carried through the flow and posted back whole, with the fields the app sets. */
export interface PaymentRecordAnswer extends WithReturnCode {
  /** Empty or absent: not enrolled in recurring billing. */
  AccountNum?: string | null;
  AccountNumMasked?: string | null;
  AccountType?: string | null;
  BankName?: string | null;
  RoutingNum?: string | null;
  RecurringAmount?: ServiceAmount | null;
  MostRecentPaymentAmount?: ServiceAmount | null;
  PaymentTrackingUID?: string | null;
  /** "Single" or "Recurring" as received; the app sends "S" or "R". */
  PaymentType?: string | null;
  PaymentsDue?: PaymentDueItem[] | null;
  PaymentAmount?: string | null;
  SinglePayLines?: PayLine[] | null;
  RecurringPaymentEffectiveDate?: string | null;
}

export interface PayCancelAnswer {
  CancellationDate?: string | null;
}

const planFields = {
  CobraCustomerName: text,
  CobraEmployeeStatusCode: text,
  CobraLocationName: text,
  CobraStartDate: text,
  CobraEndOfCoverage: text,
  CobraEvent: text,
  CobraDescription: text,
  CobraEventDate: text,
  CobraOutstandingBalance: text,
  CobraPaidThrough: text,
  CobraCustomerNumber: text,
  CobraLocation: text,
  CobraOpenInvoices: text,
  CobraPayments: text,
  CobraBenefits: text,
  CobraQualifyingEvents: text,
  InitialNotices: text,
} satisfies FieldsOf<CobraPlanAnswer>;
export const readCobraPlan = record(planFields);
export type CobraPlan = RecordOf<typeof planFields>;

const itemKeys = { CustomerNumber: text, Location: text } satisfies FieldsOf<CobraItemKeys>;
const invoiceItemFields = {
  ...itemKeys,
  BenefitPeriod: text,
  InvoiceAmount: text,
  DueDate: text,
  CheckNumber: text,
} satisfies FieldsOf<CobraInvoiceItem>;
const benefitItemFields = {
  ...itemKeys,
  CarrierName: text,
  PlanName: text,
  PlanType: text,
  TierLevel: text,
  EffectiveDate: text,
} satisfies FieldsOf<CobraBenefitItem>;
const eventItemFields = { ...itemKeys, EventDate: text, EventType: text } satisfies FieldsOf<CobraEventItem>;
export const readCobraInvoiceItem = record(invoiceItemFields);
export const readCobraBenefitItem = record(benefitItemFields);
export const readCobraEventItem = record(eventItemFields);
export type CobraInvoiceRow = RecordOf<typeof invoiceItemFields>;
export type CobraBenefitRow = RecordOf<typeof benefitItemFields>;
export type CobraEventRow = RecordOf<typeof eventItemFields>;

/** Any of the five list answers: the list the request asked for is filled, the others read as none. */
const listFields = {
  ReturnCode: text,
  CobraOpenInvoices: list(readCobraInvoiceItem),
  CobraPayments: list(readCobraInvoiceItem),
  CobraBenefits: list(readCobraBenefitItem),
  CobraQualifyingEvents: list(readCobraEventItem),
  CobraInitialNotices: list(readCobraEventItem),
} satisfies FieldsOf<CobraListAnswer>;
export const readCobraList = record(listFields);
export type CobraList = RecordOf<typeof listFields>;

const invoiceFields = {
  ReturnCode: text,
  BenefitPeriod: text,
  InvoiceAmount: text,
  Status: text,
  PaymentReceived: text,
  ReceivedDate: text,
  AmountDue: text,
  DueDate: text,
  CheckNumber: text,
} satisfies FieldsOf<CobraInvoiceAnswer>;
const benefitFields = {
  ReturnCode: text,
  CarrierName: text,
  PlanName: text,
  PlanType: text,
  TierLevel: text,
  EffectiveDate: text,
} satisfies FieldsOf<CobraBenefitAnswer>;
const eventFields = {
  ReturnCode: text,
  EventDate: text,
  EventType: text,
  COBRAStartDate: text,
  COBRAEndDate: text,
  BenefitEndDate: text,
} satisfies FieldsOf<CobraEventAnswer>;
export const readCobraInvoice = record(invoiceFields);
export const readCobraBenefit = record(benefitFields);
export const readCobraEvent = record(eventFields);
/** An open invoice or a payment. */
export type CobraInvoice = RecordOf<typeof invoiceFields>;
export type CobraBenefit = RecordOf<typeof benefitFields>;
/** A qualifying event or an initial notice. */
export type CobraEvent = RecordOf<typeof eventFields>;

const cancelBenefitFields = {
  CarrierName: text,
  PlanName: text,
  PlanType: text,
  TierLevel: text,
  EffectiveDate: text,
} satisfies FieldsOf<Omit<CobraBenefitAnswer, 'ReturnCode'>>;
export const readCancelBenefit = record(cancelBenefitFields);
/** The benefit a cancellation is about. */
export type CancelBenefit = RecordOf<typeof cancelBenefitFields>;
const readCancelBenefits = record({
  CobraBenefits: list(readCobraBenefitItem),
} satisfies FieldsOf<CancelBenefitsAnswer>);

/** These answers carry no ReturnCode: one with nothing in it is the failure, and reads as null. */
const filled =
  <T>(read: Read<T>) =>
  (answer: unknown): T | null =>
    isRecord(answer) && Object.keys(answer).length > 0 ? read(answer) : null;

const get = (path: string, params?: Record<string, string>) =>
  sendRequest({ method: 'GET', path, ...(params ? { params } : {}), bearer: true });

export const getCobraPlan = (num: string, loc: string) =>
  get('/api/Secure/ViewCOBRAPlan/', { num, loc }).then(readCobraPlan);

/** A record list with `num` and `loc`. */
export const getCobraList = (path: CobraListPath, num: string, loc: string) =>
  get(path, { num, loc }).then(readCobraList);

export type CobraListPath =
  | '/api/Secure/COBRAOpenInvoices/'
  | '/api/Secure/COBRAPayments/'
  | '/api/Secure/COBRABenefits/'
  | '/api/Secure/COBRAQualifyingEvents/'
  | '/api/Secure/COBRAInitialNotices/';

/** A record's detail, its query values in the order given. */
export const getCobraInvoice = (
  path: '/api/Secure/ViewCOBRAOpenInvoice/' | '/api/Secure/ViewCOBRAPayment/',
  params: Record<string, string>,
) => get(path, params).then(readCobraInvoice);

export const getCobraBenefit = (params: Record<string, string>) =>
  get('/api/Secure/ViewCOBRABenefit/', params).then(readCobraBenefit);

export const getCobraEvent = (
  path: '/api/Secure/ViewCOBRAQualifyingEvent/' | '/api/Secure/ViewCOBRAInitialNotice/',
  params: Record<string, string>,
) => get(path, params).then(readCobraEvent);

/** The benefits that can be cancelled; null for an empty answer. */
export const getCancelBenefits = () => get('/api/Secure/COBRACancelBenefits').then(filled(readCancelBenefits));

/** One benefit to cancel; null for an empty answer. */
export const getCancelBenefit = (key: BenefitKey) =>
  get('/api/Secure/COBRACancelBenefit', { ...key }).then(filled(readCancelBenefit));

/** Whether the benefit was cancelled: only the text Success says so. */
export const submitCancelBenefit = (body: CancelBenefitBody) =>
  sendRequest({ method: 'POST', path: '/api/Secure/COBRACancelBenefitSubmit', body, bearer: true }).then(
    isText('Success'),
  );

const payPlanFields = { CustomerNumber: text, Location: text, AmountDue: amount } satisfies FieldsOf<PayPlanItem>;
export const readPayPlan = record(payPlanFields);
export type PayPlan = RecordOf<typeof payPlanFields>;
const payPlansFields = { ReturnCode: text, CobraBenefits: list(readPayPlan) } satisfies FieldsOf<PayPlansAnswer>;
export const readPayPlans = record(payPlansFields);

const paymentDueFields = { InvoiceNo: text, AmountDue: amount, BenefitPeriod: text } satisfies FieldsOf<PaymentDueItem>;
export const readPaymentDue = record(paymentDueFields);
export type PaymentDue = RecordOf<typeof paymentDueFields>;

/**
 * What the payment screens look at. The record itself goes on as it came (`FlowAnswer.sent`): the fields the
 * app only carries are read as sent, and none of the texts read here is what goes back.
 */
const paymentRecordFields = {
  ReturnCode: text,
  AccountNum: text,
  AccountNumMasked: text,
  AccountType: text,
  BankName: text,
  RoutingNum: text,
  RecurringAmount: amount,
  MostRecentPaymentAmount: text,
  PaymentTrackingUID: asSent,
  PaymentType: text,
  PaymentsDue: list(readPaymentDue),
  PaymentAmount: asSent,
  SinglePayLines: asSent,
  RecurringPaymentEffectiveDate: text,
} satisfies FieldsOf<PaymentRecordAnswer>;
export const readPaymentRecord = record(paymentRecordFields);
export type PaymentRecord = RecordOf<typeof paymentRecordFields>;

const readPayCancel = record({ CancellationDate: text } satisfies FieldsOf<PayCancelAnswer>);

/** The plan list read, and as it came (the plan choice carries it whole). */
export const getPayPlans = () => get('/api/Secure/COBRAPayChoosePlan').then(flowAnswer(readPayPlans));

/** The payment record read, and as it came (the flow posts it back whole). */
export const getPaymentRecord = (cus: string, loc: string) =>
  get('/api/Secure/COBRAPay', { cus, loc }).then(flowAnswer(readPaymentRecord));

/** The extended payment record, whole. Whether the payment was taken: only the text Success says so. */
export const submitCobraPay = (record: FormRecord) =>
  sendRequest({ method: 'POST', path: '/api/Secure/COBRAPaySubmit/', body: record, bearer: true }).then(
    isText('Success'),
  );

/** The payment record with the new bank account. Whether it was taken: only the text 1 says so. */
export const updateCobraPay = (record: FormRecord) =>
  sendRequest({ method: 'POST', path: '/api/Secure/COBRAPayUpdate/', body: record, bearer: true }).then(isText('1'));

/** The date the recurring billing would end, as sent. */
export const getPayCancel = (cus: string, loc: string) =>
  get('/api/Secure/COBRAPayCancel', { cus, loc }).then((answer) => readPayCancel(answer).CancellationDate);

/** No body; the plan in the query. Whether the billing was cancelled: only the text Success says so. */
export const submitPayCancel = (cus: string, loc: string) =>
  sendRequest({
    method: 'POST',
    path: `/api/Secure/CobraPayCancel_Submit?cus=${percentEncode(cus)}&loc=${percentEncode(loc)}`,
    bearer: true,
  }).then(isText('Success'));
