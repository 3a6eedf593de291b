/*
 * Second proof of username recovery: the typed password is posted, and the shared screen is given
 * both ways on, the email code entry and the choice of channel, along with the function that sends
 * an email code.
 */
import { html } from 'lit-html';
import { markFault } from '../../flows/parts/field-faults';
import { postForgotUsernamePasswordSubmit } from '../../data/recovery';
import { ForgotUsernameCodeEmailSubmitted } from '../../flows/recovery/forgot-username';
import { secondProofScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

/** The account's password as the proof. */
export default secondProofScreen({
  id: 'ForgotUsernameStep2Password',
  path: routes.ForgotUsernameStep2Password,
  field: 'Password',
  divider: 'Enter Password',
  // With no label element here, aria-label alone names the input for screen readers. Its id and
  // name match `field`.
  entry: (faults) =>
    html`<input
      type="password"
      id="Password"
      name="Password"
      autocomplete="off"
      aria-label="Password"
      ${markFault(faults, 'Password')}
    />`,
  requiredMessage: 'Password is required.',
  submit: postForgotUsernamePasswordSubmit,
  emailRoute: '/Account/ForgotUsernameEmail',
  choiceRoute: '/Account/ForgotUsernameCodeChoice',
  choicePath: routes.ForgotUsernameCodeChoice,
  sendEmailCode: ForgotUsernameCodeEmailSubmitted,
});
