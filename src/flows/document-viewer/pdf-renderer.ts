/**
 * The PDF renderer, in its own chunk: only a viewer screen loads it, never start-up. Start-up has named
 * the worker script's address already (pdf-worker.ts).
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import { pdfWorkerUrl } from '../pdf-worker';
import type { PdfDocumentLike } from './viewer';

export async function openPdf(bytes: Uint8Array): Promise<PdfDocumentLike> {
  const worker = pdfWorkerUrl();
  if (GlobalWorkerOptions.workerSrc !== worker) GlobalWorkerOptions.workerSrc = worker;
  // Documents come from outside: nothing in them is evaluated as script.
  const task = getDocument({ data: bytes, isEvalSupported: false, enableXfa: false });
  return (await task.promise) as unknown as PdfDocumentLike;
}
