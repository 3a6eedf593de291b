import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** Where the PDF renderer's worker script lies; the renderer itself loads with the first document viewer. */
export function pdfWorkerUrl(): string {
  return workerUrl;
}
