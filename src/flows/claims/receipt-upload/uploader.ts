import { deleteReceipt, uploadReceipt, type UploadAnswerRecord } from '../../../data/claims';
import { isNoAnswer, RequestFailure } from '../../../service/request';
import { UploadAborted } from '../../../service/upload-request';
import type { ReceiptProblem } from './receipt-check';
import { ScaleFailure, scaleOffThread } from './scaler';
import { jpegName, refusalOf, REFUSALS, SETUP_LIMIT, type SizeLimit } from './upload-rules';

/**
 * The receipt uploader: every file added is checked, scaled when it is a picture, and uploaded at once as
 * multipart form data with the registered claim's fields, each in its own row. Nothing here throws: a file
 * that fails becomes an error row, and rows already uploaded stay. What the rows show is the uploader's
 * state (`UploadsState`), drawn by `upload-view.ts`; every change of it is announced by `onChange`.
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

/** The registered claim's fields that go with every upload, in their order. */
export type UploadFields = readonly (readonly [name: string, value: string])[];

/** One row of the table, as it is drawn. */
export type UploadRow =
  /** Refused by the uploader before anything was done with it (type, size). */
  | { key: number; kind: 'refused'; name: string; reason: string }
  /**
   * Being scaled, checked or sent. `size` is null while the picture is processed; `held` names what the
   * receipt check found wanting while the row waits for "Retake" or "Use anyway".
   */
  | {
      key: number;
      kind: 'pending';
      name: string;
      size: number | null;
      preview: string | null;
      progress: number;
      cancel: boolean;
      held: ReceiptProblem | null;
    }
  /** Sent without an answer, or with a failing one: the picture is kept for "Retry". */
  | { key: number; kind: 'waiting'; name: string; size: number; preview: string; reason: string }
  /** Could not go up, or the service refused it. */
  | { key: number; kind: 'failed'; name: string; size: number; reason: string }
  | { key: number; kind: 'filed'; name: string; size: number; thumbnail: string; deleteKey: string };

/** "Undo" of a deleted row, offered for a few seconds. */
export interface UndoOffer {
  key: number;
}

export interface UploadsState {
  rows: readonly UploadRow[];
  undo: readonly UndoOffer[];
  /** Files are being scaled. */
  processing: boolean;
  /** "Continue": shown after every upload the service answered, hidden when the last row is deleted. */
  continueShown: boolean;
}

interface Batch {
  rows: Set<number>;
  retake: (() => void) | undefined;
}

/** What the uploader keeps of a row on its way, beside what the row shows. */
interface RowWork {
  controller: AbortController;
  batch: Batch;
  settled: boolean;
  /** While the row waits for "Retake" or "Use anyway": answers it (false when the row goes). */
  choose: ((useAnyway: boolean) => void) | null;
  /** The kept picture's id, once kept. */
  keptId: Promise<string | null>;
}

/** A row whose upload got no answer or a failing one. */
interface WaitingWork {
  picture: File;
  keptId: Promise<string | null>;
  /** No answer at all: tried again by itself once the service answers again. */
  noAnswer: boolean;
}

/** A deleted row until its "Undo" time is over. */
interface UndoWork {
  row: UploadRow;
  /** The row that followed it: it goes back before that one, or last. */
  before: number | null;
  timer: ReturnType<typeof setTimeout>;
  carryOut(): void;
  undone(): void;
}

export interface UploaderOptions {
  /** After every change of what the rows show. */
  onChange(): void;
  keeper?: UploadKeeper;
}

export class ReceiptUploader {
  private limit: SizeLimit = SETUP_LIMIT;
  private scaling = 0;
  private nextKey = 1;
  private current: UploadsState = { rows: [], undo: [], processing: false, continueShown: false };
  private fields: UploadFields | null = null;
  private keeper: UploadKeeper | undefined;
  /** Files added before the claim was registered wait for its fields. */
  private early: { files: readonly File[]; options: AddOptions }[] = [];
  private readonly work = new Map<number, RowWork>();
  private readonly waiting = new Map<number, WaitingWork>();
  /** Deletes not yet told to the service, each carried out when its "Undo" time is over. */
  private readonly undoable = new Map<number, UndoWork>();

  constructor(private readonly options: UploaderOptions) {}

  get state(): UploadsState {
    return this.current;
  }

  /** The claim is registered: uploads go with its fields, and the files added meanwhile go now. */
  register(fields: UploadFields, keeper?: UploadKeeper): void {
    this.fields = fields;
    this.keeper = keeper;
    const early = this.early;
    this.early = [];
    for (const { files, options } of early) this.add(files, options);
  }

  /** Sends every delete whose "Undo" time is still running (the screen is left, the claim goes on). */
  flushDeletes(): void {
    for (const key of [...this.undoable.keys()]) this.carryOut(key);
  }

  /** Tries again every upload that got no answer (the service answers again). */
  retryUnanswered(): void {
    for (const [key, waiting] of [...this.waiting]) if (waiting.noAnswer) this.retry(key);
  }

  /** Uploads on their way, waiting for "Retry", or filed: whether leaving the screen leaves pictures behind. */
  hasPictures(): boolean {
    return this.current.rows.some((row) => row.kind === 'pending' || row.kind === 'waiting' || row.kind === 'filed');
  }

  rowCount(): number {
    return this.current.rows.length;
  }

  /** The limit for pictures added from now on. */
  setLimit(limit: SizeLimit): void {
    this.limit = limit;
  }

  /**
   * The rows of an earlier visit or run: the filed pictures as they were, then the kept ones not yet filed,
   * which go up again at once (the same bytes when they were scaled already).
   */
  restore(filed: FiledPicture[], waiting: WaitingPicture[]): void {
    for (const picture of filed) this.append(this.filedRow(this.nextKey++, picture));
    if (filed.length > 0) this.uploaded();
    for (const picture of waiting) {
      const batch: Batch = { rows: new Set(), retake: undefined };
      const keptId = Promise.resolve(picture.id);
      if (picture.prepared) {
        const file = new File([picture.prepared], picture.name, { type: 'image/jpeg' });
        const key = this.pendingRow(file.name, batch, true, keptId, { preview: URL.createObjectURL(file) });
        this.patch(key, { size: file.size });
        void this.upload(key, file);
      } else if (picture.original) {
        const file = new File([picture.original], picture.name, { type: picture.original.type });
        void this.send(file, batch, true, keptId);
      }
    }
  }

  /** Adds files as one batch: a row each, in order; each is processed and uploaded on its own. */
  add(files: readonly File[], options: AddOptions = {}): void {
    if (this.fields === null) {
      this.early.push({ files, options });
      return;
    }
    const batch: Batch = { rows: new Set(), retake: options.retake };
    files.forEach((file, index) => {
      const refusal = refusalOf(file);
      if (refusal !== null) this.append({ key: this.nextKey++, kind: 'refused', name: file.name, reason: refusal });
      else void this.send(file, batch, index === 0, this.keep(file));
    });
  }

  // The rows' controls.

  /** "Cancel": a refused row goes; on a row on its way, the whole batch it began is taken back. */
  cancel(key: number): void {
    const row = this.rowOf(key);
    if (row?.kind === 'refused') this.remove(key);
    const batch = this.work.get(key)?.batch;
    if (!batch) return;
    for (const member of batch.rows) {
      const work = this.work.get(member);
      if (!work || work.settled) continue;
      work.controller.abort();
      this.dropPending(member);
      this.forget(work.keptId);
    }
  }

  /** "Retake": the held row goes and the picture source that gave it opens again. */
  retake(key: number): void {
    const batch = this.work.get(key)?.batch;
    this.dropPending(key);
    batch?.retake?.();
  }

  /** "Use anyway": the held picture goes up as it is. */
  useAnyway(key: number): void {
    this.work.get(key)?.choose?.(true);
  }

  /** "Retry": the waiting picture goes up again, under the same key. */
  retry(key: number): void {
    const waiting = this.waiting.get(key);
    const row = this.rowOf(key);
    if (!waiting || row?.kind !== 'waiting') return;
    this.waiting.delete(key);
    const batch: Batch = { rows: new Set([key]), retake: undefined };
    this.work.set(key, {
      controller: new AbortController(),
      batch,
      settled: false,
      choose: null,
      keptId: waiting.keptId,
    });
    this.replace(key, {
      key,
      kind: 'pending',
      name: row.name,
      size: row.size,
      preview: row.preview,
      progress: 0,
      cancel: true,
      held: null,
    });
    void this.upload(key, waiting.picture);
  }

  /** "Delete" of a filed, failed or waiting row. */
  delete(key: number): void {
    const row = this.rowOf(key);
    if (!row) return;
    if (row.kind === 'failed') {
      this.deleted();
      this.remove(key);
    } else if (row.kind === 'filed') {
      const { deleteKey } = row;
      this.deleteWithUndo(
        row,
        () => {
          deleteReceipt(deleteKey).catch(() => undefined);
          if (this.keeper) void this.keeper.deleted(deleteKey).catch(() => undefined);
        },
        () => this.uploaded(),
      );
    } else if (row.kind === 'waiting') {
      const waiting = this.waiting.get(key);
      this.waiting.delete(key);
      this.deleteWithUndo(
        row,
        () => {
          URL.revokeObjectURL(row.preview);
          if (waiting) this.forget(waiting.keptId);
        },
        () => {
          if (waiting) this.waiting.set(key, waiting);
        },
      );
    }
  }

  /** "Undo": the deleted row goes back where it was, and the service hears of no delete. */
  undo(key: number): void {
    const offer = this.undoable.get(key);
    if (!offer) return;
    clearTimeout(offer.timer);
    this.undoable.delete(key);
    const rows = [...this.current.rows];
    const at = offer.before === null ? -1 : rows.findIndex((row) => row.key === offer.before);
    rows.splice(at < 0 ? rows.length : at, 0, offer.row);
    this.set({ rows, undo: this.current.undo.filter((u) => u.key !== key) });
    offer.undone();
  }

  // What the rows show.

  private set(change: Partial<UploadsState>): void {
    this.current = { ...this.current, ...change };
    this.options.onChange();
  }

  private rowOf(key: number): UploadRow | undefined {
    return this.current.rows.find((row) => row.key === key);
  }

  private append(row: UploadRow): void {
    this.set({ rows: [...this.current.rows, row] });
  }

  private replace(key: number, row: UploadRow): void {
    this.set({ rows: this.current.rows.map((r) => (r.key === key ? row : r)) });
  }

  /** Changes fields of a row on its way (its size, preview, progress or hold). */
  private patch(key: number, change: Partial<Extract<UploadRow, { kind: 'pending' }>>): void {
    const row = this.rowOf(key);
    if (row?.kind === 'pending') this.replace(key, { ...row, ...change });
  }

  private remove(key: number): void {
    this.set({ rows: this.current.rows.filter((row) => row.key !== key) });
  }

  private uploaded(): void {
    if (!this.current.continueShown) this.set({ continueShown: true });
  }

  /** Before a row goes: deleting the only row hides "Continue". */
  private deleted(): void {
    if (this.current.rows.length === 1) this.set({ continueShown: false });
  }

  private setBusy(change: number): void {
    this.scaling += change;
    const processing = this.scaling > 0;
    if (processing !== this.current.processing) this.set({ processing });
  }

  // The work of a row.

  private keep(file: File): Promise<string | null> {
    const keeper = this.keeper;
    return keeper ? keeper.chosen(file).catch(() => null) : Promise.resolve(null);
  }

  private forget(keptId: Promise<string | null>): void {
    const keeper = this.keeper;
    if (keeper) void keptId.then((id) => (id === null ? undefined : keeper.forget(id).catch(() => undefined)));
  }

  private pendingRow(
    name: string,
    batch: Batch,
    first: boolean,
    keptId: Promise<string | null>,
    shown: { preview: string | null } = { preview: null },
  ): number {
    const key = this.nextKey++;
    this.work.set(key, { controller: new AbortController(), batch, settled: false, choose: null, keptId });
    batch.rows.add(key);
    this.append({
      key,
      kind: 'pending',
      name,
      size: null,
      preview: shown.preview,
      progress: 0,
      cancel: first,
      held: null,
    });
    return key;
  }

  /** The row's work is over: it leaves its batch, and its preview goes unless `keepPreview`. */
  private settle(key: number, keepPreview = false): void {
    const work = this.work.get(key);
    if (!work) return;
    work.choose?.(false);
    work.settled = true;
    work.batch.rows.delete(key);
    this.work.delete(key);
    const row = this.rowOf(key);
    if (!keepPreview && row?.kind === 'pending' && row.preview) URL.revokeObjectURL(row.preview);
  }

  /** A row on its way goes (cancelled, retaken). */
  private dropPending(key: number): void {
    this.settle(key);
    this.remove(key);
  }

  private settled(key: number): boolean {
    return this.work.get(key)?.settled !== false;
  }

  /** The picture as it goes up: every one scaled and saved again as JPEG, so none takes its metadata along. */
  private async prepared(file: File, key: number): Promise<{ picture: File; problem: ReceiptProblem | null }> {
    this.setBusy(1);
    try {
      const scaled = await scaleOffThread(file, this.limit);
      const picture = new File([scaled.blob], jpegName(file.name), { type: 'image/jpeg' });
      if (!this.settled(key)) this.patch(key, { preview: URL.createObjectURL(picture) });
      return { picture, problem: scaled.problem };
    } finally {
      this.setBusy(-1);
    }
  }

  private uploadBody(picture: File): FormData {
    const body = new FormData();
    for (const [name, value] of this.fields ?? []) body.append(name, value);
    body.append('files[]', picture, picture.name);
    return body;
  }

  private async send(file: File, batch: Batch, first: boolean, keptId: Promise<string | null>): Promise<void> {
    const key = this.pendingRow(file.name, batch, first, keptId);
    let picture: File;
    let problem: ReceiptProblem | null;
    try {
      ({ picture, problem } = await this.prepared(file, key));
    } catch (error) {
      if (!this.settled(key))
        this.failedRow(
          key,
          file.name,
          file.size,
          error instanceof ScaleFailure ? REFUSALS[error.problem] : UPLOAD_TEXTS.failed,
        );
      this.forget(keptId);
      return;
    }
    if (this.settled(key)) return;
    this.patch(key, { size: picture.size });
    if (problem !== null && !(await this.heldUntilChosen(key, problem))) {
      this.forget(keptId);
      return;
    }
    await this.upload(key, picture);
  }

  /**
   * A picture the receipt check found wanting waits in its row, with what is wrong in one sentence, until the
   * participant takes it again ("Retake": the row goes and the same picture source opens) or sends it as it
   * is ("Use anyway": true). Nothing is uploaded meanwhile.
   */
  private heldUntilChosen(key: number, problem: ReceiptProblem): Promise<boolean> {
    const work = this.work.get(key);
    if (!work) return Promise.resolve(false);
    this.patch(key, { held: problem });
    return new Promise<boolean>((resolve) => {
      work.choose = (useAnyway) => {
        work.choose = null;
        this.patch(key, { held: null });
        resolve(useAnyway);
      };
    });
  }

  /** The picture's bytes go up; until the service answers with its file they stay kept for another try. */
  private async upload(key: number, picture: File): Promise<void> {
    const work = this.work.get(key);
    if (!work) return;
    const keeper = this.keeper;
    const id = await work.keptId;
    // Kept before it goes: a restart during the upload sends these same bytes again.
    if (keeper && id !== null) await keeper.prepared(id, picture).catch(() => undefined);
    if (work.settled) return;
    let answer: UploadAnswerRecord;
    try {
      answer = await uploadReceipt(this.uploadBody(picture), {
        signal: work.controller.signal,
        key: id ?? undefined,
        onProgress: (sent, total) => {
          if (total > 0 && !work.settled) this.patch(key, { progress: Math.round((sent / total) * 100) });
        },
      });
    } catch (failure) {
      if (failure instanceof UploadAborted || work.settled) return;
      const status = failure instanceof RequestFailure && failure.status > 0 ? ` (${failure.statusText})` : '';
      this.waitingRow(key, picture, `${UPLOAD_TEXTS.failed}${status}`, isNoAnswer(failure));
      return;
    }
    if (work.settled) return;
    const filed = this.doneRow(key, picture, answer);
    if (keeper && id !== null) {
      if (filed) await keeper.filed(id, filed).catch(() => undefined);
      else await keeper.forget(id).catch(() => undefined);
    }
    this.uploaded();
  }

  /**
   * An upload without an answer, or with a failing one: the row keeps its picture and offers "Retry" and
   * "Delete"; one that got no answer is tried again by itself when the service answers again.
   */
  private waitingRow(key: number, picture: File, reason: string, noAnswer: boolean): void {
    const work = this.work.get(key);
    const row = this.rowOf(key);
    if (!work || row?.kind !== 'pending') return;
    this.settle(key, true);
    this.waiting.set(key, { picture, keptId: work.keptId, noAnswer });
    this.replace(key, {
      key,
      kind: 'waiting',
      name: picture.name,
      size: picture.size,
      preview: row.preview ?? URL.createObjectURL(picture),
      reason,
    });
  }

  /** A file that could not go up: its size, the error label and the reason, and "Delete" to clear it. */
  private failedRow(key: number, name: string, size: number, reason: string): void {
    this.settle(key);
    this.replace(key, { key, kind: 'failed', name, size, reason });
  }

  /** The service's answer: the filed picture's row, or an error row (then null). */
  private doneRow(key: number, picture: File, answer: UploadAnswerRecord): FiledPicture | null {
    const entry = answer.files[0];
    if (!entry) {
      this.failedRow(key, picture.name, picture.size, UPLOAD_TEXTS.noFile);
      return null;
    }
    const name = entry.name || picture.name;
    const size = entry.size ?? picture.size;
    if (entry.error !== '') {
      this.failedRow(key, name, size, entry.error);
      return null;
    }
    const filed: FiledPicture = { name, size, thumbnailUrl: entry.thumbnail_url, deleteKey: entry.delete_url };
    this.settle(key);
    this.replace(key, this.filedRow(key, filed));
    return filed;
  }

  private filedRow(key: number, filed: FiledPicture): UploadRow {
    return {
      key,
      kind: 'filed',
      name: filed.name,
      size: filed.size,
      thumbnail: filed.thumbnailUrl,
      deleteKey: filed.deleteKey,
    };
  }

  /**
   * A deleted picture's row goes at once and "Undo" is offered for a few seconds, which puts the row back
   * where it was; only when that time is over (or the screen is left) is the deletion carried out.
   */
  private deleteWithUndo(row: UploadRow, carryOut: () => void, undone: () => void): void {
    const rows = this.current.rows;
    const at = rows.findIndex((r) => r.key === row.key);
    const before = rows[at + 1]?.key ?? null;
    this.deleted();
    const timer = setTimeout(() => this.carryOut(row.key), UNDO_MS);
    this.undoable.set(row.key, { row, before, timer, carryOut, undone });
    this.set({ rows: rows.filter((r) => r.key !== row.key), undo: [...this.current.undo, { key: row.key }] });
  }

  private carryOut(key: number): void {
    const offer = this.undoable.get(key);
    if (!offer) return;
    clearTimeout(offer.timer);
    this.undoable.delete(key);
    this.set({ undo: this.current.undo.filter((u) => u.key !== key) });
    offer.carryOut();
  }
}
