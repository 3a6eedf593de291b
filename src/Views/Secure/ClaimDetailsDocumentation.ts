/*
 * Lists the documentation requests of a claim and opens the pictures screen for the one tapped.
 * Loading takes the claim's keys from the model in the page variables, fetches the requests and
 * stores them in the claim model before the list shows, because the next screen reads them from
 * there.
 */
import { html } from 'lit-html';
import { getClaimDocumentation, type DocumentationRequestRead } from '../../data/claims';
import { claimHeadingTemplate, REQUEST_NOT_COMPLETED } from '../../flows/claims/claim-form';
import {
  claimListTemplate,
  documentationImagesAddress,
  documentationRowTemplate,
} from '../../flows/claims/claim-lists';
import { claimModelOfVars, storeClaimModel } from '../../flows/claims/claim-draft';
import { withClaimFields } from '../../flows/claims/claim-model';
import { asFlowRecord } from '../../flows/parts/flow-record';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

interface DocumentationState {
  /** Null until an answer came. */
  requests: readonly DocumentationRequestRead[] | null;
}

async function ClaimDetailsDocumentationBeforeShow(
  ctx: StateContext<DocumentationState>,
): Promise<Partial<DocumentationState>> {
  const model = claimModelOfVars(ctx.vars);
  if (!model) {
    await changePage(routes.SecureErrorPage, { transition: 'none', allowSamePageTransition: true });
    return {};
  }
  const { ClaimUserID, ClaimID, ClaimType } = model.read;
  const answer = await getClaimDocumentation(ClaimUserID, ClaimID, ClaimType);
  // Tested before the error handler, so that a failed answer arriving late reports nothing.
  if (!ctx.isCurrent) return {};
  if (!answer) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return {};
  }
  // The pictures screen reads the model with the requests as the service sent them.
  const copied = asFlowRecord({ ClaimDocumentation: answer.sent });
  // With no requests, or an answer that does not convert to a record, the stored model stays as it
  // was; the list is still returned.
  if (answer.items.length > 0 && copied) storeClaimModel(withClaimFields(model, copied).record);
  return { requests: answer.items };
}

/**
 * Returns a handler bound to one request, so that navigation starts at the tap and not while the
 * rows are drawn.
 */
const openRequest = (request: DocumentationRequestRead) => () =>
  void changePage(documentationImagesAddress(request), { transition: 'slidefade' });

export default defineScreen<DocumentationState>({
  id: 'ClaimDetailsDocumentation',
  path: routes.ClaimDetailsDocumentation,
  initial: () => ({ requests: null }),
  load: ClaimDetailsDocumentationBeforeShow,
  // Null is passed on as null, which lets the list template tell "no answer yet" from an empty
  // list.
  view: ({ requests }) => html`
    ${claimHeadingTemplate()}
    ${claimListTemplate(requests && requests.map((request) => documentationRowTemplate(request, openRequest(request))))}
  `,
});
