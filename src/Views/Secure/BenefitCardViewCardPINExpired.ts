/*
 * Tells the user that the PIN code has expired, with a button back to the benefits and no request
 * of its own.
 */
import { returnToBenefitsButton } from '../../flows/cards/card-screens';
import { outcomeScreen } from '../../flows/parts/outcome';
import { routes } from '../../shell/pages/routes';

export default outcomeScreen({
  id: 'BenefitCardViewCardPINExpired',
  path: routes.BenefitCardViewCardPINExpired,
  picture: 'clock',
  notice: 'Your View Card PIN code has expired.',
  button: returnToBenefitsButton,
});
