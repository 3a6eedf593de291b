import { getCardPin } from '../../data/cards';
import { cardOfVars } from '../../flows/cards/card-list';
import { cardPinTemplate } from '../../flows/cards/card-pin';
import { SECURE_ERROR_PATH } from '../../flows/cards/card-screens';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

interface PinState {
  /** Only in the state of the shown screen: never kept, and gone when the screen goes. */
  pin: string | null;
}

/** Asks for the PIN of the card the arguments name; without a card, or when withheld, the error screen. */
async function BenefitCardViewCardPINSuccessBeforeShow(ctx: StateContext<PinState>): Promise<Partial<PinState>> {
  const card = cardOfVars(ctx.vars);
  if (!card) {
    void changePage(SECURE_ERROR_PATH);
    return {};
  }
  const answer = await getCardPin(card.id, card.GroupID);
  if (answer.ReturnCode !== 'Success') {
    void changePage(SECURE_ERROR_PATH);
    return {};
  }
  return { pin: answer.Pin };
}

export default defineScreen<PinState>({
  id: 'BenefitCardViewCardPINSuccess',
  path: routes.BenefitCardViewCardPINSuccess,
  initial: () => ({ pin: null }),
  load: BenefitCardViewCardPINSuccessBeforeShow,
  view: ({ pin }) => cardPinTemplate(pin),
});
