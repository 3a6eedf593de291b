import { sendRequest } from '../service/request';
import { percentEncode, type FormRecord } from '../service/form-encode';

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

/** Answer: DirectDepositAnswer. */
export const getDirectDeposit = () => sendRequest({ method: 'GET', path: '/api/Secure/DirectDeposit', bearer: true });

/**
 * The banks whose routing number starts with the text typed. The service reads the text from the query of
 * this POST. Answer: a list of BankLookupEntry.
 */
export const lookupRoutingNumber = (q: string) =>
  sendRequest({
    method: 'POST',
    path: `/api/Secure/AutoCompleteRoutingNum/?q=${percentEncode(q)}`,
    contentType: 'form',
    bearer: true,
  });

/** Answer: the text 1 for success, anything else for failure. */
export const submitDirectDeposit = (body: DirectDepositBody) =>
  sendRequest({ method: 'POST', path: '/api/Secure/DirectDeposit/', body, bearer: true });

/** Answer: the text Success for success, anything else for failure. */
export const cancelDirectDeposit = () =>
  sendRequest({ method: 'POST', path: '/api/Secure/DirectDepositCancel_Submit', contentType: 'form', bearer: true });
