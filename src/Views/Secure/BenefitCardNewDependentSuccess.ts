/*
 * Shows the closing screen after a dependent has been added: a fixed picture and notice with the
 * shared return button, and no loading or state of its own.
 */
import { returnToBenefitsButton } from '../../flows/cards/card-screens';
import { outcomeScreen } from '../../flows/parts/outcome';
import { routes } from '../../shell/pages/routes';

export default outcomeScreen({
  id: 'BenefitCardNewDependentSuccess',
  path: routes.BenefitCardNewDependentSuccess,
  picture: 'envelope',
  notice: 'This new dependent has been added successfully and the details have been emailed to you.',
  button: returnToBenefitsButton,
});
