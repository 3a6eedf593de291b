/*
 * Shows the details of one contribution. showFlexRecord is given the request and a callback, and
 * the callback turns the record into rows for the list drawn by the template.
 */
import { html } from 'lit-html';
import { getContribution } from '../../data/flex';
import { contributionRows } from '../../flows/flex-details';
import { headingTemplate, showDetailRows, showFlexRecord } from '../../flows/flex-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ViewContributionsBeforeShow(ctx: ScreenContext): Promise<void> {
  // The record is named by PayrollNumber here, where the claim screens pass ClaimNumber.
  return showFlexRecord(ctx, 'PayrollNumber', getContribution, (record) =>
    showDetailRows(ctx.must('ulContributionDetails'), contributionRows(record)),
  );
}

export default defineScreen({
  id: 'ViewContribution',
  path: 'Views/Secure/ViewContribution',
  template: () =>
    html`${headingTemplate('Contribution Details', 'Below are your contribution details.')}
      <ul id="ulContributionDetails" class="listview"></ul>
      <div id="divNoInformation"></div>`,
  beforeShow: ViewContributionsBeforeShow,
});
