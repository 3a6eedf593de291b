import { deleteReceipt, uploadReceipt } from '../../data/claims';
import { asRecord, recordList, textOf } from '../../service/answer';
import { RequestFailure, urlRoot } from '../../service/request';
import { UploadAborted } from '../../service/upload-request';
import { RECEIPT_SENTENCES, type ReceiptProblem } from './receipt-check';
import { ScaleFailure, scaleOffThread } from './scaler';
import { formatFileSize, jpegName, refusalOf, REFUSALS, SETUP_LIMIT, type SizeLimit } from './upload-rules';

/**
 * The receipt uploader: every file added is checked, scaled when it is a picture, and uploaded at once as
 * multipart form data with the form's hidden fields, each in its own row of the table. Nothing here
 * throws: a file that fails becomes an error row, and rows already uploaded stay.
 */

export const UPLOAD_TEXTS = {
  error: 'Error',
  processing: 'Processing…',
  failed: 'Upload failed',
  noFile: 'The service did not store the file',
  cancel: 'Cancel',
  delete: 'Delete',
  retake: 'Retake',
  useAnyway: 'Use anyway',
} as const;

/** How the files of one `add` were chosen: "Retake" asks the same way again. */
export interface AddOptions {
  retake?(): void;
}

export interface UploaderOptions {
  /** The form whose hidden fields go with every upload, in their order. */
  form: HTMLFormElement;
  /** The table body the rows go into. */
  rows: HTMLElement;
  /** After every upload the service answered. */
  onUploaded(): void;
  /** Before a row is deleted, with the number of rows the table holds then. */
  onDelete(rowsBefore: number): void;
  /** While files are being scaled. */
  onProcessing?(busy: boolean): void;
}

interface Batch {
  rows: Set<FileRow>;
  retake: (() => void) | undefined;
}

interface FileRow {
  tr: HTMLTableRowElement;
  controller: AbortController;
  batch: Batch;
  previewUrl: string | null;
  settled: boolean;
  /** While the row waits for "Retake" or "Use anyway": answers it (false when the row goes). */
  choose: ((useAnyway: boolean) => void) | null;
}

function cell(...children: (Node | string)[]): HTMLTableCellElement {
  const td = document.createElement('td');
  td.append(...children);
  return td;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== '') el.textContent = text;
  return el;
}

function button(caption: string, onClick: () => void): HTMLButtonElement {
  const b = element(
    'button',
    `btn btn-small ${caption === UPLOAD_TEXTS.delete ? 'btn-danger' : 'btn-secondary'}`,
    caption,
  );
  b.type = 'button';
  b.setAttribute('aria-label', caption);
  b.addEventListener('click', onClick);
  return b;
}

function choiceButton(caption: string, kind: string, onClick: () => void): HTMLButtonElement {
  const b = element('button', `btn btn-small ${kind}`.trim(), caption);
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

function errorCells(reason: string): (Node | string)[] {
  return [element('span', 'upload-error-label', UPLOAD_TEXTS.error), ' ', element('span', 'upload-error-text', reason)];
}

export class ReceiptUploader {
  private limit: SizeLimit = SETUP_LIMIT;
  private scaling = 0;

  constructor(private readonly options: UploaderOptions) {}

  /** The limit for pictures added from now on. */
  setLimit(limit: SizeLimit): void {
    this.limit = limit;
  }

  rowCount(): number {
    return this.options.rows.querySelectorAll(':scope > tr').length;
  }

  /** Adds files as one batch: a row each, in order; each is processed and uploaded on its own. */
  add(files: readonly File[], options: AddOptions = {}): void {
    const batch: Batch = { rows: new Set(), retake: options.retake };
    files.forEach((file, index) => {
      const refusal = refusalOf(file);
      if (refusal !== null) this.refusedRow(file, refusal);
      else void this.send(file, batch, index === 0);
    });
  }

  private refusedRow(file: File, reason: string): void {
    const tr = element('tr', 'template-upload upload-error');
    const remove = () => tr.remove();
    tr.append(
      cell(),
      cell(element('p', 'name', file.name), ...errorCells(reason)),
      cell(button(UPLOAD_TEXTS.cancel, remove)),
    );
    this.options.rows.append(tr);
  }

  private pendingRow(file: File, batch: Batch, first: boolean): FileRow {
    const tr = element('tr', 'template-upload');
    const row: FileRow = {
      tr,
      controller: new AbortController(),
      batch,
      previewUrl: null,
      settled: false,
      choose: null,
    };
    const progress = element('progress', 'upload-progress');
    progress.max = 100;
    progress.value = 0;
    progress.setAttribute('aria-label', `Upload progress of ${file.name}`);
    tr.append(
      cell(element('span', 'preview')),
      cell(element('p', 'name', file.name), element('p', 'size', UPLOAD_TEXTS.processing), progress),
      cell(first ? button(UPLOAD_TEXTS.cancel, () => this.cancelBatch(batch)) : ''),
    );
    batch.rows.add(row);
    this.options.rows.append(tr);
    return row;
  }

  private cancelBatch(batch: Batch): void {
    for (const row of batch.rows) {
      if (row.settled) continue;
      row.controller.abort();
      this.removeRow(row);
    }
  }

  private removeRow(row: FileRow): void {
    row.choose?.(false);
    row.settled = true;
    row.batch.rows.delete(row);
    if (row.previewUrl) URL.revokeObjectURL(row.previewUrl);
    row.tr.remove();
  }

  private setBusy(change: number): void {
    this.scaling += change;
    this.options.onProcessing?.(this.scaling > 0);
  }

  /** The picture as it goes up: every one scaled and saved again as JPEG, so none takes its metadata along. */
  private async prepared(file: File, row: FileRow): Promise<{ picture: File; problem: ReceiptProblem | null }> {
    this.setBusy(1);
    try {
      const scaled = await scaleOffThread(file, this.limit);
      const picture = new File([scaled.blob], jpegName(file.name), { type: 'image/jpeg' });
      if (!row.settled) {
        row.previewUrl = URL.createObjectURL(picture);
        const img = element('img', 'upload-preview');
        img.src = row.previewUrl;
        img.alt = '';
        row.tr.querySelector('.preview')?.replaceChildren(img);
      }
      return { picture, problem: scaled.problem };
    } finally {
      this.setBusy(-1);
    }
  }

  private uploadBody(picture: File): FormData {
    const body = new FormData();
    for (const field of this.options.form.querySelectorAll<HTMLInputElement>('input[type="hidden"]')) {
      body.append(field.name, field.value);
    }
    body.append('files[]', picture, picture.name);
    return body;
  }

  private async send(file: File, batch: Batch, first: boolean): Promise<void> {
    const row = this.pendingRow(file, batch, first);
    let picture: File;
    let problem: ReceiptProblem | null;
    try {
      ({ picture, problem } = await this.prepared(file, row));
    } catch (error) {
      if (!row.settled)
        this.failedRow(row, file, error instanceof ScaleFailure ? REFUSALS[error.problem] : UPLOAD_TEXTS.failed);
      return;
    }
    if (row.settled) return;
    row.tr.querySelector('.size')!.textContent = formatFileSize(picture.size);
    if (problem !== null && !(await this.heldUntilChosen(row, problem))) return;
    const progress = row.tr.querySelector('progress');
    let answer: unknown;
    try {
      answer = await uploadReceipt(this.uploadBody(picture), {
        signal: row.controller.signal,
        onProgress: (sent, total) => {
          if (progress && total > 0) progress.value = Math.round((sent / total) * 100);
        },
      });
    } catch (failure) {
      if (failure instanceof UploadAborted || row.settled) return;
      const status = failure instanceof RequestFailure && failure.status > 0 ? ` (${failure.statusText})` : '';
      this.failedRow(row, picture, `${UPLOAD_TEXTS.failed}${status}`);
      return;
    }
    if (row.settled) return;
    this.doneRow(row, picture, answer);
    this.options.onUploaded();
  }

  /**
   * A picture the receipt check found wanting waits in its row, with what is wrong in one sentence, until the
   * participant takes it again ("Retake": the row goes and the same picture source opens) or sends it as it
   * is ("Use anyway": true). Nothing is uploaded meanwhile.
   */
  private heldUntilChosen(row: FileRow, problem: ReceiptProblem): Promise<boolean> {
    const { tr, batch } = row;
    const progress = tr.querySelector('progress');
    const check = element('div', 'upload-check');
    const sentence = element('p', 'upload-check-text', RECEIPT_SENTENCES[problem]);
    sentence.setAttribute('role', 'alert');
    const choices = element('div', 'upload-check-choices');
    check.append(sentence, choices);
    tr.classList.add('upload-held');
    if (progress) progress.hidden = true;
    progress?.before(check);
    return new Promise<boolean>((resolve) => {
      row.choose = (useAnyway) => {
        row.choose = null;
        check.remove();
        tr.classList.remove('upload-held');
        if (progress) progress.hidden = false;
        resolve(useAnyway);
      };
      choices.append(
        choiceButton(UPLOAD_TEXTS.retake, 'btn-secondary', () => {
          this.removeRow(row);
          batch.retake?.();
        }),
        choiceButton(UPLOAD_TEXTS.useAnyway, '', () => row.choose?.(true)),
      );
    });
  }

  /** A file that could not go up: its size, the error label and the reason, and "Delete" to clear it. */
  private failedRow(row: FileRow, file: File, reason: string): void {
    row.settled = true;
    row.batch.rows.delete(row);
    const tr = element('tr', 'template-download upload-error');
    tr.append(
      cell(),
      cell(
        element('p', 'name', file.name),
        element('span', 'size', formatFileSize(file.size)),
        ' ',
        ...errorCells(reason),
      ),
      cell(button(UPLOAD_TEXTS.delete, () => this.deleteRow(tr, ''))),
    );
    this.replace(row, tr);
  }

  private doneRow(row: FileRow, picture: File, answer: unknown): void {
    const entry = recordList(asRecord(answer).files)[0];
    if (!entry) {
      this.failedRow(row, picture, UPLOAD_TEXTS.noFile);
      return;
    }
    const error = textOf(entry.error);
    const size = typeof entry.size === 'number' ? entry.size : picture.size;
    if (error !== '') {
      this.failedRow(row, { name: textOf(entry.name) || picture.name, size } as File, error);
      return;
    }
    row.settled = true;
    row.batch.rows.delete(row);
    const tr = element('tr', 'template-download');
    const thumbnail = element('img', 'upload-thumbnail');
    thumbnail.alt = '';
    const address = safeImageAddress(textOf(entry.thumbnail_url));
    if (address) thumbnail.src = address;
    tr.append(
      cell(thumbnail),
      cell(element('p', 'name', textOf(entry.name) || picture.name), element('b', 'size', formatFileSize(size))),
      cell(button(UPLOAD_TEXTS.delete, () => this.deleteRow(tr, textOf(entry.delete_url)))),
    );
    this.replace(row, tr);
  }

  private replace(row: FileRow, tr: HTMLTableRowElement): void {
    if (row.previewUrl) URL.revokeObjectURL(row.previewUrl);
    row.tr.replaceWith(tr);
  }

  /** The service is told (its answer does not matter), then the row goes. */
  private deleteRow(tr: HTMLTableRowElement, deleteKey: string): void {
    if (deleteKey !== '') deleteReceipt(deleteKey).catch(() => undefined);
    this.options.onDelete(this.rowCount());
    tr.remove();
  }
}

/** A thumbnail address from the service: web and data addresses only, relative ones against the service. */
function safeImageAddress(address: string): string | null {
  if (address === '') return null;
  try {
    const url = new URL(address, `${urlRoot()}/`);
    return ['http:', 'https:', 'data:', 'blob:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
