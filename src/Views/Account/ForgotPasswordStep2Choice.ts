/*
 * Asks which second proof to give before a password change: the username or the challenge answer.
 * Each choice is just a button id, a label and a path.
 */
import { proofChoiceScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

export default proofChoiceScreen({
  id: 'ForgotPasswordStep2Choice',
  path: routes.ForgotPasswordStep2Choice,
  question: 'How would you like to proceed in changing your password?',
  choices: [
    { id: 'btnEnterUsername', label: 'Enter Username', path: routes.ForgotPasswordStep2Username },
    { id: 'btnAnswerChallenge', label: 'Answer Challenge Question', path: routes.ForgotPasswordStep2Challenge },
  ],
});
