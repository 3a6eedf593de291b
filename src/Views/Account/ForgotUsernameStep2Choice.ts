/*
 * Asks which second proof to give before the username is recovered: the password or the challenge
 * answer. Each choice is just a button id, a label and a path.
 */
import { proofChoiceScreen } from '../../flows/recovery/recovery-steps';
import { routes } from '../../shell/pages/routes';

export default proofChoiceScreen({
  id: 'ForgotUsernameStep2Choice',
  path: routes.ForgotUsernameStep2Choice,
  question: 'How would you like to proceed in accessing your username?',
  choices: [
    { id: 'btnEnterPassword', label: 'Enter Password', path: routes.ForgotUsernameStep2Password },
    { id: 'btnAnswerChallenge', label: 'Answer Challenge Question', path: routes.ForgotUsernameStep2Challenge },
  ],
});
