/*
 * Shows one flex plan: a heading, a collapsible list of details and a list of links with counts.
 * The load step requests the plan named by the page variables, and the view derives all three
 * parts from that single answer.
 */
import { html, nothing } from 'lit-html';
import { getFlexPlan, type FlexPlan } from '../../data/flex';
import { flexPlanHeading, flexPlanLinks, flexPlanRows, type PlanLink } from '../../flows/flex/flex-details';
import { detailRowTemplate, goTo, prepareRendererOnceSettled } from '../../flows/flex/flex-view';
import { fadeInNewRows } from '../../shell/pages/animate';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

interface PlanState {
  /**
   * Null until the plan has come; the view then leaves heading and lists empty.
   */
  plan: FlexPlan | null;
}

/**
 * The icon's alt text repeats the label beside it, and the address serves both the href and the
 * click handler.
 */
function linkTemplate(link: PlanLink) {
  return html`<li>
    <a href=${link.address} @click=${goTo(link.address)}
      ><img class="link-icon" src=${link.icon} alt=${link.label} width="32" height="32" /><span>${link.label}</span
      ><span class="count">${link.count}</span></a
    >
  </li>`;
}

async function ViewFlexPlanBeforeShow(ctx: StateContext<PlanState>): Promise<PlanState> {
  // Missing page variables are sent as empty strings.
  const plan = await getFlexPlan(ctx.vars.org ?? '', ctx.vars.opt ?? '');
  // Started after the plan has arrived and not awaited, so it does not hold back the result; a
  // failed plan request never reaches it.
  prepareRendererOnceSettled(ctx);
  return { plan };
}

export default defineScreen<PlanState>({
  id: 'ViewFlexPlan',
  path: routes.ViewFlexPlan,
  logoName: 'FlexPlan',
  initial: () => ({ plan: null }),
  load: ViewFlexPlanBeforeShow,
  view: ({ plan }) => html`
    <h2 id="hFlexPlanHeading" class="heading flex-heading">${plan ? flexPlanHeading(plan) : nothing}</h2>
    <p>${' Below are your plan details:'}</p>
    <details id="divPlanDetails" class="flex-section">
      <summary>Plan Details</summary>
      <ul id="ulPlanDetails" class="listview" ${fadeInNewRows(':scope > li')}>
        ${plan ? flexPlanRows(plan).map(detailRowTemplate) : nothing}
      </ul>
    </details>
    <ul id="ulPlanLinks" class="listview plan-links" ${fadeInNewRows(':scope > li')}>
      ${plan ? flexPlanLinks(plan).map(linkTemplate) : nothing}
    </ul>
  `,
});
