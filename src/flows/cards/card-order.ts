import { html, type TemplateResult } from 'lit-html';
import { routes } from '../../shell/pages/routes';
import { returnHomeButton } from './card-screens';

/** Ordering a card for a dependant: the plan, then a listed dependant (re-issued) or a new one. */

export const NEW_DEPENDENT_PATH = routes.BenefitCardNewDependent;
export const DEPENDENT_PATH = routes.BenefitCardChooseDependent;

const REMINDER = 'Reminder: Your dependent(s) must be 18 years old in order to receive a Benefits Card.';

export const reminderTemplate = () => html`<div class="framed-note">${REMINDER}</div>`;

export const noGroupsTemplate = () =>
  html`<div class="cards-notice">
    <h3>There are currently no active plans with benefit card offerings.</h3>
    ${returnHomeButton()}
  </div>`;

// The instruction reads as one sentence after its bold start.
// prettier-ignore
export const instructionTemplate = () =>
  html`<li class="card-instruction"><b class="larger">Choose a Plan</b> which you would like to order an additional card.<br />To order a card for more than one plan, you will need to repeat this process for each plan.</li>`;

/** Both order screens: a heading, the notice above the list, and the list's rows (they appear at once). */
export function cardOrderTemplate(
  heading: TemplateResult | null,
  notice: TemplateResult | null,
  rows: TemplateResult[],
): TemplateResult {
  return html`${heading}
    <div id="divCardNotice">${notice}</div>
    <ul id="ulCardOrder" class="listview card-list">
      ${rows}
    </ul>`;
}
