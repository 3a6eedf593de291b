import { html, render } from 'lit-html';
import { payTypeAddress } from '../../flows/cobra/cobra-pay-entry';
import { readPlanListModel } from '../../flows/cobra/cobra-pay-model';
import { goTo, showEmptyNotice } from '../../flows/flex/flex-view';
import { REFUSED_REQUEST_MESSAGE } from '../../flows/recovery/recovery-paths';
import { recordList, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { beginLoading, endLoading } from '../../service/loading';
import { amountText } from '../../service/money-text';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

function COBRAPayChoosePlanBeforeShow(ctx: ScreenContext): void {
  const model = readPlanListModel(ctx.vars);
  if (model === 'none') {
    showEmptyNotice(ctx);
    return;
  }
  if (model === null) {
    CustomAjaxErrorHandler(null, REFUSED_REQUEST_MESSAGE);
    return;
  }
  beginLoading(ctx.logo);
  render(
    recordList(model.plans).map((plan) => {
      const address = payTypeAddress(plan);
      return html`<li>
        <a href=${address} @click=${goTo(address)}
          ><span class="row-line">Plan: ${textOf(plan.CustomerNumber)}</span
          ><span class="row-line">Amount Due: ${amountText(plan.AmountDue)}</span></a
        >
      </li>`;
    }),
    ctx.must('ulPayPlans'),
  );
  endLoading(ctx.logo);
}

export default defineScreen({
  id: 'COBRAPayChoosePlan',
  path: 'Views/Secure/COBRAPayChoosePlan',
  template: () => html`
    <h2 class="heading">My COBRA Plans</h2>
    <ul id="ulPayPlans" class="listview"></ul>
    <div id="divNoInformation"></div>
  `,
  beforeShow: COBRAPayChoosePlanBeforeShow,
});
