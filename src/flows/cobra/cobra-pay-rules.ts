import type { PayLine, PaymentDue } from '../../data/cobra';
import { centsDecimalText, centsMoneyText, centsOf } from '../../service/money-text';
import { fault, faultsOf, type Faults } from '../parts/field-faults';
import { withFields, type FlowRecord } from '../parts/flow-record';

/** The rules of paying COBRA premiums: the period walk, the recurring start date and the type screen's checks. */

export interface PeriodWalk {
  /** The boxes' new states, in the order of the periods. */
  checked: boolean[];
  lines: PayLine[];
  /** "Total Payment:" and the money text of the sum. */
  totalLine: string;
  /** The sum with two decimals. */
  total: string;
}

/**
 * A change of any period box selects that period and every one before it, and none after: the chosen
 * periods are always the oldest ones, so no invoice is left open behind a paid one. A period whose amount is
 * not a number counts as nothing owed.
 */
export function walkPeriods(periods: Pick<PaymentDue, 'InvoiceNo' | 'AmountDue'>[], changed: number): PeriodWalk {
  let sum = 0n;
  const lines: PayLine[] = [];
  const checked = periods.map((period, i) => {
    if (i > changed) return false;
    const cents = centsOf(period.AmountDue) ?? 0n;
    sum += cents;
    lines.push({ InvoiceNo: period.InvoiceNo, PaymentAmount: centsDecimalText(cents) });
    return true;
  });
  return { checked, lines, totalLine: `Total Payment:${centsMoneyText(sum)}`, total: centsDecimalText(sum) };
}

/**
 * The first recurring withdrawal: the first of next month when asked before the 15th, else the first of
 * the month after next. The month has no leading zero except in the year-end forms.
 */
export function recurringEffectiveDate(today: Date): string {
  const d = today.getDate();
  const m = today.getMonth() + 1;
  const y = today.getFullYear();
  if (d < 15) return m === 12 ? `01/01/${y + 1}` : `${m + 1}/01/${y}`;
  if (m === 11) return `01/01/${y + 1}`;
  if (m === 12) return `02/01/${y + 1}`;
  return `${m + 2}/01/${y}`;
}

export type PaymentTypeChoice = 'S' | 'R' | '';

/** The type screen's checks, type first, each about its entry: the type choice, the period boxes. */
export function paymentTypeFaults(type: PaymentTypeChoice, amount: string): Faults {
  return faultsOf([
    type === '' && fault('Payment type is required.', 'PaymentType'),
    amount === '' && fault('Payment amount is required.', 'PaymentPeriod'),
  ]);
}

/** The record the bank-details screen receives: the choice made, the pay lines of this run, the start date. */
export function recordWithPayment(
  record: FlowRecord,
  type: 'S' | 'R',
  amount: string,
  lines: PayLine[] | null,
  effectiveDate: string,
): FlowRecord {
  return withFields(record, {
    PaymentAmount: amount,
    PaymentType: type,
    ...(lines ? { SinglePayLines: lines.map((line) => ({ ...line })) } : {}),
    RecurringPaymentEffectiveDate: effectiveDate,
  });
}
