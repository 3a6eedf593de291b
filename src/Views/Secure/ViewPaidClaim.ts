/*
 * Describes the paid claim details to flexRecordScreen, with a heading that carries the claim's
 * view button and a list that opens with the claim's notice.
 */
import { getPaidClaim } from '../../data/flex';
import { claimHeadingTemplate, claimNoticeTemplate, viewClaimButton } from '../../flows/claims/claim-view';
import { paidClaimRows } from '../../flows/flex/flex-details';
import { flexRecordScreen } from '../../flows/flex/flex-record-screen';
import { detailRowTemplate } from '../../flows/flex/flex-view';
import { routes } from '../../shell/pages/routes';

export default flexRecordScreen({
  id: 'ViewPaidClaim',
  path: routes.ViewPaidClaim,
  logoName: 'PaidClaim',
  // An answer with an empty ClaimNumber does not count as a claim.
  isRecord: (record) => record.ClaimNumber !== '',
  request: getPaidClaim,
  heading: (claim) => claimHeadingTemplate('Below are your paid claim details.', viewClaimButton(claim)),
  listId: 'ulClaimDetails',
  // The notice stands above the rows at once; only the rows fade in.
  rows: (claim) => [claimNoticeTemplate(claim.ClaimAlert), ...paidClaimRows(claim).map(detailRowTemplate)],
});
