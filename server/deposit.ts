/*
 * Answers the direct deposit routes from an in-memory map keyed by lower-cased username. The read,
 * submit and cancel handlers first turn the bearer token into that participant's record and then
 * work on it in place, while the routing-number lookup uses only the fixed bank list. A submit has
 * to echo the flag that the read sent, and submit and cancel change account and flag together. A
 * reset replaces the whole map with newly built demo data.
 */
import type { ServiceCall } from './http';
import { json, text } from './http';
import { get, post, type RouteList } from './routes';
import { onReset, participantOfToken } from './state';
import type { DirectDepositAnswer } from '../src/data/deposit';
import { demoDeposits } from './demo';

/**
 * Direct deposit of reimbursements for the participant of the bearer token, and the routing-number lookup
 * over a list of banks. The lookup answers entries of [row text, routing number, bank name].
 */

/** Banks of the lookup. */
export const BANKS: [routingNum: string, bankName: string][] = [
  ['011000138', 'Harborview Savings Bank'],
  ['011000015', 'Federal Reserve Bank of Boston'],
  ['011001234', 'Granite State Credit Union'],
  ['021000021', 'Metro Commerce Bank'],
  ['021000089', 'Empire Trust Company'],
  ['021200025', 'Garden State Bank & Trust'],
  ['026009593', 'Liberty National Bank'],
  ['031000053', 'Keystone Federal Savings'],
  ['044000037', 'Buckeye Community Bank'],
  ['071000013', 'Lakeshore Bank of Illinois'],
  ['121000248', 'Pacific Coast Bank'],
  ['122000661', 'Golden Valley Credit Union'],
];

/** The lookup gives at most this many rows. */
const LOOKUP_LIMIT = 8;

interface DepositAccount {
  AccountNum: string;
  AccountType: string;
  BankName: string;
  RoutingNum: string;
}

export interface DepositState {
  /**
   * Null means no account on file: the read then answers empty strings, and a cancel is refused.
   */
  account: DepositAccount | null;
  /** Whether the next submit is a new enrolment; the service's own value, sent back as it was. */
  NewDirectDeposit: boolean;
  /** Demo: a submit that is refused whatever it holds. */
  refuse?: boolean;
}

let deposits = demoDeposits();
onReset(() => {
  deposits = demoDeposits();
});

/**
 * Undefined means the token belongs to no participant. A participant without a record gets an
 * empty one, stored at once so that changes made to the returned object last until the reset.
 */
function stateOf(call: ServiceCall): DepositState | undefined {
  const participant = participantOfToken(call.bearerToken);
  if (!participant) return undefined;
  const name = participant.username.toLowerCase();
  let state = deposits.get(name);
  if (!state) {
    state = { account: null, NewDirectDeposit: true };
    deposits.set(name, state);
  }
  return state;
}

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Keeps the length and the last four characters: '55501234' becomes 'XXXX1234'. Short numbers need
 * their own branch because repeat throws on a negative count.
 */
const masked = (account: string) =>
  account.length <= 4 ? account : `${'X'.repeat(account.length - 4)}${account.slice(-4)}`;

function directDeposit(call: ServiceCall) {
  const state = stateOf(call);
  if (!state) return json(null);
  const account = state.account;
  const answer: DirectDepositAnswer = {
    AccountNum: account?.AccountNum ?? '',
    AccountNumMasked: account ? masked(account.AccountNum) : '',
    AccountType: account?.AccountType ?? '',
    BankName: account?.BankName ?? '',
    RoutingNum: account?.RoutingNum ?? '',
    NewDirectDeposit: state.NewDirectDeposit,
  };
  return json(answer);
}

function lookup(call: ServiceCall) {
  const q = typeof call.query.q === 'string' ? call.query.q : '';
  // Fewer than four characters find nothing. '011000' finds 011000138 and 011000015, in list
  // order, but not 011001234.
  const found = q.length < 4 ? [] : BANKS.filter(([routing]) => routing.startsWith(q)).slice(0, LOOKUP_LIMIT);
  return json(found.map(([routing, name]) => [`${routing} - ${name}`, routing, name]));
}

function submitDirectDeposit(call: ServiceCall) {
  const state = stateOf(call);
  const routing = field(call, 'RoutingNum');
  const bank = BANKS.find(([r]) => r === routing);
  const account = field(call, 'AccountNum');
  const type = field(call, 'AccountType');
  // The name must equal the listed one, so routing number and bank name have to come from the same
  // entry. Nothing is stored until both checks have passed.
  if (!state || state.refuse || !bank || bank[1] !== field(call, 'BankName') || !/^\d{4,17}$/.test(account)) {
    return text('failure');
  }
  // The form carries the flag as text, so the stored boolean is compared as 'true' or 'false'.
  // After a first success it is false, and resending the same form with 'true' fails.
  if ((type !== 'C' && type !== 'S') || field(call, 'NewDirectDeposit') !== String(state.NewDirectDeposit)) {
    return text('failure');
  }
  state.account = {
    AccountNum: account,
    AccountType: type === 'C' ? 'Checking' : 'Savings',
    BankName: bank[1],
    RoutingNum: routing,
  };
  state.NewDirectDeposit = false;
  return text('1');
}

function cancelDirectDeposit(call: ServiceCall) {
  const state = stateOf(call);
  // Covers an unknown token and a missing account alike, so a second cancel in a row fails.
  if (!state?.account) return text('failure');
  state.account = null;
  state.NewDirectDeposit = true;
  return text('Success');
}

export const depositRoutes: RouteList = [
  get('/api/Secure/DirectDeposit', directDeposit),
  post('/api/Secure/AutoCompleteRoutingNum/', lookup),
  post('/api/Secure/DirectDeposit/', submitDirectDeposit),
  post('/api/Secure/DirectDepositCancel_Submit', cancelDirectDeposit),
];
