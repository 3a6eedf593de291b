/*
 * Loads one flex plan and fills the heading, the detail rows and the links with their counts. The
 * template supplies only the empty frame; everything taken from the answer is written after the
 * request has succeeded and the screen is still on display.
 */
import { html, render } from 'lit-html';
import { getFlexPlan } from '../../data/flex';
import { flexPlanHeading, flexPlanLinks, flexPlanRows, type PlanLink } from '../../flows/flex-details';
import { detailRowTemplate, goTo, prepareRendererOnceSettled } from '../../flows/flex-view';
import { requestWithLoading } from '../../flows/screen-request';
import { asRecord } from '../../service/answer';
import { fadeInRows } from '../../shell/pages/animate';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function linkTemplate(link: PlanLink) {
  return html`<li>
    <a href=${link.address} @click=${goTo(link.address)}
      ><img class="link-icon" src=${link.icon} alt=${link.label} width="32" height="32" /><span>${link.label}</span
      ><span class="count">${link.count}</span></a
    >
  </li>`;
}

async function ViewFlexPlanBeforeShow(ctx: ScreenContext): Promise<void> {
  // An absent org or opt is sent as an empty string.
  const sent = await requestWithLoading(ctx, () => getFlexPlan(ctx.vars.org ?? '', ctx.vars.opt ?? ''));
  if (!sent || !ctx.isCurrent) return;
  // Placed after the check above, so it is skipped when the request gave nothing or the user has
  // already left. Its result is not waited for.
  prepareRendererOnceSettled();
  const plan = asRecord(sent.answer);
  ctx.must('hFlexPlanHeading').textContent = flexPlanHeading(plan);
  const details = ctx.must('ulPlanDetails');
  const links = ctx.must('ulPlanLinks');
  // Both lists are drawn before their children are read for the fade; read earlier, they would
  // have no rows to animate.
  render(flexPlanRows(plan).map(detailRowTemplate), details);
  render(flexPlanLinks(plan).map(linkTemplate), links);
  fadeInRows([...details.children] as HTMLElement[]);
  fadeInRows([...links.children] as HTMLElement[]);
}

export default defineScreen({
  id: 'ViewFlexPlan',
  path: 'Views/Secure/ViewFlexPlan',
  logoName: 'FlexPlan',
  template: () => html`
    <h2 id="hFlexPlanHeading" class="heading flex-heading"></h2>
    <p>${' Below are your plan details:'}</p>
    <details id="divPlanDetails" class="flex-section">
      <summary>Plan Details</summary>
      <ul id="ulPlanDetails" class="listview"></ul>
    </details>
    <ul id="ulPlanLinks" class="listview plan-links"></ul>
  `,
  beforeShow: ViewFlexPlanBeforeShow,
});
