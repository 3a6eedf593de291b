import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/**
 * Where the PDF renderer's worker script lies. Only the address is known at start-up; the renderer itself
 * loads with the first document viewer.
 */
let configured: string | null = null;

export function configurePdfWorker(): void {
  configured = workerUrl;
}

export function pdfWorkerUrl(): string {
  return configured ?? workerUrl;
}
