import { html, render } from 'lit-html';
import { registerClaimImages, UPLOAD_PATH } from '../../data/claims';
import { claimHeadingTemplate, helpButton } from '../../flows/claims/claim-form';
import { claimImagesFieldsTemplate, submitPage } from '../../flows/claims/receipt-upload/claim-images';
import { testCamera } from '../../flows/claims/receipt-upload/camera-picture';
import { prepareScaler } from '../../flows/claims/receipt-upload/scaler';
import { ReceiptUploader } from '../../flows/claims/receipt-upload/uploader';
import { asRecord } from '../../service/answer';
import { onConnectivityChange } from '../../service/connectivity';
import { urlRoot } from '../../service/request';
import {
  DRAFT_DAYS,
  readClaimDraft,
  registrationOf,
  updateClaimDraft,
  emptyDraft,
  readStoredClaimModel,
  storeClaimImagesModel,
  type DraftRegistration,
} from '../../flows/claims/claim-draft';
import { draftKeeper, dropKeptPictures, waitingPictures } from '../../flows/claims/receipt-upload/kept-uploads';
import { askToConfirm } from '../../shell/pages/confirm';
import { setLeaveCheck } from '../../shell/pages/leave-check';
import { requestWithLoading } from '../../flows/parts/screen-request';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import type { PictureSourceCode } from '../../shell/camera-sources';

const uploaders = new WeakMap<HTMLElement, ReceiptUploader>();
/** Files handed to the form before the claim is registered wait for its uploader. */
const uploaderReady = new WeakMap<HTMLElement, { ready: Promise<ReceiptUploader>; set(u: ReceiptUploader): void }>();
/** The picture buttons work once the claim is registered. */
const registered = new WeakSet<HTMLElement>();

/** Each time the screen is built: the uploader with the set-up limit, "Continue" shown after every upload. */
function ClaimImagesCreate(ctx: ScreenContext): void {
  prepareScaler();
  setLeaveCheck(ctx.root, () => leaveClaim(ctx));
  let set: (uploader: ReceiptUploader) => void = () => undefined;
  const ready = new Promise<ReceiptUploader>((resolve) => (set = resolve));
  uploaderReady.set(ctx.root, { ready, set });
}

/** The uploader of the registered claim, its pictures kept with the claim's draft. */
function startUploader(ctx: ScreenContext, claimId: string): ReceiptUploader {
  const uploader = new ReceiptUploader({
    form: ctx.must<HTMLFormElement>('fileupload'),
    rows: ctx.must('tbodyFiles'),
    onUploaded: () => {
      const next = ctx.must('btnContinue');
      if (next.hidden) void showAnimated(next, 500);
    },
    onDelete: (rowsBefore) => {
      if (rowsBefore === 1) void hideAnimated(ctx.must('btnContinue'), 500);
    },
    onProcessing: (busy) => {
      ctx.must('divProcessing').hidden = !busy;
    },
    keeper: draftKeeper(claimId),
    undoArea: ctx.must('divUndo'),
  });
  uploaders.set(ctx.root, uploader);
  uploaderReady.get(ctx.root)?.set(uploader);
  // Uploads that got no answer go again once the service answers again, on this screen or under its dialogs.
  const stop = onConnectivityChange((offline) => {
    if (!ctx.root.isConnected) stop();
    else if (!offline) uploader.retryUnanswered();
  });
  return uploader;
}

/**
 * Leaving with pictures asks first; they stay with the claim's draft either way, and opening the claim
 * entry again offers to go on with it.
 */
async function leaveClaim(ctx: ScreenContext): Promise<boolean> {
  const uploader = uploaders.get(ctx.root);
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

const sameRecord = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

async function ClaimImagesBeforeShow(ctx: ScreenContext): Promise<void> {
  // Back from the help or verification dialog: the claim stays registered and its rows stay.
  if (registered.has(ctx.root)) return;
  const doctracknum = ctx.vars.doctracknum ?? '';
  const voucher = ctx.vars.voucher ?? '';
  const model = await readStoredClaimModel();
  if (!ctx.isCurrent) return;
  if (!model) {
    await changePage(routes.SecureErrorPage, { transition: 'none', allowSamePageTransition: true });
    return;
  }
  const draft = await readClaimDraft();
  if (!ctx.isCurrent) return;
  // The claim of a draft is registered already: its pictures belong to that registration, so it is not
  // registered again.
  const kept =
    draft?.registration &&
    sameRecord(draft.model, model) &&
    draft.doctracknum === doctracknum &&
    draft.voucher === voucher
      ? draft.registration
      : null;
  let registration: DraftRegistration;
  if (kept) {
    registration = kept;
  } else {
    const sent = await requestWithLoading(ctx, () => registerClaimImages(model, doctracknum, voucher));
    if (!sent || !ctx.isCurrent) return;
    storeClaimImagesModel(sent.answer);
    registration = registrationOf(sent.answer);
    await dropKeptPictures();
    await updateClaimDraft((before) => ({
      ...(before && before.owner === registration.ClaimUserID ? before : emptyDraft(registration.ClaimUserID)),
      model,
      doctracknum,
      voucher,
      registration,
      uploads: [],
    }));
    if (!ctx.isCurrent) return;
  }
  const form = ctx.must<HTMLFormElement>('fileupload');
  render(claimImagesFieldsTemplate(asRecord(registration)), ctx.must('divHiddenFields'));
  form.action = `${urlRoot()}${UPLOAD_PATH}`;
  ctx.must<HTMLAnchorElement>('aClaimVerify').href = routes.ClaimVerify;
  registered.add(ctx.root);
  const uploader = startUploader(ctx, registration.ClaimID);
  if (kept && draft) uploader.restore(draft.uploads, await waitingPictures(draft, registration.ClaimID));
}

function addPicture(ctx: ScreenContext, code: PictureSourceCode): void {
  const uploader = uploaders.get(ctx.root);
  if (uploader && registered.has(ctx.root)) void testCamera(code, uploader);
}

function addChosenFiles(ctx: ScreenContext, input: HTMLInputElement): void {
  const files = [...(input.files ?? [])];
  input.value = '';
  if (files.length > 0)
    void uploaderReady.get(ctx.root)?.ready.then((u) => u.add(files, { retake: () => input.click() }));
}

/** The verification counts the pictures the service holds: deletes still open for "Undo" go first. */
function continueToVerify(ctx: ScreenContext): Promise<void> {
  uploaders.get(ctx.root)?.flushDeletes();
  return submitPage(ctx);
}

export default defineScreen({
  id: 'ClaimImages',
  path: routes.ClaimImages,
  template: (ctx) => html`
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
      <div id="ajaxPostMessage" class="message-area" role="alert" hidden></div>
      <div id="divHiddenFields"></div>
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
        <li id="divProcessing" class="upload-processing" hidden>
          <span class="working-dots" aria-hidden="true"><i></i><i></i><i></i></span> Processing…
        </li>
        <li class="upload-table-row">
          <table role="presentation" class="upload-table">
            <tbody id="tbodyFiles" class="files"></tbody>
          </table>
          <div id="divUndo" class="upload-undo-area"></div>
        </li>
      </ul>
    </form>
    <div class="continue-row">
      <button id="btnContinue" type="button" class="btn" hidden @click=${() => void continueToVerify(ctx)}>
        Continue <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
      </button>
    </div>
    <a id="aClaimVerify" class="hidden-link" hidden aria-hidden="true"></a>
  `,
  create: ClaimImagesCreate,
  beforeShow: ClaimImagesBeforeShow,
});
