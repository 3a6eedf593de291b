import { postForgotUsernameChallenge, postForgotUsernameChallengeSubmit } from '../../data/recovery';
import { challengeBeforeShow, challengeTemplate } from '../../flows/recovery-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

/** A right answer shows the username at once, without a verification code. */
function ForgotUsernameStep2ChallengeBeforeShow(ctx: ScreenContext): Promise<void> {
  return challengeBeforeShow(ctx, {
    fetch: postForgotUsernameChallenge,
    submit: postForgotUsernameChallengeSubmit,
    successPath: routes.ForgotUsernameSuccess,
  });
}

export default defineScreen({
  id: 'ForgotUsernameStep2Challenge',
  path: 'Views/Account/ForgotUsernameStep2Challenge',
  template: challengeTemplate,
  beforeShow: ForgotUsernameStep2ChallengeBeforeShow,
});
