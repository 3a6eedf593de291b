/**
 * The PDF renderer, in its own chunk: only a viewer screen loads it, never start-up. Start-up has named
 * the worker script's address already (pdf-worker.ts). One worker serves every document of the run.
 */
import { GlobalWorkerOptions, PDFWorker, getDocument } from 'pdfjs-dist';
import { pdfWorkerUrl } from '../pdf-worker';
import type { PdfDocumentLike } from './pdf-types';

let worker: PDFWorker | null = null;

/** Starts the worker ahead of the first document, so that its start overlaps the service requests. */
export function warmUp(): PDFWorker {
  if (!worker || worker.destroyed) {
    GlobalWorkerOptions.workerSrc = pdfWorkerUrl();
    worker = new PDFWorker();
  }
  return worker;
}

/** Where the build puts the renderer's data files, for documents that do not embed what they use. */
const DATA = new URL('pdfjs/', document.baseURI).href;

export async function openPdf(bytes: Uint8Array): Promise<PdfDocumentLike> {
  // Documents come from outside: nothing in them is evaluated as script.
  const task = getDocument({
    data: bytes,
    worker: warmUp(),
    isEvalSupported: false,
    enableXfa: false,
    standardFontDataUrl: `${DATA}standard_fonts/`,
    cMapUrl: `${DATA}cmaps/`,
    cMapPacked: true,
    iccUrl: `${DATA}iccs/`,
    wasmUrl: `${DATA}wasm/`,
  });
  return (await task.promise) as unknown as PdfDocumentLike;
}
