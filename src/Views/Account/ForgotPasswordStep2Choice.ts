/*
 * Offers the two ways to prove identity in password recovery: the username or the security
 * question. The choice only leads to another screen; the proof itself is made there.
 */
import { proofChoiceBeforeShow, proofChoiceTemplate, type ProofChoice } from '../../flows/recovery-steps';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

/**
 * The template and the before-show step share this list, so the buttons drawn and the ids handled
 * stay in step.
 */
const CHOICES: ProofChoice[] = [
  { id: 'btnEnterUsername', label: 'Enter Username', path: 'Views/Account/ForgotPasswordStep2Username' },
  { id: 'btnAnswerChallenge', label: 'Answer Challenge Question', path: 'Views/Account/ForgotPasswordStep2Challenge' },
];

function ForgotPasswordStep2ChoiceBeforeShow(ctx: ScreenContext): void {
  proofChoiceBeforeShow(ctx, CHOICES);
}

export default defineScreen({
  id: 'ForgotPasswordStep2Choice',
  path: 'Views/Account/ForgotPasswordStep2Choice',
  template: () => proofChoiceTemplate('How would you like to proceed in changing your password?', CHOICES),
  beforeShow: ForgotPasswordStep2ChoiceBeforeShow,
});
