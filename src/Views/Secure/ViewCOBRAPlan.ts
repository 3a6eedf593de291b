/*
 * Loads one COBRA plan and fills an empty frame with it: company name, status, detail rows and
 * links with counts. The request runs before anything is written, so until the answer arrives the
 * headings and lists stay blank.
 */
import { html, render } from 'lit-html';
import { getCobraPlan } from '../../data/cobra';
import { cobraPlanLinks, cobraPlanRows, statusHeading, type CobraPlanLink } from '../../flows/cobra-records';
import { detailRowTemplate, goTo } from '../../flows/flex-view';
import { requestWithLoading } from '../../flows/screen-request';
import { asRecord, textOf } from '../../service/answer';
import { fadeInRows } from '../../shell/pages/animate';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/cobra.css';

function linkTemplate(link: CobraPlanLink) {
  return html`<li>
    <a href=${link.address} @click=${goTo(link.address)}
      ><img class="link-icon" src=${link.icon} alt=${link.alt} width="32" height="32" /><span>${link.label}</span
      ><span class="count">${link.count}</span></a
    >
  </li>`;
}

async function ViewCOBRAPlanBeforeShow(ctx: ScreenContext): Promise<void> {
  // A missing num or loc goes out as an empty string, so the request is made either way.
  const sent = await requestWithLoading(ctx, () => getCobraPlan(ctx.vars.num ?? '', ctx.vars.loc ?? ''));
  // The user may have left during the wait; a late answer must not be written into a screen no
  // longer on display.
  if (!sent || !ctx.isCurrent) return;
  // The plan answer carries no ReturnCode.
  const plan = asRecord(sent.answer);
  ctx.must('hCobraCompany').textContent = textOf(plan.CobraCustomerName);
  ctx.must('spanCobraStatus').textContent = statusHeading(plan.CobraEmployeeStatusCode);
  const details = ctx.must('ulCobraPlanDetails');
  const links = ctx.must('ulCobraPlanLinks');
  render(cobraPlanRows(plan).map(detailRowTemplate), details);
  render(cobraPlanLinks(plan).map(linkTemplate), links);
  // The rows exist only after the two renders above, so the fade has to come last.
  fadeInRows([...details.children] as HTMLElement[]);
  fadeInRows([...links.children] as HTMLElement[]);
}

export default defineScreen({
  id: 'ViewCOBRAPlan',
  path: 'Views/Secure/ViewCOBRAPlan',
  logoName: 'COBRAPlan',
  // The details element starts closed: its rows are filled in regardless and appear when the user
  // opens the status line.
  template: () => html`
    <h2 id="hCobraCompany" class="heading cobra-company"></h2>
    <details id="divCobraPlanDetails" class="flex-section">
      <summary id="spanCobraStatus"></summary>
      <ul id="ulCobraPlanDetails" class="listview"></ul>
    </details>
    <ul id="ulCobraPlanLinks" class="listview plan-links"></ul>
  `,
  beforeShow: ViewCOBRAPlanBeforeShow,
});
