import { getStartingRecord, postFlowRecord } from './flow-requests';

/**
 * Forgot password and forgot username. No request carries the session token. Every POST body is the flow
 * record with the step's fields set; every answer is the next flow record (fields the service's own).
 */
export interface RecoveryAnswer {
  /** "Success", a route such as "/Account/UpdatePassword", or a message for the user. */
  ReturnCode?: string | null;
  /** The security question, percent-encoded by the service. */
  challengeQuestion?: string | null;
  /** Null stops the sending of a code; on the username screen, the username found. */
  Username?: string | null;
  [field: string]: unknown;
}

const post = postFlowRecord;
const get = getStartingRecord;

// Forgot password. Answers: RecoveryAnswer.
export const getForgotPassword = get('/api/ForgotPassword/ForgotPassword');
/** Record + `SSN`; "Success" or anything else. */
export const postForgotPassword = post('/api/ForgotPassword/ForgotPassword');
/** Record; `ReturnCode` and `challengeQuestion`. */
export const postForgotPasswordChallenge = post('/api/ForgotPasswordStep2/ForgotPasswordStep2Challenge');
/** Record + `challengeAnswer`. */
export const postForgotPasswordChallengeSubmit = post('/api/ForgotPasswordStep2/ForgotPasswordStep2ChallengeSubmit');
/** Record + `Username`; a route to the code choice or straight to the e-mail code. */
export const postForgotPasswordUsernameSubmit = post('/api/ForgotPasswordStep2/ForgotPasswordStep2UsernameSubmit');
/** Has the service text the code. */
export const postForgotPasswordMobile = post('/api/ForgotPasswordMobile/ForgotPasswordMobile');
/** Has the service e-mail the code. */
export const postForgotPasswordEmail = post('/api/ForgotPasswordEmail/ForgotPasswordEmail');
/** Record + `MobileCode`; a route. */
export const postForgotPasswordMobileSubmit = post('/api/ForgotPasswordMobile/ForgotPasswordMobileSubmit');
/** Record + `EmailCode`; a route. */
export const postForgotPasswordEmailSubmit = post('/api/ForgotPasswordEmail/ForgotPasswordEmailSubmit');
/** Record + `Password`, `ConfirmPassword`; "Success" or the service's message. */
export const postUpdatePasswordSubmit = post('/api/UpdatePassword/UpdatePasswordSubmit');

// Forgot username. Answers: RecoveryAnswer.
export const getForgotUsername = get('/api/Account/ForgotUsername');
/** Record + `SSN`. */
export const postForgotUsername = post('/api/Account/ForgotUsername');
export const postForgotUsernameChallenge = post('/api/Account/ForgotUsernameStep2Challenge');
/** Record + `challengeAnswer`; "Success" with `Username`. */
export const postForgotUsernameChallengeSubmit = post('/api/Account/ForgotUsernameStep2ChallengeSubmit');
/** Record + `Password`; a route to the code choice or straight to the e-mail code. */
export const postForgotUsernamePasswordSubmit = post('/api/Account/ForgotUsernameStep2PasswordSubmit');
export const postForgotUsernameMobile = post('/api/Account/ForgotUsernameMobile');
export const postForgotUsernameEmail = post('/api/Account/ForgotUsernameEmail');
/** Record + `MobileCode`; a route, the success holding `Username`. */
export const postForgotUsernameMobileSubmit = post('/api/Account/ForgotUsernameMobileSubmit');
/** Record + `EmailCode`; a route, the success holding `Username`. */
export const postForgotUsernameEmailSubmit = post('/api/Account/ForgotUsernameEmailSubmit');
