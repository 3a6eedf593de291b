/*
 * Checks how claims and contributions become a list of date dividers and linked rows. The local
 * buildFlexList picks the reader that fits the kind, passes the items on with a fixed present
 * moment, and spreads the result into an array so that entries can be taken by index. Dividers
 * depend on that moment and on the order of the items, while text, address and alert icon depend
 * on the item and the kind.
 */
import { describe, expect, it } from 'vitest';
import { readClaimListItem, readContributionListItem } from '../../../src/data/flex';
import {
  claimAlertIcon,
  CONTRIBUTIONS,
  dividerText,
  flexListEntries,
  PAID_CLAIMS,
  PENDING_CLAIMS,
  SUBMITTED_CLAIMS,
  type FlexListEntry,
  type FlexListKind,
} from '../../../src/flows/flex/flex-list';

// The items as the data module reads them.
const buildFlexList = (items: Record<string, unknown>[], kind: FlexListKind, now: Date) => [
  ...flexListEntries(
    items.map((item) => (kind === CONTRIBUTIONS ? readContributionListItem(item) : readClaimListItem(item))),
    kind,
    now,
  ),
];

// A Wednesday afternoon on the device (TZ America/New_York).
const NOW = new Date(2026, 2, 11, 15, 30);

/**
 * Both date fields get the same value, so one claim serves the lists whichever of the two they
 * group by.
 */
const claim = (date: unknown, extra: Record<string, unknown> = {}) => ({
  Orgnlabl: 'ACME',
  OptionKey: 'HC26',
  ClaimNumber: 'C-1',
  ClaimAmount: '$10.00',
  ClaimDateProcessed: date,
  ClaimDate: date,
  ...extra,
});

/**
 * Puts dividers in brackets, so that one list of texts shows both the grouping and the order.
 */
const shape = (entries: FlexListEntry[]) => entries.map((e) => (e.kind === 'divider' ? `[${e.text}]` : e.text));

describe('date dividers', () => {
  // Calendar days are compared, not hours: 23:59 is later than NOW and still "Today". Tomorrow
  // gets a full date, as does the same day and month of another year.
  it.each([
    ['2026-03-11T00:00:00', 'Today'],
    ['2026-03-11T23:59:00', 'Today'],
    ['3/10/2026', 'Yesterday'],
    ['2026-03-09T00:00:00', 'Monday, March 9, 2026'],
    ['2026-03-12T00:00:00', 'Thursday, March 12, 2026'],
    ['2025-03-11T00:00:00', 'Tuesday, March 11, 2025'],
    ['soon', ''],
  ])('the date %s reads %s', (date, text) => {
    expect(dividerText(date, NOW)).toBe(text);
  });

  it('yesterday of the first of a month is the last day of the month before', () => {
    // Month 2 is March, so the clock stands at 00:05 on 1 March 2026. That year has no 29
    // February, which makes the 28th the day before.
    expect(dividerText('2026-02-28T08:00:00', new Date(2026, 2, 1, 0, 5))).toBe('Yesterday');
  });

  it('a date just after midnight is today on the device, with no shift by time zone', () => {
    // Read as UTC, 00:30 would be 20:30 on 10 March in New York and give "Yesterday".
    expect(dividerText('2026-03-11T00:30:00', new Date(2026, 2, 11, 23, 59))).toBe('Today');
  });
});

describe('building a list', () => {
  it('items dated D, D, D, E, D give three dividers over three, one and one rows', () => {
    const D = '2026-01-05T00:00:00';
    const E = '2026-01-04T00:00:00';
    // Dividers follow changes between neighbours and items are not sorted or merged, so N4 opens a
    // second group for 5 January after N3.
    const items = [D, D, D, E, D].map((d, i) => claim(d, { ClaimNumber: `N${i}` }));
    expect(shape(buildFlexList(items, SUBMITTED_CLAIMS, NOW))).toEqual([
      '[Monday, January 5, 2026]',
      'Claim Number N0 for $10.00',
      'Claim Number N1 for $10.00',
      'Claim Number N2 for $10.00',
      '[Sunday, January 4, 2026]',
      'Claim Number N3 for $10.00',
      '[Monday, January 5, 2026]',
      'Claim Number N4 for $10.00',
    ]);
  });

  it('leaves out items whose date is absent or null, and compares dates without surrounding blanks', () => {
    const items = [
      claim('  2026-03-11T00:00:00 '),
      claim(null),
      { ...claim(''), ClaimDateProcessed: undefined },
      claim('2026-03-11T00:00:00'),
    ];
    // The two undated claims between the others do not break the group, and the blanks around the
    // first date do not start a new one: one divider covers both rows.
    expect(shape(buildFlexList(items, PENDING_CLAIMS, NOW))).toEqual([
      '[Today]',
      'Claim Number C-1 for $10.00',
      'Claim Number C-1 for $10.00',
    ]);
  });

  it('a list whose items all lack a date gives no rows at all', () => {
    expect(buildFlexList([claim(null), claim(undefined)], SUBMITTED_CLAIMS, NOW)).toEqual([]);
  });

  it('an unreadable date starts its own group without a blank divider', () => {
    const items = [claim('2026-03-10T00:00:00'), claim('not a date'), claim('not a date')];
    // An unreadable date has an empty divider text and no divider is added for it, but its rows
    // are kept, unlike those without a date. They therefore follow directly on the row of 10
    // March.
    expect(shape(buildFlexList(items, SUBMITTED_CLAIMS, NOW))).toEqual([
      '[Yesterday]',
      'Claim Number C-1 for $10.00',
      'Claim Number C-1 for $10.00',
      'Claim Number C-1 for $10.00',
    ]);
  });

  it.each([
    [SUBMITTED_CLAIMS, 'Views/Secure/ViewSubmittedClaim?org=ORG 1&opt= OK&num=77'],
    [PENDING_CLAIMS, 'Views/Secure/ViewPendingClaim?org=ORG 1&opt= OK&num=77'],
    [PAID_CLAIMS, 'Views/Secure/ViewPaidClaim?org=ORG 1&opt= OK&num=77'],
  ])('a claim row links with the item’s own keys as received and shows its amount as money text', (kind, address) => {
    // The first entry is the divider for the date, so the row is the second.
    const [, row] = buildFlexList(
      [claim('2026-03-11T00:00:00', { Orgnlabl: 'ORG 1', OptionKey: ' OK', ClaimNumber: '77', ClaimAmount: 12.5 })],
      kind,
      NOW,
    );
    // Here toEqual tells null from undefined, so a row without an icon must carry alert as null.
    expect(row).toEqual({ kind: 'row', text: 'Claim Number 77 for $12.50', address, alert: null });
  });

  it('a contribution row names the payroll number and the deposit amount', () => {
    const entries = buildFlexList(
      [
        {
          Orgnlabl: 'ACME',
          OptionKey: 'HC26',
          PayrollNumber: 'P-9',
          DepositAmount: '$96.15',
          DepositDate: '2026-03-11T00:00:00',
        },
      ],
      CONTRIBUTIONS,
      NOW,
    );
    expect(entries[1]).toEqual({
      kind: 'row',
      text: 'Payroll Number P-9 for $96.15',
      address: 'Views/Secure/ViewContribution?org=ACME&opt=HC26&num=P-9',
      alert: null,
    });
  });

  it('missing fields give empty texts rather than "undefined"', () => {
    const [, row] = buildFlexList([{ ClaimDate: '2026-03-11T00:00:00' }], PAID_CLAIMS, NOW);
    // The two blanks in the text are those on either side of the empty claim number.
    expect(row).toMatchObject({ text: 'Claim Number  for ', address: 'Views/Secure/ViewPaidClaim?org=&opt=&num=' });
  });
});

describe('alert icons', () => {
  // Blanks are trimmed first, then a capital "I" gives the error icon, any other text a warning,
  // and nothing left gives no icon. Case matters: "i" is a warning.
  it.each([
    ['I', 'error'],
    [' I ', 'error'],
    ['i', 'warning'],
    ['A', 'warning'],
    ['c', 'warning'],
    ['x', 'warning'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('ClaimAlert %j gives %s', (code, icon) => {
    expect(claimAlertIcon(code)).toBe(icon);
  });

  it('only the paid-claims list shows icons, whatever the items carry', () => {
    const items = [claim('2026-03-11T00:00:00', { ClaimAlert: 'I' })];
    // Shows that the code "I" does give an icon here, before the other kinds are expected to
    // ignore it.
    expect(buildFlexList(items, PAID_CLAIMS, NOW)[1]).toMatchObject({ alert: 'error' });
    for (const kind of [SUBMITTED_CLAIMS, PENDING_CLAIMS, CONTRIBUTIONS]) {
      expect(buildFlexList(items, kind, NOW).filter((e) => e.kind === 'row' && e.alert !== null)).toEqual([]);
    }
  });
});
