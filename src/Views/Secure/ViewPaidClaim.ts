/*
 * Shows one paid claim, with a notice above its rows and a button for the claim image.
 * showFlexRecord supplies the claim, and the callback sets up the button before it draws the list.
 */
import { getPaidClaim } from '../../data/flex';
import { claimHeadingTemplate, claimNoticeTemplate, offerClaimImage, searchButton } from '../../flows/claim-view';
import { paidClaimRows } from '../../flows/flex-details';
import { showDetailRows, showFlexRecord } from '../../flows/flex-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import { html } from 'lit-html';

function ViewPaidClaimBeforeShow(ctx: ScreenContext): Promise<void> {
  return showFlexRecord(ctx, 'ClaimNumber', getPaidClaim, (claim) => {
    // The button is drawn by the template before the claim is known, so it can only be set up
    // here. Its id must stay the same in both places.
    offerClaimImage(ctx.el('btnViewClaim'), claim);
    // The notice stands above the rows at once; only the rows fade in.
    showDetailRows(ctx.must('ulClaimDetails'), paidClaimRows(claim), claimNoticeTemplate(claim.ClaimAlert));
  });
}

export default defineScreen({
  id: 'ViewPaidClaim',
  path: 'Views/Secure/ViewPaidClaim',
  logoName: 'PaidClaim',
  template: () =>
    html`${claimHeadingTemplate('Below are your paid claim details.', searchButton('btnViewClaim', 'View Claim'))}
      <ul id="ulClaimDetails" class="listview"></ul>
      <div id="divNoInformation"></div>`,
  beforeShow: ViewPaidClaimBeforeShow,
});
