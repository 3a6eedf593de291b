/*
 * Offers the two ways to prove identity in username recovery: the account password or the security
 * question. Each button leads to the screen that takes that proof.
 */
import { proofChoiceBeforeShow, proofChoiceTemplate, type ProofChoice } from '../../flows/recovery-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

/**
 * Each path must equal the one its target screen is defined with, since the button has no other
 * link to it.
 */
const CHOICES: ProofChoice[] = [
  { id: 'btnEnterPassword', label: 'Enter Password', path: 'Views/Account/ForgotUsernameStep2Password' },
  { id: 'btnAnswerChallenge', label: 'Answer Challenge Question', path: 'Views/Account/ForgotUsernameStep2Challenge' },
];

function ForgotUsernameStep2ChoiceBeforeShow(ctx: ScreenContext): void {
  proofChoiceBeforeShow(ctx, CHOICES);
}

export default defineScreen({
  id: 'ForgotUsernameStep2Choice',
  path: 'Views/Account/ForgotUsernameStep2Choice',
  template: () => proofChoiceTemplate('How would you like to proceed in accessing your username?', CHOICES),
  beforeShow: ForgotUsernameStep2ChoiceBeforeShow,
});
