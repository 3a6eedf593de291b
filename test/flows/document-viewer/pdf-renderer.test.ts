import { describe, expect, it, vi } from 'vitest';

// Only what the renderer hands the library is looked at here; drawing is the browser tests' part.
const asked = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: { workerSrc: '' },
  PDFWorker: class {
    destroyed = false;
  },
  getDocument: (options: Record<string, unknown>) => {
    asked.push(options);
    return { promise: Promise.resolve({ numPages: 1 }) };
  },
}));

const { openPdf } = await import('../../../src/flows/document-viewer/pdf-renderer');

describe('the PDF renderer', () => {
  it('opens a document from outside with script evaluation and XFA forms off', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    await openPdf(bytes);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ data: bytes, isEvalSupported: false, enableXfa: false });
  });
});
