import { html } from 'lit-html';
import { postForgotPasswordUsernameSubmit } from '../../data/recovery';
import { ForgotPasswordCodeEmailSubmitted } from '../../flows/forgot-password';
import { secondProofBeforeShow, submitSecondProof } from '../../flows/recovery-steps';
import { continueButton } from '../../flows/parts-buttons';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { routes } from '../../shell/pages/routes';

/** No request before show; "Continue" posts the username, and the service chooses how the code is sent. */
function ForgotPasswordStep2UsernameBeforeShow(ctx: ScreenContext): void {
  secondProofBeforeShow(ctx, (ctx, record) =>
    submitSecondProof(ctx, record, {
      field: 'Username',
      requiredMessage: 'Username is required.',
      submit: postForgotPasswordUsernameSubmit,
      emailRoute: '/Account/ForgotPasswordEmail',
      choiceRoute: '/Account/ForgotPasswordCodeChoice',
      choicePath: routes.ForgotPasswordCodeChoice,
      sendEmailCode: ForgotPasswordCodeEmailSubmitted,
    }),
  );
}

export default defineScreen({
  id: 'ForgotPasswordStep2Username',
  path: 'Views/Account/ForgotPasswordStep2Username',
  template: () => html`
    <div id="ajaxPostMessage"></div>
    <ul class="listview">
      <li class="divider"><h2>Enter Username</h2></li>
      <li class="entry-row">
        <label for="Username">Username</label>
        <input
          type="text"
          id="Username"
          name="Username"
          placeholder="Username"
          autocomplete="off"
          autocapitalize="off"
          spellcheck="false"
        />
      </li>
    </ul>
    ${continueButton}
  `,
  beforeShow: ForgotPasswordStep2UsernameBeforeShow,
});
