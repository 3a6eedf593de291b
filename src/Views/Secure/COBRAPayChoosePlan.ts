import { html, nothing } from 'lit-html';
import type { PayPlan } from '../../data/cobra';
import { payTypeAddress, readPlanListModel } from '../../flows/cobra/cobra-pay-model';
import { refusedAnswer } from '../../flows/cobra/cobra-view';
import { emptyNoticeTemplate, goTo } from '../../flows/flex/flex-view';
import { amountText } from '../../service/money-text';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface PlanChoiceState {
  /** The plans of the argument; 'none' shows the notice; null until read, and for a model that does not read. */
  plans: PayPlan[] | 'none' | null;
}

/** The plans come in the argument: the loading image stands only while the list is built. */
async function COBRAPayChoosePlanBeforeShow(ctx: StateContext<PlanChoiceState>): Promise<Partial<PlanChoiceState>> {
  const plans = readPlanListModel(ctx.vars);
  if (plans === null) refusedAnswer();
  return { plans };
}

function planRow(plan: PayPlan) {
  const address = payTypeAddress(plan);
  return html`<li>
    <a href=${address} @click=${goTo(address)}
      ><span class="row-line">Plan: ${plan.CustomerNumber}</span
      ><span class="row-line">Amount Due: ${amountText(plan.AmountDue)}</span></a
    >
  </li>`;
}

export default defineScreen<PlanChoiceState>({
  id: 'COBRAPayChoosePlan',
  path: routes.COBRAPayChoosePlan,
  initial: () => ({ plans: null }),
  load: COBRAPayChoosePlanBeforeShow,
  view: ({ plans }) => html`
    <h2 class="heading">My COBRA Plans</h2>
    <ul id="ulPayPlans" class="listview">
      ${Array.isArray(plans) ? plans.map(planRow) : nothing}
    </ul>
    <div id="divNoInformation">${plans === 'none' ? emptyNoticeTemplate() : nothing}</div>
  `,
});
