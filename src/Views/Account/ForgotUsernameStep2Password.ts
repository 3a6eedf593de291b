import { html } from 'lit-html';
import { postForgotUsernamePasswordSubmit } from '../../data/recovery';
import { ForgotUsernameCodeEmailSubmitted } from '../../flows/forgot-username';
import { secondProofBeforeShow, submitSecondProof } from '../../flows/recovery-steps';
import { continueButton } from '../../flows/parts-buttons';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

/** The account's password as the proof; the service chooses how the code is sent. */
function ForgotUsernameStep2PasswordBeforeShow(ctx: ScreenContext): void {
  secondProofBeforeShow(ctx, (ctx, record) =>
    submitSecondProof(ctx, record, {
      field: 'Password',
      requiredMessage: 'Password is required.',
      submit: postForgotUsernamePasswordSubmit,
      emailRoute: '/Account/ForgotUsernameEmail',
      choiceRoute: '/Account/ForgotUsernameCodeChoice',
      choicePath: routes.ForgotUsernameCodeChoice,
      sendEmailCode: ForgotUsernameCodeEmailSubmitted,
    }),
  );
}

export default defineScreen({
  id: 'ForgotUsernameStep2Password',
  path: 'Views/Account/ForgotUsernameStep2Password',
  template: () => html`
    <div id="ajaxPostMessage"></div>
    <ul class="listview">
      <li class="divider"><h2>Enter Password</h2></li>
      <li class="entry-row">
        <input type="password" id="Password" name="Password" autocomplete="off" aria-label="Password" />
      </li>
    </ul>
    ${continueButton}
  `,
  beforeShow: ForgotUsernameStep2PasswordBeforeShow,
});
