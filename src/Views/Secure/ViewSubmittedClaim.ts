/*
 * Shows a submitted claim with its denial reasons set among the detail rows, and offers the upload
 * of documentation. flexRecordScreen runs the request and calls the heading and rows given here.
 * The upload button starts a separate path: fetch a blank claim, store it as the draft, then move
 * to the upload screen.
 */
import { html } from 'lit-html';
import { getClaim } from '../../data/claims';
import { getSubmittedClaim, type SubmittedClaim } from '../../data/flex';
import { storeClaimModel } from '../../flows/claims/claim-draft';
import { claimModelOf, withClaimFields } from '../../flows/claims/claim-model';
import { claimHeadingTemplate, searchButton, viewClaimButton } from '../../flows/claims/claim-view';
import { claimDenialAddress, detailRowsWithDenial, documentationUploadAddress } from '../../flows/flex/flex-details';
import { flexRecordScreen } from '../../flows/flex/flex-record-screen';
import { detailRowTemplate, goTo } from '../../flows/flex/flex-view';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';

/**
 * "Upload Documentation": a fresh claim model of the documentation type is stored for the receipt-images
 * screen, which then files the upload under the claim's tracking number.
 */
export async function PrepareToGoToUploadClaimDocumentation(claim: SubmittedClaim): Promise<void> {
  let answer;
  try {
    // A failed request is reported and ends the action here, so no draft is stored and the
    // participant stays on this screen.
    answer = await getClaim();
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  // An answer can arrive and still yield no model; there is no exception to pass on then, so the
  // handler gets undefined.
  const model = claimModelOf(answer);
  if (!model) {
    CustomAjaxErrorHandler(undefined);
    return;
  }
  // The draft is stored before the page changes, so that it is in place when the next screen
  // opens.
  storeClaimModel(withClaimFields(model, { ClaimType: 'R' }).record);
  await changePage(documentationUploadAddress(claim), { transition: 'slidefade' });
}

/**
 * The block is drawn even for a claim without reasons and merely hidden, so its ids remain in the
 * page.
 */
function denialTemplate(claim: SubmittedClaim) {
  const reasons = claim.ClaimDenialReasons;
  const address = claimDenialAddress(claim);
  return html`<li id="liDenialReasons" class="detail-row denial-block" ?hidden=${reasons.length === 0}>
    <div class="denial-title"><img src="content/images/warning.svg" alt="" height="15" />Denial Reasons</div>
    <ul id="ulDenialReasons">
      ${reasons.map((reason) => html`<li>${reason}</li>`)}
    </ul>
    <button id="btnViewDenialForm" type="button" class="btn btn-small" @click=${goTo(address)}>
      <img class="btn-icon" src="content/images/search.svg" alt="" />View Denial Form
    </button>
  </li>`;
}

export default flexRecordScreen({
  id: 'ViewSubmittedClaim',
  path: routes.ViewSubmittedClaim,
  logoName: 'SubmittedClaim',
  isRecord: (record) => record.ClaimNumber !== '',
  request: getSubmittedClaim,
  // The claim may be absent here, hence the optional access. Without a claim, or when it requires
  // no substantiation, the upload button is given null in place of a handler.
  heading: (claim) =>
    claimHeadingTemplate(
      'Below are your submitted claim details.',
      html`<span class="btn-row"
        >${viewClaimButton(claim)}${searchButton(
          'btnUploadDocumentation',
          'Upload Documentation',
          claim?.RequiresSubstantiation ? () => void PrepareToGoToUploadClaimDocumentation(claim) : null,
        )}</span
      >`,
    ),
  listId: 'ulClaimDetails',
  // The detail rows come in two parts so that the denial block can stand between them.
  rows: (claim) => {
    const { before, after } = detailRowsWithDenial(claim);
    return html`${before.map(detailRowTemplate)}${denialTemplate(claim)}${after.map(detailRowTemplate)}`;
  },
});
