import { html } from 'lit-html';
import { getClaimDocumentation } from '../../data/claims';
import { claimHeadingTemplate, REQUEST_NOT_COMPLETED } from '../../flows/claims/claim-form';
import {
  documentationImagesAddress,
  documentationRowTemplate,
  noRequestsNoticeTemplate,
  showClaimList,
} from '../../flows/claims/claim-lists';
import { CLAIM_PATHS, claimModelOfVars, modelText, storeClaimModel } from '../../flows/claims/claim-model';
import { withFields, type FlowValue } from '../../flows/parts/flow-record';
import { requestWithLoading } from '../../flows/parts/screen-request';
import { isRecord, recordList } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

async function ClaimDetailsDocumentationBeforeShow(ctx: ScreenContext): Promise<void> {
  const model = claimModelOfVars(ctx.vars);
  if (!model) {
    await changePage(CLAIM_PATHS.error, { transition: 'none', allowSamePageTransition: true });
    return;
  }
  const sent = await requestWithLoading(ctx, () =>
    getClaimDocumentation(modelText(model, 'ClaimUserID'), modelText(model, 'ClaimID'), modelText(model, 'ClaimType')),
  );
  if (!sent || !ctx.isCurrent) return;
  if (!isRecord(sent.answer)) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return;
  }
  const listed = sent.answer.ClaimDocumentation;
  const requests = recordList(listed);
  if (requests.length > 0) storeClaimModel(withFields(model, { ClaimDocumentation: listed as FlowValue }));
  showClaimList(
    ctx,
    requests.map((request) =>
      documentationRowTemplate(
        request,
        () => void changePage(documentationImagesAddress(request), { transition: 'slidefade' }),
      ),
    ),
  );
}

export default defineScreen({
  id: 'ClaimDetailsDocumentation',
  path: 'Views/Secure/ClaimDetailsDocumentation',
  template: () => html`
    ${claimHeadingTemplate()} ${noRequestsNoticeTemplate()}
    <ul id="ulClaimList" class="listview claim-list" hidden></ul>
  `,
  beforeShow: ClaimDetailsDocumentationBeforeShow,
});
