import { html } from 'lit-html';
import { getListedClaims } from '../../data/claims';
import { claimFormTopTemplate, REQUEST_NOT_COMPLETED } from '../../flows/claims/claim-form';
import {
  listedClaimFormAddress,
  listedClaimRowTemplate,
  noRequestsNoticeTemplate,
  showClaimList,
} from '../../flows/claims/claim-lists';
import { CLAIM_PATHS, claimModelOfVars, isDependentCare, modelText } from '../../flows/claims/claim-model';
import { closeDcaPopup, dcaPopupTemplate, openDcaPopup } from '../../flows/claims/dca-popup';
import { withFields, type FlowValue } from '../../flows/parts/flow-record';
import { requestWithLoading } from '../../flows/parts/screen-request';
import { isRecord, recordList, textOf, type AnswerRecord } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

/** Where the popup's "Continue" leads: the form of the listed claim last tapped. */
const targets = new WeakMap<HTMLElement, string>();
const listed = new WeakSet<HTMLElement>();

async function ClaimDetailsSelectBeforeShow(ctx: ScreenContext): Promise<void> {
  // Back from the help dialog: the list stays.
  if (listed.has(ctx.root)) return;
  const model = claimModelOfVars(ctx.vars);
  if (!model) {
    await changePage(CLAIM_PATHS.error, { transition: 'none', allowSamePageTransition: true });
    return;
  }
  const sent = await requestWithLoading(ctx, () =>
    getListedClaims(modelText(model, 'ClaimUserID'), modelText(model, 'ClaimID'), modelText(model, 'ClaimType')),
  );
  if (!sent || !ctx.isCurrent) return;
  if (!isRecord(sent.answer)) {
    CustomAjaxErrorHandler(undefined, REQUEST_NOT_COMPLETED);
    return;
  }
  const claims = sent.answer.ClaimDetails;
  const withList = withFields(model, { ClaimDetails: (Array.isArray(claims) ? claims : []) as FlowValue });
  listed.add(ctx.root);
  showClaimList(
    ctx,
    recordList(claims).map((claim) =>
      listedClaimRowTemplate(claim, () => CheckClaimType(ctx, claim, listedClaimFormAddress(withList, claim))),
    ),
  );
}

/** A dependent-care claim asks for the certification before its form opens. */
export function CheckClaimType(ctx: ScreenContext, claim: AnswerRecord, target: string): void {
  if (isDependentCare(textOf(claim.claimType))) {
    targets.set(ctx.root, target);
    openDcaPopup(ctx);
    return;
  }
  void changePage(target, { transition: 'slidefade' });
}

function dcaContinue(ctx: ScreenContext): void {
  closeDcaPopup(ctx);
  const target = targets.get(ctx.root);
  if (target) void changePage(target, { transition: 'slidefade' });
}

export default defineScreen({
  id: 'ClaimDetailsSelect',
  path: 'Views/Secure/ClaimDetailsSelect',
  template: (ctx) => html`
    ${claimFormTopTemplate()} ${noRequestsNoticeTemplate()}
    <ul id="ulClaimList" class="listview claim-list" hidden></ul>
    ${dcaPopupTemplate({ onContinue: () => dcaContinue(ctx), onCancel: () => closeDcaPopup(ctx) })}
  `,
  beforeShow: ClaimDetailsSelectBeforeShow,
});
