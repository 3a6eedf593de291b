import { html, nothing } from 'lit-html';
import { claimHeadingTemplate, helpButton } from '../../flows/claims/claim-form';
import { DRAFT_DAYS, type DraftRegistration } from '../../flows/claims/claim-draft';
import { testCamera } from '../../flows/claims/receipt-upload/camera-picture';
import {
  AT_LEAST_ONE_IMAGE,
  claimForPictures,
  claimImagesFieldsTemplate,
  uploadFields,
} from '../../flows/claims/receipt-upload/claim-images';
import { draftKeeper, waitingPictures } from '../../flows/claims/receipt-upload/kept-uploads';
import { prepareScaler } from '../../flows/claims/receipt-upload/scaler';
import { ReceiptUploader } from '../../flows/claims/receipt-upload/uploader';
import { undoOffersTemplate, uploadRowsTemplate } from '../../flows/claims/receipt-upload/upload-view';
import { onConnectivityChange } from '../../service/connectivity';
import { shownAnimated } from '../../shell/pages/animate';
import { askToConfirm } from '../../shell/pages/confirm';
import { setLeaveCheck } from '../../shell/pages/leave-check';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import type { PictureSourceCode } from '../../shell/camera-sources';

interface ClaimImagesState {
  /** Built with the screen; it takes pictures once the claim is registered. */
  uploader: ReceiptUploader | null;
  /** The registered claim: the picture buttons work from then on. */
  registration: DraftRegistration | null;
  /** The message area's text, and whether it is shown; each "Continue" without a row shows it anew. */
  message: string;
  messageShown: boolean;
  messages: number;
}

type Ctx = StateContext<ClaimImagesState>;

/** How long "You must upload at least one image" stays, after its 500 ms fade-in. */
const MESSAGE_MS = 4500;

/** Each time the screen is built: the uploader with the set-up limit; leaving with pictures asks first. */
function ClaimImagesCreate(ctx: Ctx): void {
  prepareScaler();
  setLeaveCheck(ctx.root, () => leaveClaim(ctx));
  // The uploader's rows are its own state: the view is drawn again at each change of it.
  ctx.update({ uploader: new ReceiptUploader({ onChange: () => ctx.update((state) => ({ ...state })) }) });
}

/**
 * Leaving with pictures asks first; they stay with the claim's draft either way, and opening the claim
 * entry again offers to go on with it.
 */
async function leaveClaim(ctx: Ctx): Promise<boolean> {
  const uploader = ctx.state.uploader;
  if (!uploader?.hasPictures()) return true;
  const leave = await askToConfirm({
    title: `Leave this claim? Your pictures stay saved for ${DRAFT_DAYS} days.`,
    text: '',
    accept: 'Leave',
    decline: 'Keep',
  });
  if (leave) uploader.flushDeletes();
  return leave;
}

async function ClaimImagesBeforeShow(ctx: Ctx): Promise<Partial<ClaimImagesState>> {
  // Back from the help or verification dialog: the claim stays registered and its rows stay.
  const uploader = ctx.state.uploader;
  if (ctx.state.registration || !uploader) return {};
  const claim = await claimForPictures(ctx.vars.doctracknum ?? '', ctx.vars.voucher ?? '', () => ctx.isCurrent);
  if (claim === 'no model') {
    await changePage(routes.SecureErrorPage, { transition: 'none', allowSamePageTransition: true });
    return {};
  }
  if (!claim) return {};
  const { registration, resumed } = claim;
  ctx.update({ registration });
  uploader.register(uploadFields(registration), draftKeeper(registration.ClaimID));
  // Uploads that got no answer go again once the service answers again, on this screen or under its dialogs.
  const stop = onConnectivityChange((offline) => {
    if (!ctx.root.isConnected) stop();
    else if (!offline) uploader.retryUnanswered();
  });
  if (resumed) uploader.restore(resumed.uploads, await waitingPictures(resumed, registration.ClaimID));
  return {};
}

function addPicture(ctx: Ctx, code: PictureSourceCode): void {
  const { uploader, registration } = ctx.state;
  if (uploader && registration) void testCamera(code, uploader);
}

/** Files handed to the form before the claim is registered wait in the uploader for its fields. */
function addChosenFiles(ctx: Ctx, input: HTMLInputElement): void {
  const files = [...(input.files ?? [])];
  input.value = '';
  if (files.length > 0) ctx.state.uploader?.add(files, { retake: () => input.click() });
}

/**
 * "Continue": at least one row, then the verification as a dialog, which counts the pictures the service
 * holds: deletes still open for "Undo" go first.
 */
export async function submitPage(ctx: Ctx): Promise<void> {
  const uploader = ctx.state.uploader;
  if (!uploader || uploader.rowCount() === 0) {
    const mine = ctx.state.messages + 1;
    ctx.update({ message: AT_LEAST_ONE_IMAGE, messageShown: true, messages: mine });
    setTimeout(() => {
      if (ctx.state.messages === mine) ctx.update({ messageShown: false });
    }, MESSAGE_MS);
    return;
  }
  uploader.flushDeletes();
  await changePage(routes.ClaimVerify, { dialog: true, transition: 'pop' });
}

export default defineScreen<ClaimImagesState>({
  id: 'ClaimImages',
  path: routes.ClaimImages,
  initial: () => ({ uploader: null, registration: null, message: '', messageShown: false, messages: 0 }),
  create: ClaimImagesCreate,
  load: ClaimImagesBeforeShow,
  view: ({ uploader, registration, message, messageShown }, ctx) => html`
    ${claimHeadingTemplate()}
    <form id="fileupload" method="POST" enctype="multipart/form-data" @submit=${(e: Event) => e.preventDefault()}>
      ${helpButton('btnClaimHelp', routes.ClaimHelp)}
      <p>
        To submit a claim, follow the instructions below and upload the required documentation. When uploading your
        claim, please be sure to choose the correct claim type AND include all requested documentation including any
        letters or e-mails you have received from Kavri. An incorrect claim type and/or documentation may result in
        processing errors or delays.
      </p>
      <div class="upload-warning">
        <img src="content/images/warning.svg" alt="" width="40" />
        <span>
          You can add multiple pictures from your phone using the buttons below. For security purposes, leaving this
          screen will cause images to be removed from the system. Please do not leave this screen until you have
          completed adding all of your images.
        </span>
      </div>
      <div id="ajaxPostMessage" class="message-area" role="alert" ${shownAnimated(messageShown)}>
        ${message === '' ? nothing : html`<br />${message}`}
      </div>
      <div id="divHiddenFields">${registration ? claimImagesFieldsTemplate(uploadFields(registration)) : nothing}</div>
      <ul class="listview">
        <li class="divider"><h2>Claim Images</h2></li>
        <li class="picture-buttons">
          <button id="btnChoosePicture" type="button" class="btn" @click=${() => addPicture(ctx, 0)}>
            Choose Existing Picture(s)
          </button>
          <button id="btnTakePicture" type="button" class="btn" @click=${() => addPicture(ctx, 1)}>
            Take New Picture(s)
          </button>
          <input
            id="fileuploadInput"
            class="zero-size-input"
            type="file"
            name="files[]"
            accept="image/*"
            multiple
            aria-label="Add pictures"
            tabindex="-1"
            @change=${(e: Event) => addChosenFiles(ctx, e.currentTarget as HTMLInputElement)}
          />
        </li>
        <li id="divProcessing" class="upload-processing" ?hidden=${!uploader?.state.processing}>
          <span class="working-dots" aria-hidden="true"><i></i><i></i><i></i></span> Processing…
        </li>
        <li class="upload-table-row">
          <table role="presentation" class="upload-table">
            <tbody id="tbodyFiles" class="files">
              ${uploader ? uploadRowsTemplate(uploader) : nothing}
            </tbody>
          </table>
          <div id="divUndo" class="upload-undo-area">${uploader ? undoOffersTemplate(uploader) : nothing}</div>
        </li>
      </ul>
    </form>
    <div class="continue-row">
      <button
        id="btnContinue"
        type="button"
        class="btn"
        ${shownAnimated(uploader?.state.continueShown === true)}
        @click=${() => void submitPage(ctx)}
      >
        Continue <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
      </button>
    </div>
    <a id="aClaimVerify" class="hidden-link" href=${routes.ClaimVerify} hidden aria-hidden="true"></a>
  `,
});
