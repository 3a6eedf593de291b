/*
 * Second proof of password recovery: the typed username is posted, and the shared screen is given
 * both ways on, the email code entry and the choice of channel, along with the function that sends
 * an email code.
 */
import { html } from 'lit-html';
import { markFault } from '../../flows/parts/field-faults';
import { postForgotPasswordUsernameSubmit } from '../../data/recovery';
import { ForgotPasswordCodeEmailSubmitted } from '../../flows/recovery/forgot-password';
import { secondProofScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

/** The account's username as the proof. */
export default secondProofScreen({
  id: 'ForgotPasswordStep2Username',
  path: routes.ForgotPasswordStep2Username,
  field: 'Username',
  divider: 'Enter Username',
  // The input's id and name and the key given to markFault all repeat `field`; rename them
  // together.
  entry: (faults) => html`
    <label for="Username">Username</label>
    <input
      type="text"
      id="Username"
      name="Username"
      placeholder="Username"
      autocomplete="off"
      autocapitalize="off"
      spellcheck="false"
      ${markFault(faults, 'Username')}
    />
  `,
  requiredMessage: 'Username is required.',
  submit: postForgotPasswordUsernameSubmit,
  emailRoute: '/Account/ForgotPasswordEmail',
  choiceRoute: '/Account/ForgotPasswordCodeChoice',
  choicePath: routes.ForgotPasswordCodeChoice,
  sendEmailCode: ForgotPasswordCodeEmailSubmitted,
});
