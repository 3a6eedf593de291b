/*
 * Feeds raw service answers through the data module's readers and checks the heading, rows, links
 * and addresses that the flex detail helpers make of them. The wrappers below join reader and
 * helper, so an expectation covers both steps at once. Plan tests spread one complete record and
 * override single fields, while claim and contribution tests pass just the fields they look at. No
 * test changes the shared record, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  readContribution,
  readFlexPlan,
  readPaidClaim,
  readPendingClaim,
  readSubmittedClaim,
} from '../../../src/data/flex';
import * as details from '../../../src/flows/flex/flex-details';

// The helpers are handed the answers as the data module reads them.
const flexPlanHeading = (answer: object) => details.flexPlanHeading(readFlexPlan(answer));
const flexPlanRows = (answer: object) => details.flexPlanRows(readFlexPlan(answer));
const flexPlanLinks = (answer: object) => details.flexPlanLinks(readFlexPlan(answer));
const paidClaimRows = (answer: object) => details.paidClaimRows(readPaidClaim(answer));
const pendingClaimRows = (answer: object) => details.pendingClaimRows(readPendingClaim(answer));
const contributionRows = (answer: object) => details.contributionRows(readContribution(answer));
const claimImageAddress = (answer: object) => details.claimImageAddress(readPaidClaim(answer));
/**
 * The denial address is built from a submitted claim and the image address from a paid one, so the
 * two wrappers need different readers.
 */
const claimDenialAddress = (answer: object) => details.claimDenialAddress(readSubmittedClaim(answer));
/**
 * The reader has to turn a null or absent number into an empty string, since undefined !== ''
 * would count as a record. The second parameter is not read; it just names the key at the call.
 */
const hasKey = (answer: object, _key: 'ClaimNumber') => readPaidClaim(answer).ClaimNumber !== '';
const denialReasons = (answer: object) => readSubmittedClaim(answer).ClaimDenialReasons;

/**
 * The blanks in Orgnlabl and OptionKey let the link test tell untrimmed keys from trimmed ones.
 * Amounts and counts come partly as text and partly as numbers, so both forms pass through the
 * same helpers.
 */
const plan = {
  PlanName: 'Health Care FSA',
  PlanStart: '2026-01-01T00:00:00',
  PlanEnd: '2026-12-31T00:00:00',
  ShowPlanEnd: 'Y',
  LastDayToSubmit: '2027-03-31T00:00:00',
  Orgnlabl: 'ACME  ',
  OptionKey: ' HC26',
  PlanStatus: 'Active',
  ElectionAmount: '$2,500.00',
  PlanBalance: 1234.5,
  TotalContributions: '$1,000.00',
  TotalClaims: '$300.00',
  TotalClaimsPaid: '$200.00',
  ClaimsSubmitted: 3,
  ClaimsPending: 0,
  ClaimsPaid: '2',
  PlanContributions: 12,
};

describe('the flex plan', () => {
  it('heads the screen with the plan years, whatever time of day the dates carry', () => {
    expect(flexPlanHeading({ ...plan, PlanStart: '2025-07-01T00:00:00', PlanEnd: '6/30/2026' })).toBe(
      '2025 - 2026 Health Care FSA Details',
    );
    // The year is taken as written. Midnight at -05:00 is still 31 December 2025 in a zone further
    // west, where converting to device time would give "2025 - 2026".
    expect(flexPlanHeading({ ...plan, PlanStart: '2026-01-01T00:00:00-05:00' })).toBe('2026 Health Care FSA Details');
  });

  it.each<[string, unknown, unknown, string]>([
    ['a plan year within one calendar year names it once', '2026-01-01T00:00:00', '12/31/2026', '2026 Health'],
    ['a plan year over two calendar years names both', '2025-07-01', '2026-06-30', '2025 - 2026 Health'],
    ['a plan without an end names its start', '2026-01-01', null, '2026 Health'],
    ['a plan without a start names its end', null, '2026-12-31', '2026 Health'],
  ])('%s', (_name, start, end, heading) => {
    // Anchored at the start, so "2026 Health" does not accept a heading that begins with "2025 -
    // 2026 Health".
    expect(flexPlanHeading({ ...plan, PlanStart: start, PlanEnd: end })).toMatch(new RegExp(`^${heading}`));
  });

  it('ShowPlanEnd "Y" adds the plan end and the last day as a long date after the plan start', () => {
    const rows = flexPlanRows(plan);
    expect(rows.map((r) => r.label + r.value)).toEqual([
      'Plan ID: ACME  ',
      'Plan Name: Health Care FSA',
      'Plan Start: 1/1/2026',
      'Plan End: 12/31/2026',
      'Final Date to submit claims: March 31, 2027',
      'Plan Status: Active',
      'Election Amount: $2,500.00',
      'Plan Balance: $1,234.50',
      'Amount Contributed: $1,000.00',
      'Total of claims submitted: $300.00',
      'Total of claims paid: $200.00',
    ]);
  });

  // Just the exact capital "Y" counts: neither lower case nor a leading blank is forgiven.
  it.each(['y', 'N', '', null, undefined, ' Y'])('ShowPlanEnd %j leaves out the plan-end rows', (show) => {
    const labels = flexPlanRows({ ...plan, ShowPlanEnd: show }).map((r) => r.label);
    // The full plan has eleven rows, so nine must remain; a blank row left in place of a hidden
    // one would fail.
    expect(labels).toHaveLength(flexPlanRows(plan).length - 2);
    expect(labels).not.toContain('Plan End: ');
    expect(labels).not.toContain('Final Date to submit claims: ');
  });

  it.each([
    ['Inactive', true],
    ['inactive', false],
    ['Active', false],
    [null, false],
  ])('the status %j is red: %s', (status, red) => {
    // If the status row were missing, alarm would be undefined and fail even where false is
    // expected.
    expect(flexPlanRows({ ...plan, PlanStatus: status }).find((r) => r.label === 'Plan Status: ')?.alarm).toBe(red);
  });

  it('the four links carry the answer’s keys untrimmed and the counts as sent, 0 included', () => {
    expect(flexPlanLinks(plan).map((l) => [l.label, l.count, l.address])).toEqual([
      ['Claims Submitted', '3', 'Views/Secure/ClaimsSubmitted?org=ACME  &opt= HC26'],
      ['Pending Claims', '0', 'Views/Secure/ClaimsPending?org=ACME  &opt= HC26'],
      ['Claims Paid', '2', 'Views/Secure/ClaimsPaid?org=ACME  &opt= HC26'],
      ['Plan Contributions', '12', 'Views/Secure/Contributions?org=ACME  &opt= HC26'],
    ]);
  });
});

describe('the detail records', () => {
  it.each([
    [{ ClaimNumber: 'C1' }, true],
    [{ ClaimNumber: '' }, false],
    [{ ClaimNumber: null }, false],
    [{}, false],
  ])('%j has a record: %s', (answer, has) => {
    expect(hasKey(answer, 'ClaimNumber')).toBe(has);
  });

  it('the paid claim date shows the weekday; processed and deposit dates do not', () => {
    const date = '2026-03-09T00:00:00';
    // Rows keep their place when the other fields are absent, which is why a claim with nothing
    // but a date can be read at index 3.
    expect(paidClaimRows({ ClaimDate: date })[3]).toMatchObject({
      label: 'Claim Date: ',
      value: 'Monday, March 9, 2026',
    });
    expect(pendingClaimRows({ ClaimDateProcessed: date })[1].value).toBe('March 9, 2026');
    expect(contributionRows({ DepositDate: date })[1].value).toBe('March 9, 2026');
  });

  it('a date that does not parse shows nothing rather than "Invalid Date"', () => {
    expect(paidClaimRows({ ClaimDate: 'someday' })[3].value).toBe('');
  });

  // Anything but a list gives an empty list, and entries that are not text are dropped one by one:
  // ['text', 3, null] keeps just 'text'.
  it.each([
    [
      ['Not an eligible expense', 'Missing receipt'],
      ['Not an eligible expense', 'Missing receipt'],
    ],
    [[], []],
    [null, []],
    [undefined, []],
    ['one reason', []],
    [['text', 3, null], ['text']],
  ])('the denial reasons of %j are %j', (reasons, shown) => {
    expect(denialReasons({ ClaimDenialReasons: reasons })).toEqual(shown);
  });

  // Without an item number there is no image to open, so the address is null rather than a link
  // with an empty argument.
  it.each([
    [{ ClaimNumber: 'C1', OnBaseItemNumber: '5501' }, 'Views/Secure/ViewClaimImage?ClaimNumber=C1&OBItemNumber=5501'],
    [{ ClaimNumber: 'C1', OnBaseItemNumber: '' }, null],
    [{ ClaimNumber: 'C1', OnBaseItemNumber: null }, null],
  ])('the claim image of %j opens %s', (answer, address) => {
    expect(claimImageAddress(answer)).toBe(address);
  });

  it('the denial form carries the answer’s claim number and organisation label', () => {
    // The blank at the end of the label stays, neither trimmed nor percent-encoded.
    expect(claimDenialAddress({ ClaimNumber: 'C1', Orgnlabl: 'ACME ' })).toBe(
      'Views/Secure/ViewClaimDenial?ClaimNumber=C1&Orgnlabl=ACME ',
    );
  });
});
