/*
 * Shows the pages of a claim's image in a dialog, with paging and rotation. Loading first asks for
 * the claim's image record, opens a view on it and then fetches the picture for that view's page
 * and rotation. Paging and rotating both go through step, which stores the changed view and
 * fetches the matching picture. The view (where the participant is) and the picture (what has
 * arrived) are kept apart, so they can differ while a request is under way.
 */
import { html, nothing } from 'lit-html';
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
import { goBack } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';

/**
 * The last picture received, with the page and rotation it was requested for; these may lag behind
 * those in the view.
 */
interface ShownPicture {
  /** Base64 JPEG. */
  contents: string;
  page: number;
  rotation: number;
}

interface ClaimImageState {
  /** The image answer named no claim: the empty notice instead of a picture. */
  empty: boolean;
  /**
   * Empty until the image answer names the claim.
   */
  claimNumber: string;
  /** Where the page pictures are asked for, as the image answer named it. */
  path: string;
  /** Null until the image answer came. */
  view: ClaimImageView | null;
  picture: ShownPicture | null;
  /** The rotation menu stands over the dialog. */
  menuOpen: boolean;
}

type Ctx = StateContext<ClaimImageState>;

/** Pictures are not serialised: whichever answer arrives last is the one shown. */
async function fetchPicture(ctx: Ctx, path: string, page: number, rotation: number): Promise<void> {
  // A request without an answer and an answer without contents both end as an empty string, which
  // leaves the previous picture standing.
  const sent = await ctx.request(() => getClaimImagePage(path, page, rotation));
  const contents = sent?.answer.FileContents ?? '';
  if (contents !== '') ctx.update({ picture: { contents, page, rotation } });
}

/**
 * Shared by paging and rotation. It does nothing before the image answer has opened a view or once
 * the screen is no longer current. The new view is stored before its picture is requested, so the
 * page label and buttons do not wait for the download.
 */
function step(ctx: Ctx, change: (view: ClaimImageView) => ClaimImageView): void {
  const { view, path } = ctx.state;
  if (!view || !ctx.isCurrent) return;
  const next = change(view);
  ctx.update({ view: next });
  void fetchPicture(ctx, path, next.page, next.rotation);
}

export const viewImageNextPage = (ctx: Ctx) => step(ctx, viewNextPage);
export const viewImagePrevPage = (ctx: Ctx) => step(ctx, viewPrevPage);

/**
 * The menu closes first, even if there is no view to turn. The turned picture is requested from
 * the server with the new rotation; the one on display is not rotated in the browser.
 */
export function rotateImage(ctx: Ctx, degrees: number): void {
  ctx.update({ menuOpen: false });
  step(ctx, (view) => viewRotate(view, degrees));
}

/** A tap on the shade beside the menu closes it. */
function tapShade(ctx: Ctx, event: Event): void {
  // Clicks inside the menu bubble up to the shade's handler too. There the target is the inner
  // element and currentTarget is the shade, so the menu stays open.
  if (event.target === event.currentTarget) ctx.update({ menuOpen: false });
}

/**
 * Most of the state is written through ctx.update along the way, which is why the successful path
 * returns an empty object.
 */
async function ViewClaimImageBeforeShow(ctx: Ctx): Promise<Partial<ClaimImageState>> {
  const answer = await getClaimImage(ctx.vars.ClaimNumber ?? '', ctx.vars.OBItemNumber ?? '');
  if (!ctx.isCurrent) return {};
  // The view stays null here, so the title stays blank, both page buttons stay hidden and rotating
  // requests nothing.
  if (answer.ClaimNumber === '') return { empty: true };
  const view = openClaimImageView(answer);
  // Path and view must be in the state before paging can work, since step reads both from there.
  ctx.update({ claimNumber: answer.ClaimNumber, path: answer.Path, view });
  // Awaited, unlike the fetch in step, so loading ends after the first picture's request has
  // finished.
  await fetchPicture(ctx, answer.Path, view.page, view.rotation);
  return {};
}

const menuEntry = (ctx: Ctx, text: string, degrees: number) =>
  html`<li><button type="button" @click=${() => rotateImage(ctx, degrees)}>${text}</button></li>`;

/** "Prev" and "Next": icon-only, shown only while there is a page to go to. */
const pageButton = (id: string, label: string, icon: string, shown: boolean, onClick: () => void) =>
  html`<button
    id=${id}
    type="button"
    class="btn btn-small"
    aria-label=${label}
    title=${label}
    ?hidden=${!shown}
    @click=${onClick}
  >
    <img class="btn-icon" src=${`content/images/${icon}.svg`} alt="" />
  </button>`;

/**
 * With no picture, nothing removes the src attribute altogether, so the browser is not given an
 * empty address to load. The data attributes tell which page and rotation the displayed picture
 * belongs to, which may not yet be those of the view.
 */
const pictureTemplate = (picture: ShownPicture | null) =>
  html`<img
    id="imgClaimImage"
    alt="Claim document page"
    src=${picture ? `data:image/jpeg;base64,${picture.contents}` : nothing}
    data-page=${picture?.page ?? nothing}
    data-rotation=${picture?.rotation ?? nothing}
    ?hidden=${!picture}
  />`;

export default defineScreen<ClaimImageState>({
  id: 'ViewClaimImage',
  path: routes.ViewClaimImage,
  kind: 'dialog',
  initial: () => ({ empty: false, claimNumber: '', path: '', view: null, picture: null, menuOpen: false }),
  load: ViewClaimImageBeforeShow,
  // Comparing prevShown and nextShown with true turns the undefined of a missing view into false,
  // so neither page button shows before the view is opened.
  view: ({ empty, claimNumber, view, picture, menuOpen }, ctx) => html`
    <div class="claim-image-bar">
      <button type="button" class="btn btn-small btn-secondary" aria-label="Close" @click=${() => void goBack()}>
        Close
      </button>
      <span id="spanClaimImageTitle" class="claim-image-title">${view ? `Claim${claimNumber}` : ''}</span>
      <button
        id="btnRotate"
        type="button"
        class="btn btn-small"
        aria-label="Rotate"
        title="Rotate"
        @click=${() => ctx.update({ menuOpen: true })}
      >
        <img class="btn-icon" src="content/images/refresh.svg" alt="" />
      </button>
    </div>
    <div class="popup-shade" ?hidden=${!menuOpen} @click=${(event: Event) => tapShade(ctx, event)}>
      <div id="divRotateMenu" class="popup" ?hidden=${!menuOpen}>
        <ul class="rotate-menu">
          <li class="divider"><h2>Rotate Image</h2></li>
          ${menuEntry(ctx, 'Rotate 90° Clockwise', ROTATION_STEPS.clockwise)}
          ${menuEntry(ctx, 'Rotate 180°', ROTATION_STEPS.half)}
          ${menuEntry(ctx, 'Rotate 90° Counter Cockwise', ROTATION_STEPS.counterClockwise)}
        </ul>
      </div>
    </div>
    <div id="divClaimImage" class="claim-image-area">${empty ? emptyNoticeTemplate() : pictureTemplate(picture)}</div>
    <div class="claim-image-nav">
      ${pageButton('btnPrevImage', 'Prev', 'arrow-left', view?.prevShown === true, () => viewImagePrevPage(ctx))}
      <span id="spanPageLabel">${view?.label ?? ''}</span>
      ${pageButton('btnNextImage', 'Next', 'arrow-right', view?.nextShown === true, () => viewImageNextPage(ctx))}
    </div>
  `,
});
