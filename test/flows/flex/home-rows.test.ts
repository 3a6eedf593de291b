/*
 * Checks how the home answer becomes rows: an optional card row first, then rows for the plans in
 * the order received. An answer goes through the data module's reader and on to the row builder,
 * together with the card flag and the support number. PlanSystem decides whether a plan is shown
 * as a flexible spending or a continuation-coverage plan, and a plan that fits neither is left out
 * without stopping those after it. The two record builders below supply complete plans, and tests
 * override just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { readHome } from '../../../src/data/home';
import { homeRows as rowsOf, type HomeRow } from '../../../src/flows/flex/home-rows';

// The answer as the data module reads it.
const homeRows = (answer: unknown, hasCards: boolean, phone: string) => rowsOf(readHome(answer), hasCards, phone);

const PHONE = '1-800-555-0100';

/**
 * Builds a new record at each call, so no test can affect another. The loose type lets a test put
 * in wrong types, nulls or undefined, as a service answer might.
 */
function flex(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    PlanSystem: 'F',
    TurnOffWeb: 'N',
    PlanStart: '2026-01-01T00:00:00',
    PlanEnd: '2026-12-31T00:00:00',
    PlanName: 'Health Care FSA',
    PlanStatus: 'Active',
    PlanBalance: 2500,
    Orgnlabl: 'ACME',
    OptionKey: 'HC26',
    ...extra,
  };
}

function cobra(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    PlanSystem: 'C',
    CobraCustomerName: 'Northwind Traders',
    CobraLocationName: 'Main Office',
    CobraCustomerNumber: 'C1001',
    CobraLocation: 'L01',
    CobraStartDate: '3/1/2026',
    CobraEndOfCoverage: '8/31/2027',
    CobraOutstandingBalance: 612.4,
    ...extra,
  };
}

const rows = (plans: unknown, hasCards = false) => homeRows({ Plans: plans }, hasCards, PHONE);
/**
 * Fails if one plan gives more than one row, then hands back the first for closer checks.
 */
const only = (plan: Record<string, unknown>): HomeRow => {
  const [row, ...rest] = rows([plan]);
  expect(rest).toEqual([]);
  return row;
};
/**
 * A line may have no label, as in the archive notice; its text then stands alone.
 */
const lineTexts = (row: HomeRow) => row.lines.map((l) => (l.label ?? '') + l.text);

describe('homeRows: the answer as it may come', () => {
  // Plans must be a real list of records. An object with the key 0 is not taken for a list, and a
  // list nested inside the list is not taken for a plan.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a null answer', null],
    ['a text answer', 'Success'],
    ['a list answer', [flex()]],
    ['Plans absent', {}],
    ['Plans null', { Plans: null }],
    ['Plans a record', { Plans: { 0: flex() } }],
    ['Plans a text', { Plans: 'F' }],
    ['an empty list', { Plans: [] }],
    ['a list of things that are not records', { Plans: [null, 'F', 3, [flex()], true] }],
  ])('%s gives no plan rows, and only the card row when the account has cards', (_case, answer) => {
    expect(homeRows(answer, false, PHONE)).toEqual([]);
    // The card row hangs on the flag alone, so it appears even when the answer is unusable.
    expect(homeRows(answer, true, PHONE).map((r) => r.kind)).toEqual(['cards']);
  });

  it('the card row comes first and leads to the benefit cards', () => {
    const list = rows([flex(), flex({ OptionKey: 'DC26' })], true);
    expect(list.map((r) => r.kind)).toEqual(['cards', 'flex', 'flex']);
    expect(list[0]).toMatchObject({ title: 'Benefit Cards', target: 'Views/Secure/BenefitCards' });
  });

  it.each<[string, unknown]>([
    ['"X"', 'X'],
    ['lower-case "f"', 'f'],
    ['lower-case "c"', 'c'],
    ['absent', undefined],
    ['a number', 1],
  ])('a plan system %s gives no row and the plans after it still get theirs', (_case, system) => {
    // The unknown plan stands between two good ones, which shows that it is skipped and does not
    // end the list. The match is exact: "f" and "c" do not count.
    const list = rows([flex({ PlanName: 'Before' }), { ...flex(), PlanSystem: system }, cobra()]);
    expect(list.map((r) => r.kind)).toEqual(['flex', 'cobra']);
  });

  it('non-record entries among the plans are skipped, the others kept in order', () => {
    const list = rows([null, cobra(), 'F', flex()]);
    expect(list.map((r) => r.kind)).toEqual(['cobra', 'flex']);
  });
});

describe('homeRows: flexible spending plans', () => {
  it('an active plan shows its year and name, its status and its available balance, and opens the plan', () => {
    const row = only(flex());
    expect(row.kind).toBe('flex');
    expect(row.title).toBe('1/1/2026-12/31/2026 Health Care FSA');
    expect(lineTexts(row)).toEqual(['Status: Active', 'Available Balance: $2,500.00']);
    expect(row.lines.some((l) => l.red)).toBe(false);
    expect(row.target).toBe('Views/Secure/ViewFlexPlan?org=ACME&opt=HC26');
  });

  // Either case of the single letter archives the plan, but a longer word such as "yes" does not.
  it.each<[string, boolean, unknown]>([
    ['"y"', true, 'y'],
    ['"Y"', true, 'Y'],
    ['"N"', false, 'N'],
    ['"yes"', false, 'yes'],
    ['empty', false, ''],
    ['null', false, null],
    ['absent', false, undefined],
  ])('TurnOffWeb %s: archived %s', (_case, archived, turnOffWeb) => {
    const row = only(flex({ TurnOffWeb: turnOffWeb }));
    expect(row.kind).toBe(archived ? 'archived' : 'flex');
    // Having no target and being archived must go together, in both directions.
    expect(row.target === null).toBe(archived);
  });

  it('an archived plan keeps its year and name, shows the notice with the support number, and leads nowhere', () => {
    // The status and balance are set so that their absence from the expected lines means
    // something: the notice replaces both.
    const row = only(flex({ TurnOffWeb: 'Y', PlanStatus: 'Inactive', PlanBalance: 10 }));
    expect(row.title).toBe('1/1/2026-12/31/2026 Health Care FSA');
    expect(lineTexts(row)).toEqual([
      'This plan has been archived.',
      `Please contact us via live chat or dial ${PHONE} and a customer service professional will provide you with further assistance. Thank you`,
    ]);
    expect(row.lines[0].red).toBe(true);
    expect(row.target).toBeNull();
  });

  // The comparison is exact in case and blanks, so "Inactive " is not red, and its blank still
  // reaches the screen untrimmed.
  it.each<[string, boolean]>([
    ['Inactive', true],
    ['inactive', false],
    ['INACTIVE', false],
    ['Inactive ', false],
    ['Active', false],
    ['', false],
  ])('status "%s" is red: %s', (status, red) => {
    const [statusLine] = only(flex({ PlanStatus: status })).lines;
    expect(statusLine).toMatchObject({ label: 'Status: ', text: status, red });
  });

  // Zero is an amount and reads "$0.00", while a missing or unreadable one leaves the label with
  // nothing after it. Text may hold comma groups: "1,000" becomes 1000 and is written out again as
  // "$1,000.00". For -12.345 the rounded -12.35 keeps its minus after the dollar sign.
  it.each<[string, string, unknown]>([
    ['a whole number', '$2,500.00', 2500],
    ['amount as text', '$1,234.50', '1234.5'],
    ['amount as text with a comma group', '$1,000.00', '1,000'],
    ['a negative amount', '$-12.35', -12.345],
    ['zero', '$0.00', 0],
    ['amount that is not a number', '', 'n/a'],
    ['no amount', '', undefined],
    ['a null amount', '', null],
  ])('a balance given as %s reads "Available Balance: %s"', (_case, money, balance) => {
    expect(lineTexts(only(flex({ PlanBalance: balance })))[1]).toBe(`Available Balance: ${money}`);
  });

  // Blanks are trimmed at the ends only, so "AB C" keeps its inner one, and "%" goes into the
  // address unchanged.
  it.each<[string, unknown, unknown, string]>([
    ['blanks around the keys are trimmed', 'ACME  ', ' HC26', 'org=ACME&opt=HC26'],
    ['the keys are not percent-encoded', 'AB C', 'X%1', 'org=AB C&opt=X%1'],
    ['numeric keys are written out', 123, 7, 'org=123&opt=7'],
    ['missing keys leave empty arguments', undefined, null, 'org=&opt='],
  ])('%s', (_case, org, opt, args) => {
    expect(only(flex({ Orgnlabl: org, OptionKey: opt })).target).toBe(`Views/Secure/ViewFlexPlan?${args}`);
  });

  // The day is the one written, whatever the offset: 23:59:59.997 at -05:00 is already 1 January
  // 2027 in UTC but stays 12/31/2026. The /Date()/ values are midnight UTC and must be read in
  // UTC, as New York time would put them a day earlier. The plain number 12 is not taken for a
  // date.
  it.each<[string, string, unknown, unknown]>([
    ['ISO dates', '1/1/2026-12/31/2026', '2026-01-01T00:00:00', '2026-12-31T00:00:00'],
    [
      'ISO dates with fraction and zone',
      '1/1/2026-12/31/2026',
      '2026-01-01T00:00:00.000Z',
      '2026-12-31T23:59:59.997-05:00',
    ],
    ['US dates', '1/1/2026-12/31/2026', '1/1/2026', '12/31/2026'],
    ['/Date()/ dates at midnight UTC', '1/1/2026-12/31/2026', '/Date(1767225600000)/', '/Date(1798675200000)/'],
    ['dates that do not read', '-', 'soon', 12],
    ['no dates', '-', undefined, null],
  ])('a plan year given as %s reads %s', (_case, year, start, end) => {
    expect(only(flex({ PlanStart: start, PlanEnd: end })).title).toBe(`${year} Health Care FSA`);
  });

  it('a record with nothing but its plan system still gives a row', () => {
    const row = only({ PlanSystem: 'F' });
    // The dash and the blank are fixed parts of the title, so they remain when both dates and the
    // name are empty.
    expect(row.title).toBe('- ');
    expect(lineTexts(row)).toEqual(['Status: ', 'Available Balance: ']);
    expect(row.target).toBe('Views/Secure/ViewFlexPlan?org=&opt=');
  });
});

describe('homeRows: continuation-coverage plans', () => {
  it('a plan shows customer and location, its dates as sent and its balance, and opens the plan', () => {
    const row = only(cobra({ CobraCustomerNumber: ' C1001 ', CobraLocation: 'L02  ' }));
    expect(row.kind).toBe('cobra');
    expect(row.title).toBe('Northwind Traders - Main Office');
    // This label has no blank after its colon, unlike the balance label.
    expect(lineTexts(row)).toEqual(['COBRA Dates:3/1/2026-8/31/2027', 'Outstanding Balance: $612.40']);
    expect(row.target).toBe('Views/Secure/ViewCOBRAPlan?num=C1001&loc=L02');
  });

  it('dates in another form are shown as US dates, never as the service sent them', () => {
    const row = only(cobra({ CobraStartDate: '2026-03-01T00:00:00', CobraEndOfCoverage: '2027-08-31T00:00:00' }));
    expect(lineTexts(row)[0]).toBe('COBRA Dates:3/1/2026-8/31/2027');
  });

  // All three forms stand for 1 January 1900, which means that no end is set. The start date is
  // still valid in this record, yet the whole line goes, not just its second half.
  it.each<[string, string]>([
    ['US form', '1/1/1900'],
    ['ISO form', '1900-01-01T00:00:00'],
    ['/Date()/ form', '/Date(-2208988800000)/'],
  ])('an end of coverage of the no-date marker in %s leaves the dates line out', (_case, noDate) => {
    // A balance of zero keeps its line, so the missing dates line cannot come from a rule that
    // drops empty values.
    const row = only(cobra({ CobraEndOfCoverage: noDate, CobraOutstandingBalance: 0 }));
    expect(row.title).toBe('Northwind Traders - Main Office');
    expect(lineTexts(row)).toEqual(['Outstanding Balance: $0.00']);
  });

  it('a balance as text and missing names still give a row', () => {
    // The 1900 end date keeps the dates line out, which leaves the balance as the single line.
    const row = only({ PlanSystem: 'C', CobraOutstandingBalance: '75.5', CobraEndOfCoverage: '1/1/1900' });
    expect(row.title).toBe(' - ');
    expect(lineTexts(row)).toEqual(['Outstanding Balance: $75.50']);
    expect(row.target).toBe('Views/Secure/ViewCOBRAPlan?num=&loc=');
  });
});
