/*
 * Checks the viewer's page queue, its opening of documents and its Base64 decoding. A fake
 * document stands behind usePdfOpener, and its drawings stay unfinished until a test calls finish,
 * so taps can be placed in the middle of a drawing. The viewer keeps its state in the shared
 * viewerState object, which the tests both set up and read. While one page is being drawn only the
 * latest request waits, and it starts when the current drawing ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  convertDataURIToBinary,
  onNextPage,
  onPrevPage,
  openDocument,
  queueRenderPage,
  usePdfOpener,
  viewerState,
  type PdfDocumentLike,
} from '../../../../src/flows/parts/document-viewer';

/** A document whose page drawings end only when the test says so. */
function fakeDocument(numPages: number) {
  // A page enters drawn when its drawing is ended, not when it starts. The functions that end the
  // started drawings wait in open, oldest first.
  const drawn: number[] = [];
  const scales: number[] = [];
  const open: (() => void)[] = [];
  const doc: PdfDocumentLike = {
    numPages,
    // Being async, a page number outside the document gives a rejected promise and not a direct
    // throw.
    getPage: async (n) => {
      if (n < 1 || n > numPages) throw new Error('Invalid page request');
      return {
        getViewport: ({ scale }) => ({ width: 100 * scale, height: 130 * scale }),
        render: () => {
          scales.push(viewerState.zoomFactor);
          return {
            promise: new Promise<void>((resolve) =>
              open.push(() => {
                drawn.push(n);
                resolve();
              }),
            ),
          };
        },
      };
    },
  };
  /** Ends the drawing in progress and lets the viewer start the next one. */
  const finish = async () => {
    // The viewer reaches render only after its awaited steps, so without this first wait there
    // might be no drawing to end yet. The second wait lets the viewer notice the end and start the
    // waiting page.
    await flush();
    open.shift()?.();
    await flush();
  };
  return {
    doc,
    drawn,
    scales,
    finish,
    get drawing() {
      return open.length;
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so one flush carries a chain of settled promises to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: ReturnType<typeof fakeDocument>;
let field: HTMLElement;
let canvas: HTMLCanvasElement;

async function open(numPages: number): Promise<void> {
  fake = fakeDocument(numPages);
  // The opener must be set before openDocument runs. The text passed next only has to be valid
  // Base64, because the fake opener ignores the bytes.
  usePdfOpener(async () => fake.doc);
  await openDocument('application/pdf', btoa('%PDF-1.4'));
}

beforeEach(() => {
  canvas = document.createElement('canvas');
  // The test DOM has no 2D drawing; the fake pages draw nothing anyway.
  canvas.getContext = (() => ({})) as never;
  field = document.createElement('span');
  // viewerState outlives a test, so a drawing flag or waiting page left by one test would hold up
  // the next.
  Object.assign(viewerState, { pdfDoc: null, pageNum: 1, pageRendering: false, pageNumPending: null, zoomFactor: 2 });
  viewerState.canvas = canvas;
  viewerState.onPage = (page) => (field.textContent = String(page));
});

describe('queueing pages', () => {
  it('several Next taps during a drawing draw only the last page asked for, and the page number counts every tap', async () => {
    await open(10);
    queueRenderPage(1);
    expect(field.textContent).toBe('1');
    onNextPage();
    onNextPage();
    onNextPage();
    // The taps move pageNum at once, and each overwrites the single waiting page: 2, then 3, then
    // 4. Pages 2 and 3 are therefore never drawn.
    expect(viewerState.pageNum).toBe(4);
    expect(viewerState.pageNumPending).toBe(4);
    expect(field.textContent).toBe('1');
    await fake.finish();
    // onPage is called when a drawing starts, not when it ends: the field already shows 4 here,
    // while page 4 is finished only by the next call.
    expect(field.textContent).toBe('4');
    await fake.finish();
    expect(fake.drawn).toEqual([1, 4]);
    expect(viewerState.pageRendering).toBe(false);
    expect(viewerState.pageNumPending).toBeNull();
  });

  it('a page asked for when nothing is being drawn is drawn at once', async () => {
    await open(3);
    queueRenderPage(1);
    await fake.finish();
    onNextPage();
    await fake.finish();
    onPrevPage();
    await fake.finish();
    expect(fake.drawn).toEqual([1, 2, 1]);
  });

  it('a one-page document: Prev and Next do nothing', async () => {
    await open(1);
    queueRenderPage(1);
    await fake.finish();
    onPrevPage();
    onNextPage();
    await fake.finish();
    expect(fake.drawn).toEqual([1]);
    expect(viewerState.pageNum).toBe(1);
  });

  it('Next stops at the page count and Prev at page 1', async () => {
    await open(2);
    onNextPage();
    onNextPage();
    expect(viewerState.pageNum).toBe(2);
    onPrevPage();
    onPrevPage();
    expect(viewerState.pageNum).toBe(1);
  });

  it('sizes the surface to the page at the zoom factor', async () => {
    await open(2);
    viewerState.zoomFactor = 3;
    queueRenderPage(1);
    await fake.finish();
    // The fake page measures 100 by 130 at scale 1, so zoom 3 gives 300 by 390.
    expect([canvas.width, canvas.height]).toEqual([300, 390]);
    expect(canvas.dataset.renderedPage).toBe('1');
  });

  it('a page that cannot be drawn still ends the drawing, so later pages are drawn', async () => {
    await open(2);
    // The document has two pages, so getPage rejects. If the rendering flag stayed set after that,
    // page 2 would wait for a drawing that never ends.
    queueRenderPage(7);
    await flush();
    await flush();
    expect(viewerState.pageRendering).toBe(false);
    queueRenderPage(2);
    await fake.finish();
    expect(fake.drawn).toEqual([2]);
  });

  it('opening a document starts again at page 1 and keeps the zoom factor', async () => {
    await open(5);
    onNextPage();
    onNextPage();
    await fake.finish();
    await fake.finish();
    viewerState.zoomFactor = 1.5;
    await open(4);
    expect(viewerState.pageNum).toBe(1);
    expect(viewerState.zoomFactor).toBe(1.5);
  });

  it('a text that is not Base64 is refused and the earlier document stays', async () => {
    await open(3);
    const before = viewerState.pdfDoc;
    await expect(openDocument('application/pdf', '***not base64***')).rejects.toThrow();
    // toBe compares identity: the very same document object must still be there, so the state may
    // be replaced only after the text has been decoded.
    expect(viewerState.pdfDoc).toBe(before);
  });
});

describe('convertDataURIToBinary', () => {
  // The rows cover one and two padding signs, an empty payload, which gives no bytes and no error,
  // and a media type that is not a PDF, which is accepted too.
  it.each([
    ['data:application/pdf;base64,JVBERi0=', [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ['data:application/pdf;base64,', []],
    ['data:x;base64,AAEC/w==', [0, 1, 2, 255]],
  ])('decodes %s', (uri, bytes) => {
    expect([...convertDataURIToBinary(uri)]).toEqual(bytes);
  });

  // The first lacks the ";base64" marker although its payload would decode; the second has the
  // marker, but "%" is not a Base64 character.
  it.each(['data:application/pdf,JVBERi0=', 'data:application/pdf;base64,%%%'])('refuses %s', (uri) => {
    expect(() => convertDataURIToBinary(uri)).toThrow();
  });
});
