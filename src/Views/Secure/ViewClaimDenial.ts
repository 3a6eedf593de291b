/*
 * Shows the denial form of a claim in the shared document viewer. Loading takes two requests in
 * order, because the second needs the path, claim number and label returned by the first.
 */
import { html } from 'lit-html';
import { getClaimDenial, getDenialDocument } from '../../data/flex';
import {
  attachViewer,
  noDocument,
  showDocumentAnswer,
  viewerControlsTemplate,
  type DocumentView,
} from '../../flows/parts/document-viewer';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/flex.css';

interface DenialState extends DocumentView {
  /** The denied claim's number, once the denial answer names it. */
  claimNumber: string | null;
}

/** The heading comes with the denial answer, before its form is asked for; the loading image spans both. */
async function ViewClaimDenialBeforeShow(ctx: StateContext<DenialState>): Promise<Partial<DenialState>> {
  attachViewer(ctx);
  const denial = await getClaimDenial(ctx.vars.ClaimNumber ?? '', ctx.vars.Orgnlabl ?? '');
  // The participant may have left during the wait; an empty result changes nothing and spares the
  // second request.
  if (!ctx.isCurrent) return {};
  ctx.update({ claimNumber: denial.ClaimNumber });
  const form = await getDenialDocument(denial.Path, denial.ClaimNumber, denial.Orgnlabl);
  // Checked again after the second wait, so a late form is not handed to the viewer of a screen
  // already left.
  if (!ctx.isCurrent) return {};
  return showDocumentAnswer(form, ctx);
}

export default defineScreen<DenialState>({
  id: 'ViewClaimDenial',
  path: routes.ViewClaimDenial,
  initial: () => ({ ...noDocument(), claimNumber: null }),
  load: ViewClaimDenialBeforeShow,
  view: (state) => {
    // The null check keeps "Claim #null" from appearing before the first answer.
    const heading = state.claimNumber === null ? '' : `Denial for Claim #${state.claimNumber}`;
    return html`<div id="divDenialHeading" class="denial-heading">${heading}</div>
      ${viewerControlsTemplate(state)}`;
  },
});
