/*
 * Lists the COBRA benefits that can be cancelled, each linking to the cancel dialog for that
 * benefit. Loading puts the rows in the state, and the view shows either the list or the notice
 * that there is nothing to cancel, or neither while the state is null.
 */
import { html, nothing } from 'lit-html';
import { getCancelBenefits, type CobraBenefitRow } from '../../data/cobra';
import { cancelBenefitAddress } from '../../flows/cobra/cobra-cancel-benefit';
import { refusedAnswer } from '../../flows/cobra/cobra-view';
import { fadeInWhenShown } from '../../flows/parts/dialog-parts';
import { goTo, headingTemplate } from '../../flows/flex/flex-view';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface CancelListState {
  /** Null until an answer with something in it has come; a failed or empty one shows neither list nor block. */
  benefits: readonly CobraBenefitRow[] | null;
}

async function COBRACancelBenefitsBeforeShow(ctx: StateContext<CancelListState>): Promise<Partial<CancelListState>> {
  const answer = await getCancelBenefits();
  // After the wait the screen may no longer be the current one; its late answer is then dropped
  // before refusedAnswer can act.
  if (!ctx.isCurrent) return {};
  if (!answer) {
    refusedAnswer();
    return {};
  }
  return { benefits: answer.CobraBenefits };
}

function benefitTemplate(benefit: CobraBenefitRow) {
  // The same address serves the href and the click handler, so both lead to the same benefit.
  const address = cancelBenefitAddress(benefit);
  return html`<li>
    <a href=${address} @click=${goTo(address, { transition: 'pop' })}>${benefit.CarrierName} - ${benefit.PlanType}</a>
  </li>`;
}

export default defineScreen<CancelListState>({
  id: 'COBRACancelBenefits',
  path: routes.COBRACancelBenefits,
  initial: () => ({ benefits: null }),
  load: COBRACancelBenefitsBeforeShow,
  view: ({ benefits }) => {
    // With two rows listed is true and none is false; with [] it is the reverse; with null both
    // are false, since undefined never equals 0.
    const listed = (benefits?.length ?? 0) > 0;
    const none = benefits?.length === 0;
    return html`
      ${headingTemplate('CANCEL YOUR BENEFITS', 'Select the benefit plan(s) below.')}
      <ul id="ulCancelBenefits" class="listview" ?hidden=${!listed} ${fadeInWhenShown(listed)}>
        ${benefits ? benefits.map(benefitTemplate) : nothing}
      </ul>
      <div id="divNoBenefits" class="no-information" ?hidden=${!none} ${fadeInWhenShown(none)}>
        <img src="content/images/warning.svg" alt="" height="75" />
        <h3 class="no-information-text">There is no benefits available for cancellation.</h3>
      </div>
    `;
  },
});
