import { postForgotUsernameChallenge, postForgotUsernameChallengeSubmit } from '../../data/recovery';
import { challengeScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

/** A right answer shows the username at once, without a verification code. */
export default challengeScreen({
  id: 'ForgotUsernameStep2Challenge',
  path: routes.ForgotUsernameStep2Challenge,
  fetch: postForgotUsernameChallenge,
  submit: postForgotUsernameChallengeSubmit,
  successPath: routes.ForgotUsernameSuccess,
});
