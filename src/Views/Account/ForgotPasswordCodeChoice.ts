/*
 * Lets the participant pick mobile or email for the password-recovery code; each choice is bound
 * to its own send function, and the shared screen is given both.
 */
import {
  ForgotPasswordCodeEmailSubmitted,
  ForgotPasswordCodeMobileSubmitted,
} from '../../flows/recovery/forgot-password';
import { codeChoiceScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

export default codeChoiceScreen({
  id: 'ForgotPasswordCodeChoice',
  path: routes.ForgotPasswordCodeChoice,
  question: 'How would you like to proceed in changing your password?',
  send: { mobile: ForgotPasswordCodeMobileSubmitted, email: ForgotPasswordCodeEmailSubmitted },
});
