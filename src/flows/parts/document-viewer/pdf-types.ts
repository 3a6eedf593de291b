/** The shapes the viewer needs of a PDF document and its pages, kept apart from the renderer that makes them. */

/** What the viewer needs of a page: its size at a scale, and drawing it with completion. */
export interface PdfPageLike {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: { canvas: HTMLCanvasElement; canvasContext: CanvasRenderingContext2D; viewport: never }): {
    promise: Promise<unknown>;
  };
}

export interface PdfDocumentLike {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPageLike>;
  /** Frees the document in the renderer. */
  destroy?(): Promise<void>;
}
