/*
 * Checks that a claim model survives the two ways it travels between screens, as an argument in
 * the address and as a stored entry. Text that cannot be decoded or parsed counts as no model, so
 * callers get null and no exception. The remaining groups cover what is read out of an account
 * value and which rows the verification summary shows. A fresh fake platform before each test
 * keeps stored entries from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../../src/platform';
import { readClaimVerify } from '../../../src/data/claims';
import { claimModelOfVars, readStoredClaimModel, storeClaimModel } from '../../../src/flows/claims/claim-draft';
import { planTypeOf, isDependentCare } from '../../../src/flows/claims/claim-model';
import { summaryRows } from '../../../src/flows/claims/claim-summary';
import { flowAddress } from '../../../src/flows/parts/flow-record';
import { getUrlVars } from '../../../src/shell/pages/url-vars';
import { fakePlatform, settle, type FakePlatform } from '../../support/fake-platform';

const ROOT = 'http://127.0.0.1:8080/';

/**
 * The values hold the characters that have a meaning in a query string, letters outside ASCII, and
 * a key the claim does not know with nested values. Losing or changing any of them in transit
 * fails the comparison.
 */
const MODEL = {
  ClaimType: 'N',
  ClaimUserID: 'CU&1=2+3%4',
  ClaimTypeDescription: 'Zahnärztin Ørsted – 100 %',
  ClaimAccounts: [{ Value: 'A~B~DCA~2026', Text: 'Dependent Care & more' }],
  Unknown: { kept: [1, null, true] },
};

let phone: FakePlatform;
beforeEach(() => {
  phone = fakePlatform();
  setPlatformForTests(phone);
});

describe('the claim model between screens', () => {
  it('survives the model argument unchanged, ampersand, equals, plus, percent and non-ASCII letters included', () => {
    const address = flowAddress('Views/Secure/ClaimDetailsNew', MODEL);
    // After "model=" no bare ampersand, equals or plus sign may remain. An ampersand would cut the
    // model short, and a plus may be read as a blank.
    expect(address.split('?')[1]).toMatch(/^model=[^&=+]*$/);
    expect(claimModelOfVars(getUrlVars(ROOT + address, ROOT))?.record).toEqual(MODEL);
  });

  it('survives the settings entry, and is kept in the protected storage', async () => {
    storeClaimModel(MODEL);
    // Storing returns before the write has finished, so the test lets pending work complete before
    // it looks.
    await settle();
    // The entry must not appear among the plain preferences.
    expect(phone.prefs.has('claimDetailsModel')).toBe(false);
    expect(await readStoredClaimModel()).toEqual(MODEL);
  });

  // "%E0%A4%A" ends in an incomplete escape, so decoding itself fails. "%7Bnope" decodes to
  // "{nope" and fails only at the JSON step, so both stages are covered.
  it.each([
    ['no argument', {}],
    ['an argument that is not percent-encoding', { model: '%E0%A4%A' }],
    ['an argument that is not JSON', { model: '%7Bnope' }],
  ])('%s counts as no model', (_case, vars) => {
    expect(claimModelOfVars(vars)).toBeNull();
  });

  it('no stored entry, or one that does not decode, counts as no model', async () => {
    expect(await readStoredClaimModel()).toBeNull();
    phone.creds.set('claimDetailsModel', '%7Bnope');
    expect(await readStoredClaimModel()).toBeNull();
  });
});

describe('reading account values', () => {
  // The plan type is the third part between the tildes, trimmed but kept in its own case.
  // Dependent care is recognised as "DCA" or "dca", not as the mixed "Dca". A value with only two
  // parts gives an empty plan type.
  it.each<[string, boolean, string]>([
    ['ACME~DC26~DCA~2026', true, 'DCA'],
    ['ACME~DC26~ dca ~2026', true, 'dca'],
    ['ACME~DC26~Dca~2026', false, 'Dca'],
    ['ACME~HC26', false, ''],
  ])('%s', (value, dependentCare, planType) => {
    expect([isDependentCare(value), planTypeOf(value)]).toEqual([dependentCare, planType]);
  });
});

describe('the verification summary', () => {
  it('empty dates and tax ID leave four rows; the amount is money text', () => {
    const rows = summaryRows(
      readClaimVerify({
        ClaimTypeDescription: 'New Claim',
        ClaimAccountDescription: 'Health Care FSA',
        ClaimStartDate: '',
        ClaimEndDate: null,
        ClaimAmount: 1000,
        ClaimImageCount: 2,
      }),
    );
    // Each label already ends in a colon and a blank, so joining it to the value gives the line as
    // it is read.
    expect(rows.map((r) => r.label + r.value)).toEqual([
      'Claim Type: New Claim',
      'Account: Health Care FSA',
      'Amount: $1,000.00',
      'Image Count: 2',
    ]);
  });
});
