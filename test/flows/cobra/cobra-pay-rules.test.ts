/*
 * Checks the rules behind a COBRA payment: the first recurring withdrawal date, the periods chosen
 * by a touch, the checks on type and amount, and the record handed on. The total and pay lines
 * that come from the chosen periods are what a single payment puts into that record, while a
 * recurring one carries an effective date. All functions are called with plain values and today's
 * date is an argument, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  paymentTypeFaults,
  recordWithPayment,
  recurringEffectiveDate,
  walkPeriods,
} from '../../../src/flows/cobra/cobra-pay-rules';

describe('the first recurring withdrawal', () => {
  // Months count from 0 in the Date constructor, so 11 is December. From the 15th on, the
  // withdrawal skips a month: 15 March gives May, while 14 November still gives December. The
  // results do not share one way of writing the month ("02/01/2027" but "5/01/2027"), and the
  // comparison is with the exact text.
  it.each([
    ['before the 15th of December: 1 January next year', new Date(2026, 11, 14), '01/01/2027'],
    ['on the 15th of November: 1 January next year', new Date(2026, 10, 15), '01/01/2027'],
    ['on the 15th of December: 1 February next year', new Date(2026, 11, 15), '02/01/2027'],
    ['on the 15th of March: the month after next, without a leading zero', new Date(2027, 2, 15), '5/01/2027'],
    ['before the 15th of another month: next month', new Date(2027, 3, 1), '5/01/2027'],
    ['the 31st of October: December of the same year', new Date(2026, 9, 31), '12/01/2026'],
    ['the 14th of November: December', new Date(2026, 10, 14), '12/01/2026'],
  ])('%s', (_case, today, expected) => {
    expect(recurringEffectiveDate(today)).toBe(expected);
  });
});

describe('checking a period', () => {
  // The amounts come as numbers and as text with a thousands comma, so the sum must not depend on
  // which form was received.
  const periods = [
    { InvoiceNo: 'A', AmountDue: 306.2, BenefitPeriod: 'December' },
    { InvoiceNo: 'B', AmountDue: '1,250', BenefitPeriod: 'January' },
    { InvoiceNo: 'C', AmountDue: 12.5, BenefitPeriod: 'February' },
  ];

  it('checks every period up to the one touched and none after, with pay lines of two decimals', () => {
    // 306.20, 1250.00 and 12.50 add up to 1568.70. The comma appears only in the line meant for
    // reading; the pay lines and the plain total carry digits and a decimal point alone.
    expect(walkPeriods(periods, 2)).toEqual({
      checked: [true, true, true],
      lines: [
        { InvoiceNo: 'A', PaymentAmount: '306.20' },
        { InvoiceNo: 'B', PaymentAmount: '1250.00' },
        { InvoiceNo: 'C', PaymentAmount: '12.50' },
      ],
      totalLine: 'Total Payment:$1,568.70',
      total: '1568.70',
    });
  });

  // The box's own new state does not matter, so unchecking is the screen's test: the touched period is chosen.
  it('touching the first leaves only the first, with its pay line and total', () => {
    const first = walkPeriods(periods, 0);
    expect(first.checked).toEqual([true, false, false]);
    expect(first.lines).toEqual([{ InvoiceNo: 'A', PaymentAmount: '306.20' }]);
    expect(first.totalLine).toBe('Total Payment:$306.20');
  });

  // Adding NaN would make the total NaN, so "n/a" is counted as 0. The period stays checked for
  // payment all the same and keeps a pay line of "0.00".
  it('an amount that is not a number counts as nothing owed rather than spoiling the total', () => {
    const walk = walkPeriods([{ InvoiceNo: 'X', AmountDue: 'n/a' }, periods[2]], 1);
    expect(walk.lines).toEqual([
      { InvoiceNo: 'X', PaymentAmount: '0.00' },
      { InvoiceNo: 'C', PaymentAmount: '12.50' },
    ]);
    expect(walk.total).toBe('12.50');
  });
});

describe('the payment-type checks and the record they pass on', () => {
  it.each([
    ['', '', ['Payment type is required.', 'Payment amount is required.']],
    ['S', '', ['Payment amount is required.']],
    ['', '306.20', ['Payment type is required.']],
    ['R', '415.75', []],
  ] as const)('type %j with amount %j', (type, amount, messages) => {
    // With both entries empty the type's message must come before the amount's.
    expect(paymentTypeFaults(type, amount).map((f) => f.message)).toEqual(messages);
  });

  it('keeps every received field in place, and the pay lines only once a period was touched', () => {
    const record = { ReturnCode: 'Success', PaymentType: 'Single', Other: { deep: ['kept'] } };
    // Comparing entries and not the object makes the order of the keys count. PaymentType is
    // overwritten where it stood, in second place, and the new fields follow at the end. With null
    // for the pay lines there is no SinglePayLines key at all, not an empty one.
    expect(Object.entries(recordWithPayment(record, 'R', '415.75', null, '5/01/2027'))).toEqual([
      ['ReturnCode', 'Success'],
      ['PaymentType', 'R'],
      ['Other', { deep: ['kept'] }],
      ['PaymentAmount', '415.75'],
      ['RecurringPaymentEffectiveDate', '5/01/2027'],
    ]);
    const lines = [{ InvoiceNo: 'A', PaymentAmount: '306.20' }];
    expect(recordWithPayment(record, 'S', '306.20', lines, '').SinglePayLines).toEqual(lines);
  });
});
