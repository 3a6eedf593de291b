/*
 * Shows one COBRA plan: the company name, a collapsible list of details and a list of links with
 * counts. The load step requests the plan named by the page variables and returns it as the whole
 * state. The view then derives heading, rows and links from that one answer, so nothing derived is
 * stored.
 */
import { html, nothing } from 'lit-html';
import { getCobraPlan, type CobraPlan } from '../../data/cobra';
import { cobraPlanLinks, cobraPlanRows, statusHeading, type CobraPlanLink } from '../../flows/cobra/cobra-records';
import { detailRowTemplate, goTo } from '../../flows/flex/flex-view';
import { fadeInNewRows } from '../../shell/pages/animate';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

interface PlanState {
  /** Null until the answer has come; a failed request leaves the screen empty. */
  plan: CobraPlan | null;
}

/**
 * The address serves as the href and is also given to goTo, so the link and its click handler must
 * name the same place.
 */
function linkTemplate(link: CobraPlanLink) {
  return html`<li>
    <a href=${link.address} @click=${goTo(link.address)}
      ><img class="link-icon" src=${link.icon} alt=${link.alt} width="32" height="32" /><span>${link.label}</span
      ><span class="count">${link.count}</span></a
    >
  </li>`;
}

/** The plan answer carries no ReturnCode: whatever comes is shown. */
async function ViewCOBRAPlanBeforeShow(ctx: StateContext<PlanState>): Promise<Partial<PlanState>> {
  // A missing page variable is sent as an empty string; the request is still made.
  return { plan: await getCobraPlan(ctx.vars.num ?? '', ctx.vars.loc ?? '') };
}

export default defineScreen<PlanState>({
  id: 'ViewCOBRAPlan',
  path: routes.ViewCOBRAPlan,
  logoName: 'COBRAPlan',
  initial: () => ({ plan: null }),
  load: ViewCOBRAPlanBeforeShow,
  // Both lists stand in the page while plan is null, and their rows are added when it arrives.
  view: ({ plan }) => html`
    <h2 id="hCobraCompany" class="heading cobra-company">${plan?.CobraCustomerName ?? nothing}</h2>
    <details id="divCobraPlanDetails" class="flex-section">
      <summary id="spanCobraStatus">${plan ? statusHeading(plan.CobraEmployeeStatusCode) : nothing}</summary>
      <ul id="ulCobraPlanDetails" class="listview" ${fadeInNewRows(':scope > li')}>
        ${plan ? cobraPlanRows(plan).map(detailRowTemplate) : nothing}
      </ul>
    </details>
    <ul id="ulCobraPlanLinks" class="listview plan-links" ${fadeInNewRows(':scope > li')}>
      ${plan ? cobraPlanLinks(plan).map(linkTemplate) : nothing}
    </ul>
  `,
});
