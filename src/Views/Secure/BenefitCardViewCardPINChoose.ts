/*
 * Lists the cards and, once one is picked, moves on to CHOICE_PATH with a reference to that card
 * in the address. Nothing is requested or stored here; the address alone carries the choice.
 */
import { cardAddress, cardReferenceOf } from '../../flows/cards/card-list';
import { CHOICE_PATH } from '../../flows/cards/card-pin';
import { cardChoiceScreen } from '../../flows/cards/card-screens';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';

/** Every card can be chosen here, those that require documentation included. */
export default cardChoiceScreen({
  id: 'BenefitCardViewCardPINChoose',
  path: routes.BenefitCardViewCardPINChoose,
  instruction: 'Choose a card to start the view pin process.',
  withSubstantiation: false,
  pick: (card) => void changePage(cardAddress(CHOICE_PATH, cardReferenceOf(card))),
});
