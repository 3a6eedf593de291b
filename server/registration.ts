import type { RegistrationAnswer } from '../src/data/registration';
import {
  FlowTable,
  addIdentity,
  identityOf,
  newParticipant,
  passwordProblem,
  usernameTaken,
} from './account-identities';
import { json, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { addParticipant, findParticipant, onReset } from './state';
import { failed, failedUnknown, lockedFor } from './attempts';

/**
 * Registration, run for real. A candidate is a participant of a plan without a login; the service asks
 * for whatever proves that candidate (zip code, first five digits of the SSN, last name, date of birth)
 * and keeps what has been proven per flow, named by the record's `FlowID`.
 */
type Path = 'zip' | 'first5' | 'lastName' | 'lastNameDob';

interface Candidate {
  memberId: string;
  ssn: string;
  /** False: the member has no employee SSN on file, so the zip code step goes straight to the first five. */
  empSsnOnFile: boolean;
  zip: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  path: Path;
  /** Set once a login exists. */
  username?: string;
}

function demoCandidates(): Candidate[] {
  const c = (
    n: number,
    firstName: string,
    lastName: string,
    path: Path,
    extra: Partial<Candidate> = {},
  ): Candidate => ({
    memberId: `K30000${n}`,
    ssn: `30000000${n}`,
    empSsnOnFile: true,
    zip: `3030${n}-000${n}`,
    firstName,
    lastName,
    dateOfBirth: `197${n}-0${n}-2${n}`,
    path,
    ...extra,
  });
  return [
    c(1, 'Zack', 'Zipper', 'zip'),
    c(2, 'Fiona', 'Fivers', 'first5', { empSsnOnFile: false }),
    c(3, 'Larry', 'Lastly', 'lastName'),
    c(4, 'Dora', 'Dobson', 'lastNameDob'),
    c(5, 'Rita', 'Refused', 'zip'),
  ];
}

interface RegistrationFlow {
  startedAt: number;
  candidate?: Candidate;
  zipProven: boolean;
  /** Identity proven: the account form may be sent. */
  proven: boolean;
  dobAttempts: number;
}

let candidates: Candidate[] = [];
const flows = new FlowTable<RegistrationFlow>();
onReset(() => {
  candidates = demoCandidates();
  flows.clear();
});

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

const digits = (text: string) => text.replace(/[\s-]/g, '');

/** A candidate, or an account that already has a login (its zip code is still asked, then "exists"). */
function candidateOf(ssnOrMemberId: string): Candidate | undefined {
  const wanted = ssnOrMemberId.trim();
  if (wanted === '') return undefined;
  const found = candidates.find((c) => c.ssn === digits(wanted) || c.memberId.toLowerCase() === wanted.toLowerCase());
  if (found) return found;
  const identity = identityOf(wanted);
  if (!identity) return undefined;
  return {
    memberId: identity.memberId,
    ssn: identity.ssn,
    empSsnOnFile: true,
    zip: identity.zip,
    firstName: findParticipant(identity.username)?.firstName ?? '',
    lastName: identity.lastName,
    dateOfBirth: identity.dateOfBirth,
    path: 'zip',
    username: identity.username,
  };
}

/** The whole next record: the service's fields (a nested record with a list among them) and the app's, empty. */
function recordOf(
  id: string,
  flow: RegistrationFlow,
  returnCode: string | null,
  fields: Partial<RegistrationAnswer> = {},
) {
  const c = flow.candidate;
  const answer: RegistrationAnswer = {
    FlowID: id,
    ReturnCode: returnCode,
    MemberID: null,
    EMPSSN: c && c.empSsnOnFile && c.ssn ? `XXX-XX-${c.ssn.slice(-4)}` : '',
    ZipCode: null,
    FirstFive: null,
    LastName: null,
    DateofBirth: null,
    Name: null,
    UserName: null,
    Password: null,
    ConfirmPassword: null,
    Email: null,
    SecurityQuestion: null,
    SecurityAnswer: null,
    Plan: { Group: 'ACME', Options: ['HC26'] },
    ...fields,
  };
  return answer;
}

const OUTCOMES = new Set(['RegisterNotFound', 'RegisterCannotVerify', 'RegisterAlreadyExists']);

/** The answer; an outcome screen ends the flow, so a record cannot be tried again with other facts. */
function record(id: string, flow: RegistrationFlow, returnCode: string, fields: Partial<RegistrationAnswer> = {}) {
  if (OUTCOMES.has(returnCode)) flows.end(id);
  return json(recordOf(id, flow, returnCode, fields));
}

function flowOf(call: ServiceCall) {
  const id = field(call, 'FlowID');
  const flow = flows.get(id);
  return flow ? { id, flow } : undefined;
}

const ERROR = 'Your request has expired. Please start again';

/** The step after the identity is proven. */
function proven(id: string, flow: RegistrationFlow, c: Candidate) {
  if (c.username) return record(id, flow, 'RegisterAlreadyExists');
  flow.proven = true;
  return record(id, flow, 'RegisterForm', { Name: `${c.firstName} ${c.lastName}` });
}

function zipMatches(typed: string, zip: string): boolean {
  const t = digits(typed);
  return t.length === 5 ? t === digits(zip).slice(0, 5) : t === digits(zip);
}

function newFlow(): RegistrationFlow {
  return { startedAt: Date.now(), zipProven: false, proven: false, dobAttempts: 0 };
}

/** The budget a candidate's proofs are counted in: the account's once it has a login, the member's before. */
const budgetOf = (c: Candidate) => c.username ?? `member:${c.memberId}`;

/**
 * While the candidate's budget is spent, a proof is answered as one that cannot be verified, right or
 * wrong alike. Null when the proof may be checked.
 */
function lockedOut(call: ServiceCall, id: string, flow: RegistrationFlow, c: Candidate) {
  return lockedFor(budgetOf(c), call.client) > 0 ? record(id, flow, 'RegisterCannotVerify') : null;
}

/** A wrong proof: the outcome, counted in the candidate's budget. */
function wrong(call: ServiceCall, id: string, flow: RegistrationFlow, c: Candidate, outcome: string) {
  failed(budgetOf(c), call.client);
  return record(id, flow, outcome);
}

function startRegistration() {
  const flow = newFlow();
  const id = flows.start(flow);
  // The starting record has no EMPSSN yet; it comes with the first answer.
  const { EMPSSN: _, ...start } = recordOf(id, flow, null);
  return json(start);
}

function submitMemberId(call: ServiceCall) {
  const found = flowOf(call);
  if (!found) return json({ ReturnCode: ERROR });
  const c = candidateOf(field(call, 'MemberID'));
  // The app adds the full stop to this message.
  if (!c) {
    failedUnknown(call.client);
    return json({ ReturnCode: 'The Member ID or SSN entered was not found' });
  }
  const before = found.flow.candidate;
  if (before && before.memberId !== c.memberId) {
    // What was proven holds for the candidate it was proven for: another one starts a flow of its own.
    flows.end(found.id);
    const flow = newFlow();
    flow.candidate = c;
    return record(flows.start(flow), flow, 'Success');
  }
  found.flow.candidate = c;
  return record(found.id, found.flow, 'Success');
}

function submitZip(call: ServiceCall) {
  const found = flowOf(call);
  const c = found?.flow.candidate;
  if (!found || !c) return json({ ReturnCode: 'RegisterError' });
  const locked = lockedOut(call, found.id, found.flow, c);
  if (locked) return locked;
  if (!zipMatches(field(call, 'ZipCode'), c.zip)) return wrong(call, found.id, found.flow, c, 'RegisterNotFound');
  found.flow.zipProven = true;
  switch (c.path) {
    case 'zip':
      return proven(found.id, found.flow, c);
    case 'lastName':
    case 'lastNameDob':
      return c.username
        ? record(found.id, found.flow, 'RegisterAlreadyExists')
        : record(found.id, found.flow, 'RegisterLastName');
    default:
      return record(found.id, found.flow, 'RegisterFirst5');
  }
}

function submitFirst5(call: ServiceCall) {
  const found = flowOf(call);
  const c = found?.flow.candidate;
  if (!found || !c) return json({ ReturnCode: 'RegisterError' });
  const locked = lockedOut(call, found.id, found.flow, c);
  if (locked) return locked;
  // Without an employee SSN the zip code comes with this step.
  if (!found.flow.zipProven && !zipMatches(field(call, 'ZipCode'), c.zip)) {
    return wrong(call, found.id, found.flow, c, 'RegisterNotFound');
  }
  found.flow.zipProven = true;
  if (field(call, 'FirstFive').trim() !== c.ssn.slice(0, 5)) {
    return wrong(call, found.id, found.flow, c, 'RegisterCannotVerify');
  }
  return proven(found.id, found.flow, c);
}

function submitLastName(call: ServiceCall) {
  const found = flowOf(call);
  const c = found?.flow.candidate;
  if (!found || !c || !found.flow.zipProven) return json({ ReturnCode: 'RegisterError' });
  const locked = lockedOut(call, found.id, found.flow, c);
  if (locked) return locked;
  if (field(call, 'LastName').trim().toLowerCase() !== c.lastName.slice(0, 3).toLowerCase()) {
    return wrong(call, found.id, found.flow, c, 'RegisterNotFound');
  }
  return c.path === 'lastNameDob' ? record(found.id, found.flow, 'RegisterDOB') : proven(found.id, found.flow, c);
}

function submitDateOfBirth(call: ServiceCall) {
  const found = flowOf(call);
  const c = found?.flow.candidate;
  if (!found || !c || c.path !== 'lastNameDob' || !found.flow.zipProven) return json({ ReturnCode: 'RegisterError' });
  const locked = lockedOut(call, found.id, found.flow, c);
  if (locked) return locked;
  if (field(call, 'DateofBirth') === c.dateOfBirth) return proven(found.id, found.flow, c);
  // One more try, then the service gives up.
  failed(budgetOf(c), call.client);
  found.flow.dobAttempts += 1;
  return record(found.id, found.flow, found.flow.dobAttempts < 2 ? 'RegisterDOB' : 'RegisterCannotVerify');
}

function formProblems(call: ServiceCall): string[] {
  const userName = field(call, 'UserName');
  const password = field(call, 'Password');
  const problems: string[] = [];
  if (!/^[A-Za-z0-9]{8,15}$/.test(userName)) {
    problems.push('User ID must be 8 to 15 characters long and contain no special characters.');
  } else if (usernameTaken(userName)) {
    problems.push('The User ID you entered is already in use. Please choose another.');
  }
  const passwordIssue = passwordProblem(password, userName);
  if (passwordIssue) problems.push(passwordIssue);
  else if (password !== field(call, 'ConfirmPassword')) problems.push('Password and Verify Password do not match.');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(field(call, 'Email'))) problems.push('Please enter a valid email address.');
  if (field(call, 'SecurityQuestion').trim() === '' || field(call, 'SecurityAnswer').trim() === '') {
    problems.push('A security question and answer are required.');
  }
  return problems;
}

function submitForm(call: ServiceCall) {
  const found = flowOf(call);
  const c = found?.flow.candidate;
  if (!found || !c || !found.flow.proven || c.username) return json({ ReturnCode: ERROR });
  const problems = formProblems(call);
  if (problems.length > 0)
    return record(found.id, found.flow, problems.join('~~~'), { Name: `${c.firstName} ${c.lastName}` });
  const username = field(call, 'UserName');
  addParticipant(newParticipant(username, field(call, 'Password'), c.firstName, c.lastName, field(call, 'Email')));
  addIdentity({
    username,
    ssn: c.ssn,
    memberId: c.memberId,
    zip: c.zip,
    dateOfBirth: c.dateOfBirth,
    lastName: c.lastName,
    securityQuestion: field(call, 'SecurityQuestion'),
    securityAnswer: field(call, 'SecurityAnswer').trim(),
    phone: null,
    email: field(call, 'Email'),
    codeRoute: 'email',
  });
  c.username = username;
  flows.end(found.id);
  return json({ ReturnCode: 'RegisterSuccess' });
}

const open = false; // no request of registration carries a session token

export const registrationRoutes: RouteList = [
  get('/api/Account/Register', startRegistration, open),
  post('/api/Account/Register', submitMemberId, open),
  post('/api/Account/RegisterZipSubmit', submitZip, open),
  post('/api/Account/RegisterFirst5Submit', submitFirst5, open),
  post('/api/Account/RegisterLastNameSubmit', submitLastName, open),
  post('/api/Account/RegisterDOBSubmit', submitDateOfBirth, open),
  post('/api/Account/RegisterFormSubmit', submitForm, open),
];
