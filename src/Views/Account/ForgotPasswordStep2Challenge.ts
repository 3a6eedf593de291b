import { postForgotPasswordChallenge, postForgotPasswordChallengeSubmit } from '../../data/recovery';
import { challengeBeforeShow, challengeTemplate } from '../../flows/recovery-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

/** The question is fetched before show; "Continue" posts the answer in this screen's own record. */
function ForgotPasswordStep2ChallengeBeforeShow(ctx: ScreenContext): Promise<void> {
  return challengeBeforeShow(ctx, {
    fetch: postForgotPasswordChallenge,
    submit: postForgotPasswordChallengeSubmit,
    successPath: routes.ForgotPasswordUpdatePassword,
  });
}

export default defineScreen({
  id: 'ForgotPasswordStep2Challenge',
  path: 'Views/Account/ForgotPasswordStep2Challenge',
  template: challengeTemplate,
  beforeShow: ForgotPasswordStep2ChallengeBeforeShow,
});
