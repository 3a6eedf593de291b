import { postForgotPasswordChallenge, postForgotPasswordChallengeSubmit } from '../../data/recovery';
import { challengeScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

/** The question is fetched before show; "Continue" posts the answer in this screen's own record. */
export default challengeScreen({
  id: 'ForgotPasswordStep2Challenge',
  path: routes.ForgotPasswordStep2Challenge,
  fetch: postForgotPasswordChallenge,
  submit: postForgotPasswordChallengeSubmit,
  successPath: routes.ForgotPasswordUpdatePassword,
});
