/*
 * Shows a fixed outcome page for an expired card PIN code, with a clock picture, a return button
 * and no before-show step.
 */
import { returnToBenefitsButton } from '../../flows/card-screens';
import { outcomeTemplate, PICTURES } from '../../flows/recovery-steps';
import { defineScreen } from '../../shell/pages/screen';

export default defineScreen({
  id: 'BenefitCardViewCardPINExpired',
  path: 'Views/Secure/BenefitCardViewCardPINExpired',
  template: () => outcomeTemplate(PICTURES.clock, 'Your View Card PIN code has expired.', returnToBenefitsButton()),
});
