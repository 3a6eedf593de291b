import { sendRequest } from '../service/request';
import { isRecord } from '../service/answer';
import { percentEncode, type FormRecord } from '../service/form-encode';
import { isText, record, text, type FieldsOf, type Read, type RecordOf } from './read';

/** Direct deposit of reimbursements, and the routing-number lookup that every bank-account form uses. */

export interface DirectDepositAnswer {
  /** Empty or absent: no direct deposit on file. */
  AccountNum?: string | null;
  AccountNumMasked?: string | null;
  /** "Checking" or "Savings". */
  AccountType?: string | null;
  BankName?: string | null;
  RoutingNum?: string | null;
  /** The service's own value, sent back unchanged with the submit. */
  NewDirectDeposit?: string | number | boolean | null;
}

/** One bank of the lookup: the row text, the routing number, the bank name (and perhaps more). */
export type BankLookupEntry = string[];

export interface DirectDepositBody extends FormRecord {
  RoutingNum: string;
  BankName: string;
  AccountNum: string;
  /** "C" or "S". */
  AccountType: string;
  NewDirectDeposit: string | number | boolean | null;
}

/** A value the screen only holds and sends back: a text, number or truth as it came, anything else none. */
const heldAsSent: Read<string | number | boolean | null> = (value) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;

const depositFields = {
  AccountNum: text,
  AccountNumMasked: text,
  AccountType: text,
  BankName: text,
  RoutingNum: text,
  NewDirectDeposit: heldAsSent,
} satisfies FieldsOf<DirectDepositAnswer>;
export type DirectDepositRecord = RecordOf<typeof depositFields>;
const readDepositFields = record(depositFields);

/** The record on file; null for an answer with nothing in it, which shows neither block. */
export const readDirectDeposit: Read<DirectDepositRecord | null> = (answer) =>
  isRecord(answer) && Object.keys(answer).length > 0 ? readDepositFields(answer) : null;

/** One lookup row: what it shows, then the routing number and bank name it fills in. */
export interface BankEntry {
  text: string;
  routingNum: string;
  bankName: string;
}

/** The lookup answer's entries; anything that is not a list of at least three texts is dropped. */
export const bankEntries: Read<BankEntry[] | null> = (answer) => {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter((entry): entry is unknown[] => Array.isArray(entry) && entry.length >= 3)
    .map((entry) => ({ text: text(entry[0]), routingNum: text(entry[1]), bankName: text(entry[2]) }));
};

export const getDirectDeposit = () =>
  sendRequest({ method: 'GET', path: '/api/Secure/DirectDeposit', bearer: true }).then(readDirectDeposit);

/**
 * The banks whose routing number starts with the text typed. The service reads the text from the query of
 * this POST. Null for an answer that is no list of BankLookupEntry.
 */
export const lookupRoutingNumber = (q: string) =>
  sendRequest({
    method: 'POST',
    path: `/api/Secure/AutoCompleteRoutingNum/?q=${percentEncode(q)}`,
    contentType: 'form',
    bearer: true,
  }).then(bankEntries);

/** Whether the account was taken: only the text 1 says so. */
export const submitDirectDeposit = (body: DirectDepositBody) =>
  sendRequest({ method: 'POST', path: '/api/Secure/DirectDeposit/', body, bearer: true }).then(isText('1'));

/** Whether direct deposit was cancelled: only the text Success says so. */
export const cancelDirectDeposit = () =>
  sendRequest({
    method: 'POST',
    path: '/api/Secure/DirectDepositCancel_Submit',
    contentType: 'form',
    bearer: true,
  }).then(isText('Success'));
