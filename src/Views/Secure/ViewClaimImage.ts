import { html, render } from 'lit-html';
import { getClaimImage, getClaimImagePage } from '../../data/flex';
import {
  openClaimImageView,
  ROTATION_STEPS,
  viewNextPage,
  viewPrevPage,
  viewRotate,
  type ClaimImageView,
} from '../../flows/claims/claim-image-viewer';
import { emptyNoticeTemplate } from '../../flows/flex/flex-view';
import { asRecord, textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { goBack } from '../../shell/pages/navigation';
import { closePopup, openPopup } from '../../shell/pages/popup';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';

/** The viewer of the dialog on display; it ends with the dialog. */
let current: { ctx: ScreenContext; view: ClaimImageView; path: unknown } | null = null;

function showView(ctx: ScreenContext, view: ClaimImageView): void {
  ctx.must('btnPrevImage').hidden = !view.prevShown;
  ctx.must('btnNextImage').hidden = !view.nextShown;
  ctx.must('spanPageLabel').textContent = view.label;
}

/** Pictures are not serialised: whichever answer arrives last is the one shown. */
async function fetchPicture(ctx: ScreenContext, path: unknown, page: number, rotation: number): Promise<void> {
  try {
    const answer = asRecord(await getClaimImagePage(path, page, rotation));
    const contents = textOf(answer.FileContents);
    if (!ctx.isCurrent || contents === '') return;
    const img = ctx.must<HTMLImageElement>('imgClaimImage');
    img.src = `data:image/jpeg;base64,${contents}`;
    img.dataset.page = String(page);
    img.dataset.rotation = String(rotation);
    img.hidden = false;
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
  }
}

function step(change: (view: ClaimImageView) => ClaimImageView): void {
  if (!current || !current.ctx.isCurrent) return;
  current.view = change(current.view);
  showView(current.ctx, current.view);
  void fetchPicture(current.ctx, current.path, current.view.page, current.view.rotation);
}

export const viewImageNextPage = () => step(viewNextPage);
export const viewImagePrevPage = () => step(viewPrevPage);

export function rotateImage(degrees: number): void {
  if (current) closePopup(current.ctx.must('divRotateMenu'));
  step((view) => viewRotate(view, degrees));
}

async function ViewClaimImageBeforeShow(ctx: ScreenContext): Promise<void> {
  current = null;
  let answer;
  try {
    answer = asRecord(await getClaimImage(ctx.vars.ClaimNumber ?? '', ctx.vars.OBItemNumber ?? ''));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  const claimNumber = textOf(answer.ClaimNumber);
  if (claimNumber === '') {
    render(emptyNoticeTemplate(), ctx.must('divClaimImage'));
    return;
  }
  ctx.must('spanClaimImageTitle').textContent = `Claim${claimNumber}`;
  const view = openClaimImageView(answer);
  current = { ctx, view, path: answer.Path };
  showView(ctx, view);
  await fetchPicture(ctx, answer.Path, view.page, view.rotation);
}

const menuEntry = (text: string, degrees: number) =>
  html`<li><button type="button" @click=${() => rotateImage(degrees)}>${text}</button></li>`;

/** "Prev" and "Next": icon-only, hidden until there is a page to go to. */
const pageButton = (id: string, label: string, icon: string, onClick: () => void) =>
  html`<button id=${id} type="button" class="btn btn-small" aria-label=${label} title=${label} hidden @click=${onClick}>
    <img class="btn-icon" src=${`content/images/${icon}.svg`} alt="" />
  </button>`;

export default defineScreen({
  id: 'ViewClaimImage',
  path: 'Views/Secure/ViewClaimImage',
  kind: 'dialog',
  template: (ctx) => html`
    <div class="claim-image-bar">
      <button type="button" class="btn btn-small btn-secondary" aria-label="Close" @click=${() => void goBack()}>
        Close
      </button>
      <span id="spanClaimImageTitle" class="claim-image-title"></span>
      <button
        id="btnRotate"
        type="button"
        class="btn btn-small"
        aria-label="Rotate"
        title="Rotate"
        @click=${() => openPopup(ctx.must('divRotateMenu'))}
      >
        <img class="btn-icon" src="content/images/refresh.svg" alt="" />
      </button>
    </div>
    <div id="divRotateMenu" hidden>
      <ul class="rotate-menu">
        <li class="divider"><h2>Rotate Image</h2></li>
        ${menuEntry('Rotate 90° Clockwise', ROTATION_STEPS.clockwise)} ${menuEntry('Rotate 180°', ROTATION_STEPS.half)}
        ${menuEntry('Rotate 90° Counter Cockwise', ROTATION_STEPS.counterClockwise)}
      </ul>
    </div>
    <div id="divClaimImage" class="claim-image-area"><img id="imgClaimImage" alt="Claim document page" hidden /></div>
    <div class="claim-image-nav">
      ${pageButton('btnPrevImage', 'Prev', 'arrow-left', viewImagePrevPage)}
      <span id="spanPageLabel"></span>
      ${pageButton('btnNextImage', 'Next', 'arrow-right', viewImageNextPage)}
    </div>
  `,
  beforeShow: ViewClaimImageBeforeShow,
});
