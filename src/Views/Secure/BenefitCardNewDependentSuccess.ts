/*
 * Confirms that a new dependent was added and offers a button back to the benefits. It has no
 * setup step, because its text is fixed.
 */
import { returnToBenefitsButton } from '../../flows/card-screens';
import { outcomeTemplate, PICTURES } from '../../flows/recovery-steps';
import { defineScreen } from '../../shell/pages/screen';

export default defineScreen({
  id: 'BenefitCardNewDependentSuccess',
  path: 'Views/Secure/BenefitCardNewDependentSuccess',
  template: () =>
    outcomeTemplate(
      PICTURES.envelope,
      'This new dependent has been added successfully and the details have been emailed to you.',
      returnToBenefitsButton(),
    ),
});
