/*
 * Lets the participant pick mobile or email for the username-recovery code; each choice is bound
 * to its own send function, and the shared screen is given both.
 */
import {
  ForgotUsernameCodeEmailSubmitted,
  ForgotUsernameCodeMobileSubmitted,
} from '../../flows/recovery/forgot-username';
import { codeChoiceScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

export default codeChoiceScreen({
  id: 'ForgotUsernameCodeChoice',
  path: routes.ForgotUsernameCodeChoice,
  question: 'How would you like to proceed in retrieving your username?',
  send: { mobile: ForgotUsernameCodeMobileSubmitted, email: ForgotUsernameCodeEmailSubmitted },
});
