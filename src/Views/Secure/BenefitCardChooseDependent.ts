/*
 * Lets the participant pick the dependent a card is ordered for. The template gives the heading
 * and instructions, and showCardDependents does the work before the screen shows.
 */
import { html } from 'lit-html';
import { cardOrderTemplate, showCardDependents } from '../../flows/card-order';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function BenefitCardChooseDependentBeforeShow(ctx: ScreenContext): Promise<void> {
  // The promise is returned, so the caller of beforeShow can wait for it.
  return showCardDependents(ctx);
}

export default defineScreen({
  id: 'BenefitCardChooseDependent',
  path: 'Views/Secure/BenefitCardChooseDependent',
  template: () =>
    cardOrderTemplate(
      html`<h2 class="heading">Choose a Dependent</h2>
        <p>
          Please choose your dependent from the list below.<br />If they are not listed, choose "My dependent is not
          listed"
        </p>`,
    ),
  beforeShow: BenefitCardChooseDependentBeforeShow,
});
