/**
 * The PDF renderer, in its own chunk: only a viewer screen loads it, never start-up. Start-up has named
 * the worker script's address already (pdf-worker.ts). One worker serves every document of the run.
 */
import { PDFWorker, getDocument } from 'pdfjs-dist';
import { pdfWorkerUrl } from '../pdf-worker';
import type { PdfDocumentLike, PdfPageLike } from './pdf-types';

let worker: Promise<PDFWorker> | null = null;

/**
 * The script a module worker starts from. A page without an origin of its own (a file in a phone's web
 * view) or on another origin than the script may not start a worker from the script's address; a worker
 * script of the page's own (blob:) that imports it may, as the library does it.
 */
export function workerScript(scriptUrl: string, pageUrl: string): string {
  const page = new URL(pageUrl);
  const script = new URL(scriptUrl, page);
  if (page.origin !== 'null' && page.origin === script.origin) return script.href;
  return URL.createObjectURL(new Blob([`await import(${JSON.stringify(script.href)});`], { type: 'text/javascript' }));
}

/**
 * Starts the worker once; it answers when its script runs. The app starts the worker itself and hands it
 * to the library: left to itself, the library falls back for good, after one failed load, to running the
 * worker's script on the page's own thread (or to no documents at all). A worker that fails to start is
 * let go, so that the next document starts a fresh one.
 */
export function startWorker(): Promise<PDFWorker> {
  if (worker) return worker;
  const starting = new Promise<PDFWorker>((resolve, reject) => {
    const web = new Worker(workerScript(pdfWorkerUrl(), location.href), { type: 'module' });
    // The worker's first message says its script runs; an error before it, that it never will.
    const ready = () => {
      web.removeEventListener('error', failed);
      resolve(PDFWorker.create({ port: web }));
    };
    const failed = () => {
      web.removeEventListener('message', ready);
      web.terminate();
      reject(new Error('the PDF worker did not start'));
    };
    web.addEventListener('message', ready, { once: true });
    web.addEventListener('error', failed, { once: true });
  });
  worker = starting;
  starting.catch(() => {
    if (worker === starting) worker = null;
  });
  return starting;
}

/** Where the build puts the renderer's data files, for documents that do not embed what they use. */
const DATA = new URL('pdfjs/', document.baseURI).href;

export async function openPdf(bytes: Uint8Array): Promise<PdfDocumentLike> {
  // Documents come from outside: nothing in them is evaluated as script.
  const task = getDocument({
    data: bytes,
    worker: await startWorker(),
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

/**
 * A letter-size page of what forms are mostly made of: lines of text in the standard Helvetica faces,
 * rules and boxes, stroked and filled. As many marks as a form's page holds, so that the drawing code
 * runs often enough to be compiled for speed. Written here with its exact cross-reference table.
 */
export function rehearsalDocument(): Uint8Array {
  const lines = Array.from({ length: 40 }, (_, i) => {
    const y = 740 - i * 17;
    const face = i % 4 === 0 ? 'F2' : 'F1';
    return `BT /${face} ${i % 4 === 0 ? 13 : 11} Tf 54 ${y} Td (Line ${i + 1} of a form: name, amount, date) Tj ET`;
  });
  const rules = Array.from({ length: 8 }, (_, i) => `0.5 w 54 ${100 + i * 80} m 558 ${100 + i * 80} l S`);
  const content = ['q 0.88 g 0 722 612 70 re f Q', ...lines, ...rules, 'q 54 40 504 50 re S Q'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

let rehearsed: Promise<void> | null = null;

/**
 * Opens and draws the small document above once, off the screen, and lets it go: the first document a
 * participant opens then finds the worker answering, the renderer's code compiled on both threads and the
 * standard faces looked up, as every later one does. A failure is left to the documents themselves.
 */
export function rehearse(): Promise<void> {
  rehearsed ??= (async () => {
    const doc = await openPdf(rehearsalDocument());
    try {
      const page: PdfPageLike = await doc.getPage(1);
      // Small: the marks, not the pixels, are what is rehearsed.
      const viewport = page.getViewport({ scale: 0.25 });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const canvasContext = canvas.getContext('2d');
      if (canvasContext) await page.render({ canvas, canvasContext, viewport: viewport as never }).promise;
    } finally {
      await doc.destroy?.();
    }
  })().catch(() => {
    rehearsed = null;
  });
  return rehearsed;
}
