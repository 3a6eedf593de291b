/**
 * A tiny PDF writer for the service's generated forms: letter-size pages of text in the standard
 * Helvetica faces, with rules and boxes. Uncompressed, with an exact cross-reference table, so that any
 * reader opens it without repair.
 */

export type PdfMark =
  | { kind: 'text'; x: number; y: number; size: number; text: string; bold?: boolean }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width?: number }
  | { kind: 'box'; x: number; y: number; w: number; h: number; grey?: number };

export interface PdfPage {
  marks: PdfMark[];
}

const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;

/** Text of a PDF string: printable ASCII, with the three special characters escaped. */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function contentOf(page: PdfPage): string {
  const ops: string[] = [];
  for (const mark of page.marks) {
    if (mark.kind === 'text') {
      ops.push(`BT /${mark.bold ? 'F2' : 'F1'} ${mark.size} Tf ${mark.x} ${mark.y} Td ${pdfString(mark.text)} Tj ET`);
    } else if (mark.kind === 'line') {
      ops.push(`${mark.width ?? 1} w ${mark.x1} ${mark.y1} m ${mark.x2} ${mark.y2} l S`);
    } else {
      const fill = mark.grey === undefined ? '' : `${mark.grey} g `;
      ops.push(`q ${fill}${mark.x} ${mark.y} ${mark.w} ${mark.h} re ${mark.grey === undefined ? 'S' : 'f'} Q`);
    }
  }
  return ops.join('\n');
}

export function writePdf(pages: PdfPage[], title = 'Document'): Buffer {
  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(title)} /Producer (Kavri reference service) >>`;
  pages.forEach((page, i) => {
    const content = contentOf(page);
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Breaks a text into lines of at most `width` characters, at blanks. */
export function wrapText(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

export { PAGE_HEIGHT, PAGE_WIDTH };
