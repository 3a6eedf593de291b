import { resolveObjectURL } from 'node:buffer';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Only what the renderer hands the library is looked at here; drawing is the browser tests' part.
const asked = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('pdfjs-dist', () => ({
  PDFWorker: {
    create: ({ port }: { port: unknown }) => ({ port }),
  },
  getDocument: (options: Record<string, unknown>) => {
    asked.push(options);
    return { promise: Promise.resolve({ numPages: 1 }) };
  },
}));

/** A worker whose script either runs (its first message) or fails to load (an error event). */
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  static outcomes: ('runs' | 'fails')[] = [];
  terminated = false;
  constructor(readonly url: string) {
    super();
    FakeWorker.started.push(this);
    const outcome = FakeWorker.outcomes.shift() ?? 'runs';
    setTimeout(() => this.dispatchEvent(new Event(outcome === 'runs' ? 'message' : 'error')), 0);
  }
  terminate() {
    this.terminated = true;
  }
}
vi.stubGlobal('Worker', FakeWorker);

const { openPdf, rehearsalDocument, workerScript } =
  await import('../../../../src/flows/parts/document-viewer/pdf-renderer');

const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('the PDF renderer', () => {
  beforeEach(() => {
    asked.length = 0;
  });

  it('opens a document from outside with script evaluation and XFA forms off', async () => {
    await openPdf(bytes);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ data: bytes, isEvalSupported: false, enableXfa: false });
  });

  it('keeps one worker for every document, and lets a worker that failed to start go for a fresh one', async () => {
    await openPdf(bytes);
    await openPdf(bytes);
    expect(new Set(asked.map((options) => options.worker)).size).toBe(1);

    vi.resetModules();
    const fresh = await import('../../../../src/flows/parts/document-viewer/pdf-renderer');
    FakeWorker.started = [];
    FakeWorker.outcomes = ['fails'];
    asked.length = 0;
    // The worker started ahead of need fails (the phone was offline): that document's opening fails...
    await expect(fresh.startWorker()).rejects.toThrow();
    expect(FakeWorker.started[0].terminated).toBe(true);
    // ...and the next document starts another worker and opens.
    await expect(fresh.openPdf(bytes)).resolves.toMatchObject({ numPages: 1 });
    expect(FakeWorker.started).toHaveLength(2);
    expect(asked[0].worker).toEqual({ port: FakeWorker.started[1] });
  });
});

describe('the worker script', () => {
  it.each([
    ['a page of the same origin', 'http://127.0.0.1:8080/index.html', false],
    ['a file in a web view', 'file:///app/www/index.html', true],
    ['a page of another origin', 'https://app.example/index.html', true],
  ])('from %s', async (_, pageUrl, wrapped) => {
    const script = 'http://127.0.0.1:8080/assets/pdf.worker.min-x.mjs';
    const started = workerScript(script, pageUrl);
    if (!wrapped) {
      expect(started).toBe(script);
      return;
    }
    // Started from a script of the page's own that imports the worker's.
    expect(started).toMatch(/^blob:/);
    const text = await resolveObjectURL(started)?.text();
    expect(text).toBe(`await import("${script}");`);
  });
});

describe('the rehearsal document', () => {
  it('has a cross-reference table whose every entry points at its object, so it opens without repair', () => {
    const text = new TextDecoder().decode(rehearsalDocument());
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', xrefAt)).toBe(true);
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(xrefAt)) ?? [];
    expect(Number(first)).toBe(0);
    const entries = text
      .slice(xrefAt)
      .split('\n')
      .slice(2, 2 + Number(count));
    expect(entries[0]).toBe('0000000000 65535 f ');
    entries.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      expect(text.startsWith(`${i + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true);
    });
    expect(text).toContain(`/Size ${count}`);
    // The stream's stated length is the length of what lies between its keywords.
    const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text) ?? [];
    expect(stream.length).toBe(Number(length));
  });
});
