import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { urlRoot } from '../../../service/request';
import { RECEIPT_SENTENCES, type ReceiptProblem } from './receipt-check';
import { UPLOAD_TEXTS, type ReceiptUploader, type UploadRow } from './uploader';
import { formatFileSize } from './upload-rules';

/** The uploader's rows and its "Undo" offers, drawn from its state; the controls call the uploader. */

/*
 * The parts of a row run together as the uploader has always drawn them (its texts are read so, as one
 * line): no line breaks between them.
 */

/** A row's own control: named by its caption ("Delete", "Cancel"). */
function rowButton(caption: string, onClick: () => void): TemplateResult {
  const kind = caption === UPLOAD_TEXTS.delete ? 'btn-danger' : 'btn-secondary';
  // prettier-ignore
  return html`<button type="button" class="btn btn-small ${kind}" aria-label=${caption} @click=${onClick}>${caption}</button>`;
}

const choiceButton = (caption: string, kind: string, onClick: () => void) =>
  html`<button type="button" class=${`btn btn-small ${kind}`.trim()} @click=${onClick}>${caption}</button>`;

const errorTexts = (reason: string) =>
  html`<span class="upload-error-label">${UPLOAD_TEXTS.error}</span> <span class="upload-error-text">${reason}</span>`;

/** The file's name, then what the row says of it. */
// prettier-ignore
const named = (name: string, rest: TemplateResult) => html`<p class="name">${name}</p>${rest}`;

/** The size of a row that did not go up, and why. */
const sizeAndError = (size: number, reason: string) =>
  html`<span class="size">${formatFileSize(size)}</span> ${errorTexts(reason)}`;

const preview = (address: string | null) =>
  address === null ? nothing : html`<img class="upload-preview" src=${address} alt="" />`;

/** A thumbnail address from the service: web and data addresses only, relative ones against the service. */
export function safeImageAddress(address: string): string | null {
  if (address === '') return null;
  try {
    const url = new URL(address, `${urlRoot()}/`);
    return ['http:', 'https:', 'data:', 'blob:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** The receipt check's sentence, and the two ways on: take it again, or send it as it is. */
const heldTemplate = (uploader: ReceiptUploader, key: number, problem: ReceiptProblem) =>
  html`<div class="upload-check">
    <p class="upload-check-text" role="alert">${RECEIPT_SENTENCES[problem]}</p>
    <div class="upload-check-choices">
      ${choiceButton(UPLOAD_TEXTS.retake, 'btn-secondary', () => uploader.retake(key))}
      ${choiceButton(UPLOAD_TEXTS.useAnyway, '', () => uploader.useAnyway(key))}
    </div>
  </div>`;

function rowTemplate(uploader: ReceiptUploader, row: UploadRow): TemplateResult {
  const { key } = row;
  switch (row.kind) {
    case 'refused':
      return html`<tr class="template-upload upload-error">
        <td></td>
        <td>${named(row.name, errorTexts(row.reason))}</td>
        <td>${rowButton(UPLOAD_TEXTS.cancel, () => uploader.cancel(key))}</td>
      </tr>`;
    case 'pending':
      return html`<tr class=${row.held ? 'template-upload upload-held' : 'template-upload'}>
        <td><span class="preview">${preview(row.preview)}</span></td>
        <td>
          ${named(
            row.name,
            html`<p class="size">${row.size === null ? UPLOAD_TEXTS.processing : formatFileSize(row.size)}</p>`,
          )}
          ${row.held ? heldTemplate(uploader, key, row.held) : nothing}
          <progress
            class="upload-progress"
            max="100"
            .value=${row.progress}
            aria-label=${`Upload progress of ${row.name}`}
            ?hidden=${row.held !== null}
          ></progress>
        </td>
        <td>${row.cancel ? rowButton(UPLOAD_TEXTS.cancel, () => uploader.cancel(key)) : nothing}</td>
      </tr>`;
    case 'waiting':
      return html`<tr class="template-download upload-error upload-retry">
        <td>${preview(row.preview)}</td>
        <td>${named(row.name, sizeAndError(row.size, row.reason))}</td>
        <td>
          ${[
            choiceButton(UPLOAD_TEXTS.retry, 'btn-secondary', () => uploader.retry(key)),
            rowButton(UPLOAD_TEXTS.delete, () => uploader.delete(key)),
          ]}
        </td>
      </tr>`;
    case 'failed':
      return html`<tr class="template-download upload-error">
        <td></td>
        <td>${named(row.name, sizeAndError(row.size, row.reason))}</td>
        <td>${rowButton(UPLOAD_TEXTS.delete, () => uploader.delete(key))}</td>
      </tr>`;
    case 'filed':
      return html`<tr class="template-download">
        <td><img class="upload-thumbnail" src=${safeImageAddress(row.thumbnail) ?? nothing} alt="" /></td>
        <td>${named(row.name, html`<b class="size">${formatFileSize(row.size)}</b>`)}</td>
        <td>${rowButton(UPLOAD_TEXTS.delete, () => uploader.delete(key))}</td>
      </tr>`;
  }
}

/** The table's rows, keyed, so that a row keeps its elements while it changes. */
export const uploadRowsTemplate = (uploader: ReceiptUploader) =>
  repeat(
    uploader.state.rows,
    (row) => row.key,
    (row) => rowTemplate(uploader, row),
  );

/** "Picture deleted." with "Undo", once for each delete still open. */
export const undoOffersTemplate = (uploader: ReceiptUploader) =>
  repeat(
    uploader.state.undo,
    (offer) => offer.key,
    (offer) =>
      html`<p class="upload-undo" role="status">
        <span>${UPLOAD_TEXTS.deleted}</span>
        ${choiceButton(UPLOAD_TEXTS.undo, 'btn-secondary', () => uploader.undo(offer.key))}
      </p>`,
  );
