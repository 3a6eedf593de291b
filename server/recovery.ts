import type { RecoveryAnswer } from '../src/data/recovery';
import {
  CODE_LIFETIME_MS,
  DEMO_EMAIL_CODE,
  DEMO_MOBILE_CODE,
  FlowTable,
  encodeQuestion,
  identityOf,
  passwordProblem,
  type Identity,
} from './account-identities';
import { json, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { findParticipant, onReset } from './state';
import { failed, failedUnknown, lockedFor, succeeded } from './attempts';
import { revokeAccessOf } from './account';

/**
 * Forgot password and forgot username, run for real: each flow is named by the `FlowID` of its record,
 * and what has been proven lives here, not in the record, so a record sent back cannot skip a step.
 */
type FlowKind = 'password' | 'username';
type Channel = 'mobile' | 'email';

interface RecoveryFlow {
  kind: FlowKind;
  startedAt: number;
  identity?: Identity;
  /** The username (password flow) or the password (username flow) was given correctly. */
  secondProof: boolean;
  /** The security question was answered or a code checked: the flow may finish. */
  proven: boolean;
  codes: Partial<Record<Channel, { code: string; sentAt: number }>>;
  wrongCodes: number;
  /** Wrong answers, usernames and passwords: past the limit the flow is over. */
  wrongProofs: number;
}

const MAX_WRONG_CODES = 5;
const MAX_WRONG_PROOFS = 5;
const TOO_MANY = 'Too many incorrect attempts. Please start again.';
const LOCKED = 'Too many incorrect attempts. Please wait a few minutes and try again.';

/**
 * Counts a wrong proof, for the flow and for the account's budget (which the sign-in shares); the message,
 * or the end of the flow once there were too many.
 */
function wrongProof(call: ServiceCall, id: string, flow: RecoveryFlow, identity: Identity, message: string) {
  failed(identity.username, call.client);
  flow.wrongProofs += 1;
  if (flow.wrongProofs < MAX_WRONG_PROOFS) return json({ ReturnCode: message });
  flows.end(id);
  return json({ ReturnCode: TOO_MANY });
}

/**
 * While the account's budget is spent every proof is refused before it is checked, right or wrong alike:
 * a password locked out of `/token` cannot be tried here instead. Null when the proof may be checked.
 */
function lockedOut(call: ServiceCall, id: string, identity: Identity) {
  if (lockedFor(identity.username, call.client) === 0) return null;
  flows.end(id);
  return json({ ReturnCode: LOCKED });
}
const flows = new FlowTable<RecoveryFlow>();
onReset(() => flows.clear());

/**
 * These go out as ReturnCode: codeChoice or emailAtOnce after a correct second proof, codeAccepted
 * after a correct code, expired after one that came too late.
 */
const ROUTES = {
  password: {
    codeChoice: '/Account/ForgotPasswordCodeChoice',
    emailAtOnce: '/Account/ForgotPasswordEmail',
    codeAccepted: '/Account/UpdatePassword',
    expired: '/Account/ForgotPasswordExpired',
  },
  username: {
    codeChoice: '/Account/ForgotUsernameCodeChoice',
    emailAtOnce: '/Account/ForgotUsernameEmail',
    codeAccepted: '/Account/ForgotUsernameSuccess',
    expired: '/Account/ForgotUsernameExpired',
  },
} as const;
const ERROR_ROUTE = '/Account/ErrorPage';
/**
 * Step numbers start at 1: step 3 gives the name 'Code' and the done steps 'SSN' and 'Proof'.
 */
const STEPS = ['SSN', 'Proof', 'Code', 'Finish'];

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

function masked(text: string, keep: number): string {
  // The last characters stay readable: '3125550142' with keep 4 gives '******0142'. Math.max is
  // needed since repeat throws on a negative count; a text shorter than keep comes back whole.
  return '*'.repeat(Math.max(0, text.length - keep)) + text.slice(-keep);
}

/**
 * Every answer is the whole next record: the service's own fields (a nested record and lists among them,
 * which the app must carry and send back as they are) and the fields the app sets, empty.
 */
function record(
  flowId: string,
  flow: RecoveryFlow,
  returnCode: string,
  step: number,
  fields: Partial<RecoveryAnswer> = {},
): RecoveryAnswer {
  // Channels stays empty until identify has set the identity. The fields argument is spread last,
  // so a caller's values replace the nulls.
  const identity = flow.identity;
  return {
    FlowID: flowId,
    ReturnCode: returnCode,
    SSN: null,
    Username: null,
    challengeQuestion: null,
    challengeAnswer: null,
    MobileCode: null,
    EmailCode: null,
    Password: null,
    ConfirmPassword: null,
    Progress: { Step: step, Of: STEPS.length, Name: STEPS[step - 1] ?? '' },
    Done: STEPS.slice(0, step - 1),
    Channels: identity
      ? [
          ...(identity.phone ? [{ Channel: 'Mobile', Masked: masked(identity.phone, 4) }] : []),
          { Channel: 'Email', Masked: masked(identity.email, 11) },
        ]
      : [],
    ...fields,
  };
}

function newFlow(kind: FlowKind): RecoveryFlow {
  return { kind, startedAt: Date.now(), secondProof: false, proven: false, codes: {}, wrongCodes: 0, wrongProofs: 0 };
}

function start(kind: FlowKind) {
  return () => {
    const flow = newFlow(kind);
    const id = flows.start(flow);
    return json({ ...record(id, flow, '', 1), ReturnCode: null });
  };
}

/** The live flow the record names, of this kind. */
function flowOf(call: ServiceCall, kind: FlowKind): { id: string; flow: RecoveryFlow } | undefined {
  const id = field(call, 'FlowID');
  const flow = flows.get(id);
  // A FlowID of the other kind counts as unknown, so progress in a username flow cannot serve the
  // password routes.
  return flow && flow.kind === kind ? { id, flow } : undefined;
}

const STARTED_OVER = 'Your request has expired. Please start again.';

function identify(kind: FlowKind) {
  return (call: ServiceCall) => {
    const found = flowOf(call, kind);
    if (!found) return json({ ReturnCode: STARTED_OVER });
    const identity = identityOf(field(call, 'SSN'));
    if (!identity) {
      failedUnknown(call.client);
      return json({ ReturnCode: 'The SSN or Member ID entered was not found.' });
    }
    const before = found.flow.identity;
    if (before && before.username !== identity.username) {
      // A proof holds for the identity it was given for: another identity starts a flow of its own.
      flows.end(found.id);
      const flow = newFlow(kind);
      flow.identity = identity;
      const id = flows.start(flow);
      return json(record(id, flow, 'Success', 2));
    }
    found.flow.identity = identity;
    return json(record(found.id, found.flow, 'Success', 2));
  };
}

function challenge(kind: FlowKind) {
  return (call: ServiceCall) => {
    const found = flowOf(call, kind);
    const identity = found?.flow.identity;
    if (!found || !identity) return json({ ReturnCode: ERROR_ROUTE });
    const question = identity.questionSentRaw ? identity.securityQuestion : encodeQuestion(identity.securityQuestion);
    return json(record(found.id, found.flow, 'Success', 2, { challengeQuestion: question }));
  };
}

function challengeSubmit(kind: FlowKind) {
  return (call: ServiceCall) => {
    const found = flowOf(call, kind);
    const identity = found?.flow.identity;
    if (!found || !identity) return json({ ReturnCode: STARTED_OVER });
    const locked = lockedOut(call, found.id, identity);
    if (locked) return locked;
    const answer = field(call, 'challengeAnswer').trim().toLowerCase();
    if (answer !== identity.securityAnswer.toLowerCase()) {
      return wrongProof(call, found.id, found.flow, identity, 'The answer to the security question is incorrect.');
    }
    found.flow.proven = true;
    const username = kind === 'username' ? { Username: identity.username } : {};
    return json(record(found.id, found.flow, 'Success', 4, username));
  };
}

/** The username (password flow) or the account's password (username flow) as the second proof. */
function secondProof(kind: FlowKind) {
  return (call: ServiceCall) => {
    const found = flowOf(call, kind);
    const identity = found?.flow.identity;
    if (!found || !identity) return json({ ReturnCode: STARTED_OVER });
    const locked = lockedOut(call, found.id, identity);
    if (locked) return locked;
    if (kind === 'password') {
      if (field(call, 'Username').trim().toLowerCase() !== identity.username.toLowerCase()) {
        return wrongProof(call, found.id, found.flow, identity, 'The username entered does not match our records.');
      }
    } else if (findParticipant(identity.username)?.password !== field(call, 'Password')) {
      return wrongProof(call, found.id, found.flow, identity, 'The password entered is incorrect.');
    } else {
      // The right password: the same proof as a sign-in's, and it starts the count again as one does.
      succeeded(identity.username);
    }
    found.flow.secondProof = true;
    const routes = ROUTES[kind];
    const route = identity.codeRoute === 'email' ? routes.emailAtOnce : routes.codeChoice;
    // The username flow does not name the account before the code is checked: a hint only.
    const username = identity.noUsernameForCodes
      ? null
      : kind === 'password'
        ? identity.username
        : `${identity.username.slice(0, 2)}***`;
    return json(record(found.id, found.flow, route, 3, { Username: username }));
  };
}

function sendCode(kind: FlowKind, channel: Channel) {
  return (call: ServiceCall) => {
    const found = flowOf(call, kind);
    const identity = found?.flow.identity;
    if (!found || !identity || !found.flow.secondProof || identity.noUsernameForCodes) {
      return json({ ReturnCode: 'A code cannot be sent for this request.' });
    }
    if (channel === 'mobile' && !identity.phone) return json({ ReturnCode: 'There is no mobile number on file.' });
    // The code is a fixed demo value, so a resend changes only the time: it replaces this
    // channel's entry and starts its lifetime again.
    found.flow.codes[channel] = { code: channel === 'mobile' ? DEMO_MOBILE_CODE : DEMO_EMAIL_CODE, sentAt: Date.now() };
    return json(record(found.id, found.flow, 'Success', 3, { Username: field(call, 'Username') || null }));
  };
}

function checkCode(kind: FlowKind, channel: Channel) {
  const routes = ROUTES[kind];
  return (call: ServiceCall) => {
    const found = flowOf(call, kind);
    const sent = found?.flow.codes[channel];
    const identity = found?.flow.identity;
    if (!found || !sent || !identity) return json({ ReturnCode: ERROR_ROUTE });
    const locked = lockedOut(call, found.id, identity);
    if (locked) return locked;
    const typed = field(call, channel === 'mobile' ? 'MobileCode' : 'EmailCode').trim();
    if (identity.codesExpire || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
      delete found.flow.codes[channel];
      return json({ ReturnCode: routes.expired });
    }
    if (typed !== sent.code) {
      failed(identity.username, call.client);
      found.flow.wrongCodes += 1;
      if (found.flow.wrongCodes >= MAX_WRONG_CODES) {
        flows.end(found.id);
        return json({ ReturnCode: ERROR_ROUTE });
      }
      return json({ ReturnCode: 'The code entered is not valid. Please try again.' });
    }
    found.flow.proven = true;
    const username =
      kind === 'username' ? { Username: identity.username } : { Username: field(call, 'Username') || null };
    return json(record(found.id, found.flow, routes.codeAccepted, 4, username));
  };
}

function updatePassword(call: ServiceCall) {
  const found = flowOf(call, 'password');
  const identity = found?.flow.identity;
  const participant = identity && findParticipant(identity.username);
  if (!found || !found.flow.proven || !participant) {
    return json({ ReturnCode: 'Your request could not be verified. Please start again.' });
  }
  const password = field(call, 'Password');
  if (password !== field(call, 'ConfirmPassword')) {
    return json({ ReturnCode: 'The new password and confirmation password do not match.' });
  }
  const problem = passwordProblem(password, participant.username);
  if (problem) return json({ ReturnCode: problem });
  if (password === participant.password) {
    return json({ ReturnCode: 'The new password must be different from your current password.' });
  }
  participant.password = password;
  flows.end(found.id);
  // Whoever knew the old password may hold a session or an enrolment made with it.
  revokeAccessOf(participant.username, null);
  return json({ ReturnCode: 'Success' });
}

const open = false; // none of these requests carries a session token

/**
 * The same builders serve both kinds, and the kind given here must fit the path, since flowOf
 * compares it with the flow's own. Only the password flow has a closing update route.
 */
export const recoveryRoutes: RouteList = [
  get('/api/ForgotPassword/ForgotPassword', start('password'), open),
  post('/api/ForgotPassword/ForgotPassword', identify('password'), open),
  post('/api/ForgotPasswordStep2/ForgotPasswordStep2Challenge', challenge('password'), open),
  post('/api/ForgotPasswordStep2/ForgotPasswordStep2ChallengeSubmit', challengeSubmit('password'), open),
  post('/api/ForgotPasswordStep2/ForgotPasswordStep2UsernameSubmit', secondProof('password'), open),
  post('/api/ForgotPasswordMobile/ForgotPasswordMobile', sendCode('password', 'mobile'), open),
  post('/api/ForgotPasswordEmail/ForgotPasswordEmail', sendCode('password', 'email'), open),
  post('/api/ForgotPasswordMobile/ForgotPasswordMobileSubmit', checkCode('password', 'mobile'), open),
  post('/api/ForgotPasswordEmail/ForgotPasswordEmailSubmit', checkCode('password', 'email'), open),
  post('/api/UpdatePassword/UpdatePasswordSubmit', updatePassword, open),

  get('/api/Account/ForgotUsername', start('username'), open),
  post('/api/Account/ForgotUsername', identify('username'), open),
  post('/api/Account/ForgotUsernameStep2Challenge', challenge('username'), open),
  post('/api/Account/ForgotUsernameStep2ChallengeSubmit', challengeSubmit('username'), open),
  post('/api/Account/ForgotUsernameStep2PasswordSubmit', secondProof('username'), open),
  post('/api/Account/ForgotUsernameMobile', sendCode('username', 'mobile'), open),
  post('/api/Account/ForgotUsernameEmail', sendCode('username', 'email'), open),
  post('/api/Account/ForgotUsernameMobileSubmit', checkCode('username', 'mobile'), open),
  post('/api/Account/ForgotUsernameEmailSubmit', checkCode('username', 'email'), open),
];
