/*
 * Describes the contribution details to flexRecordScreen: how to request the record, recognise it
 * and turn it into rows.
 */
import { getContribution } from '../../data/flex';
import { contributionRows } from '../../flows/flex/flex-details';
import { flexRecordScreen } from '../../flows/flex/flex-record-screen';
import { detailRowTemplate, headingTemplate } from '../../flows/flex/flex-view';
import { routes } from '../../shell/pages/routes';

export default flexRecordScreen({
  id: 'ViewContribution',
  path: routes.ViewContribution,
  // An answer with an empty PayrollNumber does not count as a contribution.
  isRecord: (record) => record.PayrollNumber !== '',
  request: getContribution,
  // The heading is fixed text and needs nothing from the record.
  heading: () => headingTemplate('Contribution Details', 'Below are your contribution details.'),
  listId: 'ulContributionDetails',
  rows: (record) => contributionRows(record).map(detailRowTemplate),
});
