/*
 * Describes the pending claim details to flexRecordScreen: the request, the test for a real
 * record, a fixed heading and the rows.
 */
import { getPendingClaim } from '../../data/flex';
import { pendingClaimRows } from '../../flows/flex/flex-details';
import { flexRecordScreen } from '../../flows/flex/flex-record-screen';
import { detailRowTemplate, headingTemplate } from '../../flows/flex/flex-view';
import { routes } from '../../shell/pages/routes';

export default flexRecordScreen({
  id: 'ViewPendingClaim',
  path: routes.ViewPendingClaim,
  logoName: 'PendingClaim',
  // An empty ClaimNumber means the answer holds no claim.
  isRecord: (record) => record.ClaimNumber !== '',
  request: getPendingClaim,
  heading: () => headingTemplate('Claim Details', 'Below are your pending claim details.'),
  listId: 'ulClaimDetails',
  rows: (record) => pendingClaimRows(record).map(detailRowTemplate),
});
