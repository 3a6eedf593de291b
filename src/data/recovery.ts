import { flowAnswer, getStartingRecord, postRead, readCodeAnswer } from './flow-requests';
import { maybeText, record, text, type FieldsOf } from './read';

export type { FlowAnswer } from './flow-requests';

/**
 * Forgot password and forgot username. No request carries the session token. Every POST body is the flow
 * record with the step's fields set; every answer is the next flow record (fields the service's own). The
 * interfaces name what the screens look at; each answer's reader gives that, and beside it the answer as it
 * came, which the next step posts back whole (a read field must never change what goes back).
 */
export interface StepAnswer {
  /** "Success", a route such as "/Account/UpdatePassword", or a message for the user. */
  ReturnCode?: string | null;
}

export interface ChallengeQuestionAnswer extends StepAnswer {
  /** The security question, percent-encoded by the service. */
  challengeQuestion?: string | null;
}

export interface UsernameAnswer extends StepAnswer {
  /** Null stops the sending of a code; on the username screen, the username found. */
  Username?: string | null;
}

/** Every field a recovery answer may hold; the reference service builds its answers from it. */
export interface RecoveryAnswer extends ChallengeQuestionAnswer, UsernameAnswer {
  [field: string]: unknown;
}

const stepFields = { ReturnCode: text } satisfies FieldsOf<StepAnswer>;
const usernameFields = { ...stepFields, Username: maybeText } satisfies FieldsOf<UsernameAnswer>;

/** A step that moves on only on "Success" (the identification, the second proof). */
export const readStepAnswer = flowAnswer(record(stepFields));

/** The question is shown only; the answer to it goes back in the screen's own record. */
export const readChallengeQuestion = record({
  ...stepFields,
  challengeQuestion: text,
} satisfies FieldsOf<ChallengeQuestionAnswer>);

/** The username found, as the record carried to its screen holds it: shown there only. */
export const readFoundUsername = record({ Username: text } satisfies FieldsOf<Pick<UsernameAnswer, 'Username'>>);

/** An answered question, a code sent and a code checked: the record goes on, its `Username` with it. */
export const readUsernameAnswer = flowAnswer(record(usernameFields));

const get = getStartingRecord;

// Forgot password.
/** The starting record, as it came: any answer lets the participant go on. */
export const getForgotPassword = get('/api/ForgotPassword/ForgotPassword');
/** Record + `SSN`; "Success" or anything else. */
export const postForgotPassword = postRead('/api/ForgotPassword/ForgotPassword', readStepAnswer);
/** Record; `ReturnCode` and `challengeQuestion`. */
export const postForgotPasswordChallenge = postRead(
  '/api/ForgotPasswordStep2/ForgotPasswordStep2Challenge',
  readChallengeQuestion,
);
/** Record + `challengeAnswer`. */
export const postForgotPasswordChallengeSubmit = postRead(
  '/api/ForgotPasswordStep2/ForgotPasswordStep2ChallengeSubmit',
  readUsernameAnswer,
);
/** Record + `Username`; a route to the code choice or straight to the e-mail code. */
export const postForgotPasswordUsernameSubmit = postRead(
  '/api/ForgotPasswordStep2/ForgotPasswordStep2UsernameSubmit',
  readStepAnswer,
);
// The code is sent and checked by the shared verification-code piece, which routes on the answer's
// `ReturnCode` and carries the answer on as it came.
/** Has the service text the code. */
export const postForgotPasswordMobile = postRead('/api/ForgotPasswordMobile/ForgotPasswordMobile', readCodeAnswer);
/** Has the service e-mail the code. */
export const postForgotPasswordEmail = postRead('/api/ForgotPasswordEmail/ForgotPasswordEmail', readCodeAnswer);
/** Record + `MobileCode`; a route. */
export const postForgotPasswordMobileSubmit = postRead(
  '/api/ForgotPasswordMobile/ForgotPasswordMobileSubmit',
  readCodeAnswer,
);
/** Record + `EmailCode`; a route. */
export const postForgotPasswordEmailSubmit = postRead(
  '/api/ForgotPasswordEmail/ForgotPasswordEmailSubmit',
  readCodeAnswer,
);
/** Record + `Password`, `ConfirmPassword`; "Success" or the service's message. */
export const postUpdatePasswordSubmit = postRead('/api/UpdatePassword/UpdatePasswordSubmit', readStepAnswer);

// Forgot username.
export const getForgotUsername = get('/api/Account/ForgotUsername');
/** Record + `SSN`. */
export const postForgotUsername = postRead('/api/Account/ForgotUsername', readStepAnswer);
export const postForgotUsernameChallenge = postRead('/api/Account/ForgotUsernameStep2Challenge', readChallengeQuestion);
/** Record + `challengeAnswer`; "Success" with `Username`. */
export const postForgotUsernameChallengeSubmit = postRead(
  '/api/Account/ForgotUsernameStep2ChallengeSubmit',
  readUsernameAnswer,
);
/** Record + `Password`; a route to the code choice or straight to the e-mail code. */
export const postForgotUsernamePasswordSubmit = postRead(
  '/api/Account/ForgotUsernameStep2PasswordSubmit',
  readStepAnswer,
);
export const postForgotUsernameMobile = postRead('/api/Account/ForgotUsernameMobile', readCodeAnswer);
export const postForgotUsernameEmail = postRead('/api/Account/ForgotUsernameEmail', readCodeAnswer);
/** Record + `MobileCode`; a route, the success holding `Username`. */
export const postForgotUsernameMobileSubmit = postRead('/api/Account/ForgotUsernameMobileSubmit', readCodeAnswer);
/** Record + `EmailCode`; a route, the success holding `Username`. */
export const postForgotUsernameEmailSubmit = postRead('/api/Account/ForgotUsernameEmailSubmit', readCodeAnswer);
