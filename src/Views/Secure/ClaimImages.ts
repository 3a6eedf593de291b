import { html, render } from 'lit-html';
import { registerClaimImages, UPLOAD_PATH } from '../../data/claims';
import { claimHeadingTemplate, helpButton } from '../../flows/claim-form';
import { CLAIM_PATHS, readStoredClaimModel, storeClaimImagesModel } from '../../flows/claim-model';
import { claimImagesFieldsTemplate, submitPage } from '../../flows/receipt-upload/claim-images';
import { testCamera } from '../../flows/receipt-upload/camera-picture';
import { prepareScaler } from '../../flows/receipt-upload/scaler';
import { ReceiptUploader } from '../../flows/receipt-upload/uploader';
import { asRecord } from '../../service/answer';
import { urlRoot } from '../../service/request';
import { requestWithLoading } from '../../flows/screen-request';
import { hideAnimated, showAnimated } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import type { PictureSourceCode } from '../../shell/camera-sources';

const uploaders = new WeakMap<HTMLElement, ReceiptUploader>();
/** The picture buttons work once the claim is registered. */
const registered = new WeakSet<HTMLElement>();

/** Each time the screen is built: the uploader with the set-up limit, "Continue" shown after every upload. */
function ClaimImagesCreate(ctx: ScreenContext): void {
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
  });
  uploaders.set(ctx.root, uploader);
  prepareScaler();
}

async function ClaimImagesBeforeShow(ctx: ScreenContext): Promise<void> {
  // Back from the help or verification dialog: the claim stays registered and its rows stay.
  if (registered.has(ctx.root)) return;
  const doctracknum = ctx.vars.doctracknum ?? '';
  const voucher = ctx.vars.voucher ?? '';
  const model = await readStoredClaimModel();
  if (!ctx.isCurrent) return;
  if (!model) {
    await changePage(CLAIM_PATHS.error, { transition: 'none', allowSamePageTransition: true });
    return;
  }
  const sent = await requestWithLoading(ctx, () => registerClaimImages(model, doctracknum, voucher));
  if (!sent || !ctx.isCurrent) return;
  storeClaimImagesModel(sent.answer);
  const form = ctx.must<HTMLFormElement>('fileupload');
  render(claimImagesFieldsTemplate(asRecord(sent.answer)), ctx.must('divHiddenFields'));
  form.action = `${urlRoot()}${UPLOAD_PATH}`;
  ctx.must<HTMLAnchorElement>('aClaimVerify').href = CLAIM_PATHS.verify;
  registered.add(ctx.root);
}

function addPicture(ctx: ScreenContext, code: PictureSourceCode): void {
  const uploader = uploaders.get(ctx.root);
  if (uploader && registered.has(ctx.root)) void testCamera(code, uploader);
}

function addChosenFiles(ctx: ScreenContext, input: HTMLInputElement): void {
  const files = [...(input.files ?? [])];
  input.value = '';
  if (files.length > 0) uploaders.get(ctx.root)?.add(files, { retake: () => input.click() });
}

export default defineScreen({
  id: 'ClaimImages',
  path: 'Views/Secure/ClaimImages',
  template: (ctx) => html`
    ${claimHeadingTemplate()}
    <form id="fileupload" method="POST" enctype="multipart/form-data" @submit=${(e: Event) => e.preventDefault()}>
      ${helpButton('btnClaimHelp', CLAIM_PATHS.help)}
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
        </li>
      </ul>
    </form>
    <div class="continue-row">
      <button id="btnContinue" type="button" class="btn" hidden @click=${() => void submitPage(ctx)}>
        Continue <img class="btn-icon" src="content/images/arrow-right.svg" alt="" />
      </button>
    </div>
    <a id="aClaimVerify" class="hidden-link" hidden aria-hidden="true"></a>
  `,
  create: ClaimImagesCreate,
  beforeShow: ClaimImagesBeforeShow,
});
