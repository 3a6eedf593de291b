/*
 * Produces two kinds of document: denial notices drawn as PDF pages, and scanned claim pages
 * turned and encoded as Base64 JPEG. For a notice, each page starts from a common frame, gets its
 * marks from the top down with a running y, and all pages go to the PDF writer at the end. For a
 * scan, the PNG fixture is read as grey, rotated and encoded. Module-level caches keep both the
 * decoded picture and the finished text, so a repeated request does neither step again.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { readPngAsGrey, rotateGrey, type GreyPicture } from './pictures/png-read';
import { PAGE_HEIGHT, wrapText, writePdf, type PdfMark, type PdfPage } from './pictures/pdf-write';

/** The documents of the flex area: denial forms as PDF, scanned claim pages as JPEG turned on request. */

export interface DenialFormFacts {
  /**
   * Every fact is text by the time it arrives; amount and date are printed exactly as given.
   */
  claimNumber: string;
  participant: string;
  org: string;
  amount: string;
  reasons: string[];
  processed: string;
}

const APPEAL_TEXT = [
  'You have the right to appeal this decision. Your appeal must be made in writing within 180 days of the date of this notice and should include the claim number shown above.',
  'Send any additional documentation that supports your claim, such as an itemized statement from the provider that shows the date of service, the patient, the service and the amount charged.',
  'The plan administrator will review your appeal and send a written decision within 30 days of receiving it. If more time is needed you will be told why before the 30 days end.',
  'While an appeal is under review you may continue to submit other claims. A denied card transaction may need to be repaid to the plan if the appeal does not succeed.',
];

/**
 * Here y grows upwards: the header is placed down from PAGE_HEIGHT, and the footer sits at 44
 * under a rule at 60. The caller adds its own marks to the returned array.
 */
function pageFrame(n: number, count: number, facts: DenialFormFacts): PdfMark[] {
  return [
    { kind: 'box', x: 0, y: PAGE_HEIGHT - 70, w: 612, h: 70, grey: 0.88 },
    { kind: 'text', x: 54, y: PAGE_HEIGHT - 44, size: 20, text: 'Kavri Group', bold: true },
    { kind: 'text', x: 360, y: PAGE_HEIGHT - 44, size: 11, text: `Claim #${facts.claimNumber}` },
    { kind: 'line', x1: 54, y1: 60, x2: 558, y2: 60, width: 0.5 },
    { kind: 'text', x: 54, y: 44, size: 9, text: `Plan ${facts.org} - Notice of claim denial` },
    { kind: 'text', x: 480, y: 44, size: 9, text: `Page ${n} of ${count}` },
  ];
}

/**
 * Appends to the caller's marks and returns the y for whatever follows. Each line takes 15 and the
 * end a gap of 10, so two lines starting at 500 return 460.
 */
function paragraph(marks: PdfMark[], text: string, y: number, width = 92): number {
  for (const line of wrapText(text, width)) {
    marks.push({ kind: 'text', x: 54, y, size: 11, text: line });
    y -= 15;
  }
  return y - 10;
}

/** A denial form of `count` pages: the decision first, then the appeal rights over the pages that follow. */
export function denialFormPdf(facts: DenialFormFacts, count: number): Buffer {
  const pages: PdfPage[] = [];
  for (let n = 1; n <= count; n++) {
    const marks = pageFrame(n, count, facts);
    // Starts 50 below the header band, which is 70 high.
    let y = PAGE_HEIGHT - 120;
    if (n === 1) {
      marks.push({ kind: 'text', x: 54, y, size: 18, text: 'Notice of Claim Denial', bold: true });
      y -= 34;
      for (const [label, value] of [
        ['Participant', facts.participant],
        ['Claim number', facts.claimNumber],
        ['Date processed', facts.processed],
        ['Amount denied', facts.amount],
      ]) {
        marks.push({ kind: 'text', x: 54, y, size: 11, text: `${label}:`, bold: true });
        marks.push({ kind: 'text', x: 170, y, size: 11, text: value });
        y -= 18;
      }
      y -= 12;
      marks.push({ kind: 'text', x: 54, y, size: 13, text: 'Reasons for the denial', bold: true });
      y -= 20;
      for (const reason of facts.reasons) {
        marks.push({ kind: 'text', x: 58, y, size: 11, text: '-' });
        // Adding 4 narrows the gap between reasons from 10 to 6, so a one-line reason moves y down
        // by 21.
        y = paragraph(marks, reason, y) + 4;
      }
      marks.push({ kind: 'box', x: 54, y: 90, w: 504, h: 60 });
      marks.push({ kind: 'text', x: 64, y: 130, size: 10, text: 'For questions about this notice call the number on' });
      marks.push({ kind: 'text', x: 64, y: 116, size: 10, text: 'the back of your card or sign in to Kavri Mobile.' });
    } else {
      marks.push({
        kind: 'text',
        x: 54,
        y,
        size: 16,
        text: n === 2 ? 'Your Appeal Rights' : `Appeal Rights (continued)`,
      });
      y -= 30;
      for (let i = 0; i < APPEAL_TEXT.length; i++) {
        // Each page starts the four texts at a different one, and the remainder wraps round to the
        // beginning. Page 2 opens with the third text as 1.1, page 3 with the fourth as 2.1.
        y = paragraph(marks, `${n - 1}.${i + 1}  ${APPEAL_TEXT[(i + n) % APPEAL_TEXT.length]}`, y);
      }
      marks.push({ kind: 'text', x: 230, y: 300, size: 72, text: String(n), bold: true });
    }
    pages.push({ marks });
  }
  return writePdf(pages, `Claim denial ${facts.claimNumber}`);
}

/**
 * Resolved against this module's location, so the working directory of the process does not
 * matter.
 */
const PAGE_DIR = new URL('./fixtures/claim-pages/', import.meta.url);
/**
 * Both caches last as long as the process and are never emptied, so a changed fixture shows only
 * after a restart. This one is keyed by page alone, which lets all turns of a page share one
 * decoded picture.
 */
const pictures = new Map<number, GreyPicture>();
const encoded = new Map<string, string>();

/**
 * Reads synchronously on first use. If the file is missing the read throws before anything is
 * cached, so the next call tries again.
 */
function fixturePage(n: number): GreyPicture {
  let picture = pictures.get(n);
  if (!picture) {
    picture = readPngAsGrey(readFileSync(fileURLToPath(new URL(`page-${n}.png`, PAGE_DIR))));
    pictures.set(n, picture);
  }
  return picture;
}

/** A scanned page turned clockwise by `degrees` (a multiple of 90), as Base64 JPEG. */
/** A grey picture as a JPEG, through the one encoder the service uses for every picture it makes. */
function greyJpeg(picture: GreyPicture, quality: number): Buffer {
  // The encoder takes four bytes per pixel, so the grey value is repeated for red, green and blue,
  // and alpha is set to opaque.
  const data = Buffer.alloc(picture.width * picture.height * 4);
  for (let i = 0; i < picture.pixels.length; i++) {
    const v = picture.pixels[i];
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ width: picture.width, height: picture.height, data }, quality).data);
}

export function claimPageJpeg(fixture: number, degrees: number): string {
  // Brings the angle into the range from 0 up to 360, because % keeps the sign of a negative
  // number. -90, 270 and 630 all become 270 and share one cache entry.
  const turn = ((degrees % 360) + 360) % 360;
  const cacheKey = `${fixture}:${turn}`;
  let base64 = encoded.get(cacheKey);
  if (base64 === undefined) {
    base64 = greyJpeg(rotateGrey(fixturePage(fixture), turn), 80).toString('base64');
    encoded.set(cacheKey, base64);
  }
  return base64;
}
