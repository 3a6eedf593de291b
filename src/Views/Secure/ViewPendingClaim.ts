/*
 * Shows one pending claim as plain detail rows. Unlike the paid and submitted claim screens, it
 * offers no claim image, so its callback only has the list to fill.
 */
import { html } from 'lit-html';
import { getPendingClaim } from '../../data/flex';
import { pendingClaimRows } from '../../flows/flex-details';
import { headingTemplate, showDetailRows, showFlexRecord } from '../../flows/flex-view';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

function ViewPendingClaim(ctx: ScreenContext): Promise<void> {
  // The callback finds its list by id, so ulClaimDetails must stay in the template.
  return showFlexRecord(ctx, 'ClaimNumber', getPendingClaim, (record) =>
    showDetailRows(ctx.must('ulClaimDetails'), pendingClaimRows(record)),
  );
}

export default defineScreen({
  id: 'ViewPendingClaim',
  path: 'Views/Secure/ViewPendingClaim',
  logoName: 'PendingClaim',
  template: () =>
    html`${headingTemplate('Claim Details', 'Below are your pending claim details.')}
      <ul id="ulClaimDetails" class="listview"></ul>
      <div id="divNoInformation"></div>`,
  beforeShow: ViewPendingClaim,
});
