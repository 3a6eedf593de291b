import { deleteReceipt, uploadReceipt } from '../../../data/claims';
import { asRecord, recordList, textOf } from '../../../service/answer';
import { isNoAnswer, RequestFailure, urlRoot } from '../../../service/request';
import { UploadAborted } from '../../../service/upload-request';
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
  retry: 'Retry',
  undo: 'Undo',
  deleted: 'Picture deleted.',
} as const;

/** How long a deleted picture can be had back before the service is told. */
export const UNDO_MS = 4000;

/** A picture the service filed, as its row shows it and as the draft keeps it. */
export interface FiledPicture {
  name: string;
  size: number;
  thumbnailUrl: string;
  deleteKey: string;
}

/**
 * Where the pictures are kept until the service has answered with their file, so that an outage, a step
 * away or a restart loses none. Every method may fail: the upload goes on without it.
 */
export interface UploadKeeper {
  /** A picture was chosen: its id, under which the tries of its upload go. */
  chosen(file: File): Promise<string>;
  /** The picture as it goes up, from now on the bytes of every try. */
  prepared(id: string, picture: File): Promise<void>;
  /** The service filed it: its bytes are no longer needed on the device. */
  filed(id: string, filed: FiledPicture): Promise<void>;
  /** The row went before the service filed it (cancelled, refused, deleted). */
  forget(id: string): Promise<void>;
  /** A filed picture was deleted. */
  deleted(deleteKey: string): Promise<void>;
}

/** A picture kept from an earlier visit or run that the service has not filed yet. */
export interface WaitingPicture {
  id: string;
  name: string;
  /** The scaled picture, when it was scaled; otherwise it is scaled again from `original`. */
  prepared: Blob | null;
  original: Blob | null;
}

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
  keeper?: UploadKeeper;
  /** Where "Undo" of a deleted picture is offered. */
  undoArea?: HTMLElement;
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
  /** The kept picture's id, once kept. */
  keptId: Promise<string | null>;
}

/** A row whose upload got no answer or a failing one: its picture is kept for "Retry". */
interface WaitingRow {
  tr: HTMLTableRowElement;
  retry(): void;
  /** No answer at all: tried again by itself once the service answers again. */
  noAnswer: boolean;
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
  private readonly waiting = new Set<WaitingRow>();
  /** Deletes not yet told to the service, each sent when its "Undo" time is over. */
  private readonly undoable = new Map<HTMLElement, () => void>();

  constructor(private readonly options: UploaderOptions) {}

  /** Sends every delete whose "Undo" time is still running (the screen is left, the claim goes on). */
  flushDeletes(): void {
    for (const send of [...this.undoable.values()]) send();
  }

  /** Tries again every upload that got no answer (the service answers again). */
  retryUnanswered(): void {
    for (const row of [...this.waiting]) if (row.noAnswer) row.retry();
  }

  /** Uploads on their way, waiting for "Retry", or filed: whether leaving the screen leaves pictures behind. */
  hasPictures(): boolean {
    return this.options.rows.querySelector(':scope > tr:not(.upload-error), :scope > tr.upload-retry') !== null;
  }

  /**
   * The rows of an earlier visit or run: the filed pictures as they were, then the kept ones not yet filed,
   * which go up again at once (the same bytes when they were scaled already).
   */
  restore(filed: FiledPicture[], waiting: WaitingPicture[]): void {
    for (const picture of filed) this.options.rows.append(this.filedTr(picture));
    if (filed.length > 0) this.options.onUploaded();
    for (const picture of waiting) {
      const batch: Batch = { rows: new Set(), retake: undefined };
      const keptId = Promise.resolve(picture.id);
      if (picture.prepared) {
        const file = new File([picture.prepared], picture.name, { type: 'image/jpeg' });
        const row = this.pendingRow(file, batch, true, keptId);
        this.showPreview(row, file);
        row.tr.querySelector('.size')!.textContent = formatFileSize(file.size);
        void this.upload(row, file);
      } else if (picture.original) {
        const file = new File([picture.original], picture.name, { type: picture.original.type });
        void this.send(file, batch, true, keptId);
      }
    }
  }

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
      else void this.send(file, batch, index === 0, this.keep(file));
    });
  }

  private keep(file: File): Promise<string | null> {
    const keeper = this.options.keeper;
    return keeper ? keeper.chosen(file).catch(() => null) : Promise.resolve(null);
  }

  private forget(row: FileRow): void {
    const keeper = this.options.keeper;
    if (keeper) void row.keptId.then((id) => (id === null ? undefined : keeper.forget(id).catch(() => undefined)));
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

  private pendingRow(file: File, batch: Batch, first: boolean, keptId: Promise<string | null>): FileRow {
    const tr = element('tr', 'template-upload');
    const row: FileRow = {
      tr,
      controller: new AbortController(),
      batch,
      previewUrl: null,
      settled: false,
      choose: null,
      keptId,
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
      this.forget(row);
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
      if (!row.settled) this.showPreview(row, picture);
      return { picture, problem: scaled.problem };
    } finally {
      this.setBusy(-1);
    }
  }

  private showPreview(row: FileRow, picture: File): void {
    row.previewUrl = URL.createObjectURL(picture);
    const img = element('img', 'upload-preview');
    img.src = row.previewUrl;
    img.alt = '';
    row.tr.querySelector('.preview')?.replaceChildren(img);
  }

  private uploadBody(picture: File): FormData {
    const body = new FormData();
    for (const field of this.options.form.querySelectorAll<HTMLInputElement>('input[type="hidden"]')) {
      body.append(field.name, field.value);
    }
    body.append('files[]', picture, picture.name);
    return body;
  }

  private async send(file: File, batch: Batch, first: boolean, keptId: Promise<string | null>): Promise<void> {
    const row = this.pendingRow(file, batch, first, keptId);
    let picture: File;
    let problem: ReceiptProblem | null;
    try {
      ({ picture, problem } = await this.prepared(file, row));
    } catch (error) {
      if (!row.settled)
        this.failedRow(row, file, error instanceof ScaleFailure ? REFUSALS[error.problem] : UPLOAD_TEXTS.failed);
      this.forget(row);
      return;
    }
    if (row.settled) return;
    row.tr.querySelector('.size')!.textContent = formatFileSize(picture.size);
    if (problem !== null && !(await this.heldUntilChosen(row, problem))) {
      if (!row.settled) return;
      this.forget(row);
      return;
    }
    await this.upload(row, picture);
  }

  /** The picture's bytes go up; until the service answers with its file they stay kept for another try. */
  private async upload(row: FileRow, picture: File): Promise<void> {
    const keeper = this.options.keeper;
    const id = await row.keptId;
    // Kept before it goes: a restart during the upload sends these same bytes again.
    if (keeper && id !== null) await keeper.prepared(id, picture).catch(() => undefined);
    if (row.settled) return;
    const progress = row.tr.querySelector('progress');
    let answer: unknown;
    try {
      answer = await uploadReceipt(this.uploadBody(picture), {
        signal: row.controller.signal,
        key: id ?? undefined,
        onProgress: (sent, total) => {
          if (progress && total > 0) progress.value = Math.round((sent / total) * 100);
        },
      });
    } catch (failure) {
      if (failure instanceof UploadAborted || row.settled) return;
      const status = failure instanceof RequestFailure && failure.status > 0 ? ` (${failure.statusText})` : '';
      this.waitingRow(row, picture, `${UPLOAD_TEXTS.failed}${status}`, isNoAnswer(failure));
      return;
    }
    if (row.settled) return;
    const filed = this.doneRow(row, picture, answer);
    if (keeper && id !== null) {
      if (filed) await keeper.filed(id, filed).catch(() => undefined);
      else await keeper.forget(id).catch(() => undefined);
    }
    this.options.onUploaded();
  }

  /**
   * An upload without an answer, or with a failing one: the row keeps its picture and offers "Retry" and
   * "Delete"; one that got no answer is tried again by itself when the service answers again.
   */
  private waitingRow(row: FileRow, picture: File, reason: string, noAnswer: boolean): void {
    row.settled = true;
    row.batch.rows.delete(row);
    const tr = element('tr', 'template-download upload-error upload-retry');
    const preview = element('img', 'upload-preview');
    preview.alt = '';
    const previewUrl = row.previewUrl ?? URL.createObjectURL(picture);
    row.previewUrl = null;
    preview.src = previewUrl;
    const waiting: WaitingRow = {
      tr,
      noAnswer,
      retry: () => {
        if (!this.waiting.delete(waiting)) return;
        const again: FileRow = {
          tr: element('tr', 'template-upload'),
          controller: new AbortController(),
          batch: { rows: new Set(), retake: undefined },
          previewUrl,
          settled: false,
          choose: null,
          keptId: row.keptId,
        };
        const bar = element('progress', 'upload-progress');
        bar.max = 100;
        bar.value = 0;
        bar.setAttribute('aria-label', `Upload progress of ${picture.name}`);
        const img = element('img', 'upload-preview');
        img.alt = '';
        img.src = previewUrl;
        again.tr.append(
          cell(element('span', 'preview', ''), ''),
          cell(element('p', 'name', picture.name), element('p', 'size', formatFileSize(picture.size)), bar),
          cell(button(UPLOAD_TEXTS.cancel, () => this.cancelBatch(again.batch))),
        );
        again.tr.querySelector('.preview')?.replaceChildren(img);
        again.batch.rows.add(again);
        tr.replaceWith(again.tr);
        void this.upload(again, picture);
      },
    };
    this.waiting.add(waiting);
    tr.append(
      cell(preview),
      cell(
        element('p', 'name', picture.name),
        element('span', 'size', formatFileSize(picture.size)),
        ' ',
        ...errorCells(reason),
      ),
      cell(
        choiceButton(UPLOAD_TEXTS.retry, 'btn-secondary', () => waiting.retry()),
        button(UPLOAD_TEXTS.delete, () => {
          this.waiting.delete(waiting);
          this.deleteWithUndo(
            tr,
            () => {
              URL.revokeObjectURL(previewUrl);
              this.forget(row);
            },
            () => this.waiting.add(waiting),
          );
        }),
      ),
    );
    row.tr.replaceWith(tr);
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

  /** The service's answer: the filed picture's row, or an error row (then null). */
  private doneRow(row: FileRow, picture: File, answer: unknown): FiledPicture | null {
    const entry = recordList(asRecord(answer).files)[0];
    if (!entry) {
      this.failedRow(row, picture, UPLOAD_TEXTS.noFile);
      return null;
    }
    const error = textOf(entry.error);
    const size = typeof entry.size === 'number' ? entry.size : picture.size;
    if (error !== '') {
      this.failedRow(row, { name: textOf(entry.name) || picture.name, size } as File, error);
      return null;
    }
    row.settled = true;
    row.batch.rows.delete(row);
    const filed: FiledPicture = {
      name: textOf(entry.name) || picture.name,
      size,
      thumbnailUrl: textOf(entry.thumbnail_url),
      deleteKey: textOf(entry.delete_url),
    };
    this.replace(row, this.filedTr(filed));
    return filed;
  }

  private filedTr(filed: FiledPicture): HTMLTableRowElement {
    const tr = element('tr', 'template-download');
    const thumbnail = element('img', 'upload-thumbnail');
    thumbnail.alt = '';
    const address = safeImageAddress(filed.thumbnailUrl);
    if (address) thumbnail.src = address;
    tr.append(
      cell(thumbnail),
      cell(element('p', 'name', filed.name), element('b', 'size', formatFileSize(filed.size))),
      cell(button(UPLOAD_TEXTS.delete, () => this.deleteRow(tr, filed.deleteKey))),
    );
    return tr;
  }

  private replace(row: FileRow, tr: HTMLTableRowElement): void {
    if (row.previewUrl) URL.revokeObjectURL(row.previewUrl);
    row.tr.replaceWith(tr);
  }

  /** The row goes; once "Undo" is over the service is told (its answer does not matter). */
  private deleteRow(tr: HTMLTableRowElement, deleteKey: string): void {
    if (deleteKey === '') {
      this.options.onDelete(this.rowCount());
      tr.remove();
      return;
    }
    this.deleteWithUndo(
      tr,
      () => {
        deleteReceipt(deleteKey).catch(() => undefined);
        const keeper = this.options.keeper;
        if (keeper) void keeper.deleted(deleteKey).catch(() => undefined);
      },
      () => this.options.onUploaded(),
    );
  }

  /**
   * A deleted picture's row goes at once and "Undo" is offered for a few seconds, which puts the row back
   * where it was; only when that time is over (or the screen is left) is the deletion carried out.
   */
  private deleteWithUndo(tr: HTMLTableRowElement, carryOut: () => void, undone: () => void): void {
    const area = this.options.undoArea;
    const next = tr.nextSibling;
    this.options.onDelete(this.rowCount());
    tr.remove();
    if (!area) {
      carryOut();
      return;
    }
    const notice = element('p', 'upload-undo');
    notice.setAttribute('role', 'status');
    const timer = setTimeout(() => done(), UNDO_MS);
    const done = () => {
      clearTimeout(timer);
      this.undoable.delete(notice);
      notice.remove();
      carryOut();
    };
    notice.append(
      element('span', '', UPLOAD_TEXTS.deleted),
      ' ',
      choiceButton(UPLOAD_TEXTS.undo, 'btn-secondary', () => {
        clearTimeout(timer);
        this.undoable.delete(notice);
        notice.remove();
        this.options.rows.insertBefore(tr, next && next.parentNode === this.options.rows ? next : null);
        undone();
      }),
    );
    this.undoable.set(notice, done);
    area.append(notice);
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
