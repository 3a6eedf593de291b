/*
 * Checks the bank-account form's faults and the trip of a payment record through a screen address.
 * The first group runs one set of entries through bankAccountFaults and compares the messages,
 * then the fields each message marks. The second group writes a record with payModelAddress,
 * splits the address with getUrlVars and rebuilds the record with readPayModel. The account and
 * routing numbers must stay out of the address on that trip.
 */
import { describe, expect, it } from 'vitest';
import { bankAccountFaults } from '../../../src/flows/parts/bank-account-form';
import { faultMessages } from '../../../src/flows/parts/field-faults';
import { payModelAddress, readPayModel } from '../../../src/flows/cobra/cobra-pay-model';
import { getUrlVars } from '../../../src/shell/pages/url-vars';

describe('the bank-account checks', () => {
  // This set passes every check, so a row below lists just the entries it changes. The two account
  // numbers are compared as text: '0445566' against '445566' is a mismatch although both have the
  // same numeric value.
  const filled = {
    RoutingNum: '021000089',
    BankName: 'Empire Trust Company',
    AccountNum: '0445566',
    AccountNumVerify: '0445566',
  };
  it.each([
    ['all filled and matching', {}, []],
    [
      'all empty: the four required, no mismatch',
      { RoutingNum: '', BankName: '', AccountNum: '', AccountNumVerify: '' },
      [
        'Routing number is required.',
        'Bank Name is required.',
        'Account number is required.',
        'Account number verification is required.',
      ],
    ],
    [
      'verification empty: required and mismatch',
      { AccountNumVerify: '' },
      ['Account number verification is required.', 'Account number must match verification.'],
    ],
    [
      'a leading zero is part of the number',
      { AccountNumVerify: '445566' },
      ['Account number must match verification.'],
    ],
    ['a routing number the lookup never offered leaves no bank name', { BankName: '' }, ['Bank Name is required.']],
  ])('%s', (_case, change, messages) => {
    expect(faultMessages(bankAccountFaults({ ...filled, ...change }))).toEqual(messages);
  });

  it('each message marks the entry it is about; a mismatch marks the verification, not the number', () => {
    // AccountNum is filled with '1' so that the empty verification earns both its messages. With
    // both numbers empty there would be no mismatch, as the "all empty" row shows.
    const faults = bankAccountFaults({ RoutingNum: '', BankName: '', AccountNum: '1', AccountNumVerify: '' });
    expect(faults.map((f) => [f.message, f.fields])).toEqual([
      ['Routing number is required.', ['RoutingNum']],
      ['Bank Name is required.', ['BankName']],
      ['Account number verification is required.', ['AccountNumVerify']],
      ['Account number must match verification.', ['AccountNumVerify']],
    ]);
  });
});

describe('the payment record in a screen address', () => {
  const vars = (address: string) => getUrlVars(address, '');

  it('comes back whole whatever it holds, but the account number on file blank; neither number is in the address', () => {
    const record = {
      ReturnCode: 'Success',
      AccountNum: '7712345678',
      AccountNumMasked: 'XXXXXX5678',
      RoutingNum: '011000138',
      BankName: 'A & B # 100% "Bank"?',
      PaymentsDue: [{ InvoiceNo: 'INV&1', AmountDue: 1.5 }],
    };
    const address = payModelAddress('Views/Secure/COBRAPayUpdate', record);
    expect(address).not.toContain('7712345678');
    expect(address).not.toContain('011000138');
    const back = readPayModel(vars(address));
    // RoutingNum comes back although the address lacks it, so readPayModel has to get it from
    // somewhere other than the variables it is passed. AccountNum comes back as an empty text, not
    // as a missing key.
    expect(back).toEqual({ ...record, AccountNum: '' });
    // toEqual ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(back ?? {})).toEqual(Object.keys(record));
  });

  it('a model that holds the numbers itself keeps them; one that does not decode or parse gives null', () => {
    const own = `x?model=${encodeURIComponent(JSON.stringify({ AccountNum: '1', RoutingNum: '2' }))}`;
    expect(readPayModel(vars(own))).toEqual({ AccountNum: '1', RoutingNum: '2' });
    // In turn: an escape cut short, which cannot be decoded; a lone "{", which does not parse;
    // "[1]", which parses but is a list and not a record; and an address with no model at all.
    for (const bad of ['x?model=%E0%A4%A', 'x?model=%7B', 'x?model=%5B1%5D', 'x'])
      expect(readPayModel(vars(bad))).toBeNull();
  });
});
