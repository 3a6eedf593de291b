/*
 * Builds a participant's COBRA account in memory as plain data. The employer builders at the end
 * start from shared defaults for a plan book and a payable record, then replace the values that
 * differ. An account has three parts: plan books to read, benefits open to cancelling and records
 * open to payment, linked by customer number and location. Each call makes new objects, so
 * changing one account leaves another as it was. The keys carry uneven blanks, so they must be
 * trimmed before they are compared.
 */
import type {
  CobraBenefitItem,
  CobraEventAnswer,
  CobraInvoiceAnswer,
  CobraPlanAnswer,
  PaymentDueItem,
} from '../src/data/cobra';

/**
 * The COBRA plans of the demo employers, which demo participants hold (each participant's file in demo/
 * names its own): plans with their five record lists, the benefits that can be
 * cancelled, and the payment records of the plans that can be paid. A list given as 'refused' answers with a
 * ReturnCode other than "Success".
 */

export type DemoInvoice = CobraInvoiceAnswer & { CustomerNumber: string; Location: string };
export type DemoEvent = CobraEventAnswer & { CustomerNumber: string; Location: string };
/**
 * The refuseCancel mark steers the cancel submit alone; the COBRA routes take it out of a record
 * before they answer.
 */
export type DemoBenefit = CobraBenefitItem & { CustomerNumber: string; Location: string; refuseCancel?: boolean };

/**
 * Test a list for 'refused' before using it as an array: the string has a length too, so an
 * unchecked count would give 7 records.
 */
export interface CobraPlanBook {
  plan: CobraPlanAnswer;
  openInvoices: DemoInvoice[] | 'refused';
  payments: DemoInvoice[] | 'refused';
  benefits: DemoBenefit[] | 'refused';
  events: DemoEvent[] | 'refused';
  notices: DemoEvent[] | 'refused';
}

/** Bank details of recurring billing on file. */
export interface RecurringBilling {
  AccountNum: string;
  AccountType: string;
  BankName: string;
  RoutingNum: string;
}

export interface PayableItem {
  CustomerNumber: string;
  Location: string;
  AmountDue: number | string;
  PaymentType: 'Single' | 'Recurring' | '';
  MostRecentPaymentAmount: string;
  RecurringAmount: string;
  PaymentsDue: PaymentDueItem[];
  /**
   * Null means no billing is on file, and updating or cancelling it then fails. PaymentType does
   * not settle this: it can read 'Recurring' while this is null.
   */
  recurring: RecurringBilling | null;
  /** Demo: the cancellation date the service names. */
  cancellationDate: string;
}

export interface CobraAccount {
  plans: CobraPlanBook[];
  /**
   * Kept apart from the benefits of the plan books, so removing an entry here leaves those lists
   * as they were.
   */
  cancellable: DemoBenefit[];
  payable: PayableItem[] | 'refused';
}

/**
 * The row type leaves out both keys, so the spread after them brings no replacement: 'C1001' and
 * 'L01' stay 'C1001 ' and ' L01' in each row.
 */
function invoices(num: string, loc: string, rows: Omit<DemoInvoice, 'CustomerNumber' | 'Location'>[]): DemoInvoice[] {
  // The service pads its keys; the app trims them where it builds a link.
  return rows.map((row) => ({ CustomerNumber: `${num} `, Location: ` ${loc}`, ...row }));
}

/**
 * The given plan values are spread last and win over the defaults. They reach the plan alone: a
 * caller that needs other lists assigns them on the returned book, which starts with three open
 * invoices, two payments and the rest empty.
 */
export function planBook(num: string, loc: string, plan: Partial<CobraPlanAnswer>): CobraPlanBook {
  return {
    plan: {
      CobraCustomerName: 'Northwind Traders',
      CobraEmployeeStatusCode: ' RET ',
      CobraLocationName: 'Main Office',
      CobraStartDate: '3/1/2026',
      CobraEndOfCoverage: '8/31/2027',
      CobraEvent: 'TRM',
      CobraDescription: 'Termination of employment',
      CobraEventDate: '2/27/2026',
      CobraOutstandingBalance: '612.40',
      CobraPaidThrough: '11/30/2026',
      CobraCustomerNumber: `${num}  `,
      CobraLocation: ` ${loc} `,
      ...plan,
    },
    openInvoices: invoices(num, loc, [
      {
        BenefitPeriod: '2026-12-01T00:00:00',
        InvoiceAmount: '306.20',
        DueDate: '12/1/2026',
        Status: 'Open',
        PaymentReceived: '0.00',
        ReceivedDate: '1900-01-01T00:00:00',
        AmountDue: '306.20',
      },
      {
        BenefitPeriod: '2026-12-15T00:00:00',
        InvoiceAmount: '12.50',
        DueDate: '12/15/2026',
        Status: 'Open',
        PaymentReceived: '0.00',
        ReceivedDate: '1900-01-01T00:00:00',
        AmountDue: '12.50',
      },
      {
        BenefitPeriod: '2027-01-01T00:00:00',
        InvoiceAmount: '306.20',
        DueDate: '1/1/2027',
        Status: 'Partially paid',
        PaymentReceived: '100.00',
        ReceivedDate: '2026-12-20T00:00:00',
        AmountDue: '206.20',
      },
    ]),
    payments: invoices(num, loc, [
      {
        BenefitPeriod: '2026-10-01T00:00:00',
        InvoiceAmount: '306.20',
        CheckNumber: '10442',
        Status: 'Paid',
        PaymentReceived: '306.20',
        ReceivedDate: '2026-10-03T00:00:00',
      },
      {
        BenefitPeriod: '2026-11-01T00:00:00',
        InvoiceAmount: '306.20',
        CheckNumber: 'ACH',
        Status: 'Paid',
        PaymentReceived: '306.20',
        ReceivedDate: '1900-01-01T00:00:00',
      },
    ]),
    benefits: [],
    events: [],
    notices: [],
  };
}

/**
 * The satisfies check holds the result to DemoBenefit but keeps its narrower type, so refuseCancel
 * is absent unless a caller spreads the benefit and adds it.
 */
function benefit(num: string, loc: string, carrier: string, planName: string, type: string, tier: string, eff: string) {
  return {
    CustomerNumber: `${num} `,
    Location: `${loc} `,
    CarrierName: carrier,
    PlanName: planName,
    PlanType: type,
    TierLevel: tier,
    EffectiveDate: eff,
  } satisfies DemoBenefit;
}

/**
 * Unlike the other builders, this one adds no blanks to the keys; callers pass them where they
 * want them, as in 'C1001 '.
 */
function event(num: string, loc: string, date: string, type: string): DemoEvent {
  return {
    CustomerNumber: num,
    Location: loc,
    EventDate: date,
    EventType: type,
    COBRAStartDate: '2026-03-01T00:00:00',
    COBRAEndDate: '2027-08-31T00:00:00',
    BenefitEndDate: '2026-02-28T00:00:00',
  };
}

/**
 * Numbers come from the position, so three periods get INV-7001 to INV-7003 and each call starts
 * again at INV-7001. An invoice number is therefore unique within one payable record, not across
 * an account.
 */
const periods = (amounts: [string, number][]): PaymentDueItem[] =>
  amounts.map(([period, amount], i) => ({ InvoiceNo: `INV-${7001 + i}`, AmountDue: amount, BenefitPeriod: period }));

/**
 * Values in extra replace the defaults whole. AmountDue is a fixed default and is not added up
 * from PaymentsDue, so a caller that changes one sets the other itself if they are to agree.
 */
function payable(num: string, loc: string, extra: Partial<PayableItem>): PayableItem {
  return {
    CustomerNumber: `${num} `,
    Location: ` ${loc}`,
    AmountDue: 624.9,
    PaymentType: '',
    MostRecentPaymentAmount: '306.20',
    RecurringAmount: '306.20',
    PaymentsDue: [],
    recurring: null,
    cancellationDate: '01/31/2027',
    ...extra,
  };
}

export function northwind(): CobraAccount {
  const main = planBook('C1001', 'L01', {});
  main.benefits = [
    benefit('C1001', 'L01', 'Bluebell Health', 'PPO Gold', 'Medical', 'Employee + Spouse', '2026-03-01T00:00:00'),
    benefit('C1001', 'L01', 'Brightsmile Dental', 'Dental Basic + Ortho', 'Dental', 'Employee Only', '3/1/2026'),
  ];
  main.events = [event('C1001 ', 'L01', '2026-02-27T00:00:00', 'Termination of employment')];
  main.notices = [event('C1001', 'L01 ', '2026-03-02T00:00:00', 'Initial COBRA notice')];
  // The same customer number with a second location: the number alone does not name a plan, so
  // lookups need both keys.
  const warehouse = planBook('C1001', 'L02', {
    CobraLocationName: 'Warehouse',
    CobraEmployeeStatusCode: 'LOA',
    CobraStartDate: '1/1/2026',
    CobraEndOfCoverage: '1900-01-01T00:00:00',
    CobraEventDate: '12/15/2025',
    CobraOutstandingBalance: '0.00',
    CobraPaidThrough: '1/1/1900',
  });
  warehouse.openInvoices = [];
  warehouse.payments = [];
  warehouse.benefits = [];
  warehouse.events = [];
  // A refused list beside four empty ones lets both cases be seen on one plan: the notices fail,
  // while the others succeed with no rows.
  warehouse.notices = 'refused';
  // The two main office benefits are the same objects in the plan book and in the cancellable
  // list. The vision benefit of L02 is in the cancellable list alone and is the one whose
  // cancellation is turned down.
  return {
    plans: [main, warehouse],
    cancellable: [
      ...main.benefits,
      {
        ...benefit('C1001', 'L02', 'Clear & Bright Vision', 'Vision Plus', 'Vision', 'Family', '1/1/2026'),
        refuseCancel: true,
      },
    ],
    payable: [
      payable('C1001', 'L01', {
        PaymentType: 'Single',
        PaymentsDue: periods([
          ['December 2026', 306.2],
          ['January 2027', 1250],
          ['February 2027', 12.5],
        ]),
      }),
      payable('C1001', 'L02', {
        AmountDue: 0,
        PaymentType: 'Recurring',
        RecurringAmount: '289.00',
        recurring: {
          AccountNum: '7712345678',
          AccountType: 'Checking',
          BankName: 'Harborview Savings Bank',
          RoutingNum: '011000138',
        },
      }),
    ],
  };
}

/**
 * The payable record is of type 'Recurring' with no billing on file and nothing due, so billing
 * has to be set up by a payment submit before an update or cancel can succeed. The cancellable
 * benefit is not in the plan's own benefits list, which stays empty.
 */
export function globex(): CobraAccount {
  const plan = planBook('C2002', 'L01', {
    CobraCustomerName: 'Globex',
    CobraLocationName: 'Springfield',
    CobraEmployeeStatusCode: 'DIR',
    CobraEvent: '',
  });
  return {
    plans: [plan],
    cancellable: [benefit('C2002', 'L01', 'Bluebell Health', 'HMO Silver', 'Medical', 'Family', '2026-01-01T00:00:00')],
    payable: [
      payable('C2002', 'L01', { PaymentType: 'Recurring', MostRecentPaymentAmount: '415.75', PaymentsDue: [] }),
    ],
  };
}
