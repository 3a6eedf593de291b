/*
 * Lays out fixed requirement texts as PDF pages and returns the finished bytes. Each inner list of
 * paragraphs becomes one page: page turns it into positioned marks, and writePdf renders the marks
 * of all pages together. Nothing is kept between calls.
 */
import { PAGE_HEIGHT, wrapText, writePdf, type PdfMark, type PdfPage } from './pictures/pdf-write';

/** The dependent-care certification: the plan's qualifying-care requirements, a two-page PDF. */

const REQUIREMENTS: string[][] = [
  [
    'The care must be for a qualifying person: your dependent child under age 13 when the care was provided, or your spouse or another dependent who is physically or mentally unable to care for themselves and lives with you for more than half of the year.',
    'The care must be needed so that you, and your spouse if you are married, can work, look for work, or attend school full time.',
    'The care provider may not be your spouse, the parent of the qualifying child, your own child under age 19, or anyone you can claim as a dependent.',
    "You must give the provider's name, address and tax identification number with every claim. For a person who gives care, the tax identification number is that person's Social Security number.",
  ],
  [
    'Expenses are reimbursed only after the care has been provided, and only up to the balance contributed to your account so far.',
    'Overnight camps, kindergarten and school tuition, and care that is mainly educational or recreational do not qualify.',
    'By certifying, you confirm that the care described in your claim meets every requirement above. Claims that do not meet them may be denied, and amounts paid for them may have to be repaid to the plan.',
  ],
];

/**
 * Vertical positions count up from the bottom edge, which is why the header is placed by
 * subtracting from PAGE_HEIGHT and the footer by small numbers.
 */
function page(n: number, count: number, paragraphs: string[]): PdfPage {
  const marks: PdfMark[] = [
    { kind: 'box', x: 0, y: PAGE_HEIGHT - 70, w: 612, h: 70, grey: 0.88 },
    { kind: 'text', x: 54, y: PAGE_HEIGHT - 44, size: 20, text: 'Kavri Group', bold: true },
    { kind: 'text', x: 54, y: PAGE_HEIGHT - 110, size: 15, text: 'DCAP Qualifying Care Requirements', bold: true },
    { kind: 'line', x1: 54, y1: 60, x2: 558, y2: 60, width: 0.5 },
    { kind: 'text', x: 480, y: 44, size: 9, text: `Page ${n} of ${count}` },
  ];
  // Each line moves y down 15, and each paragraph a further 12. A two-line first paragraph sits
  // 145 and 160 below the top, and the next starts at 187. No page break happens here, so a list
  // must fit above the rule at 60.
  let y = PAGE_HEIGHT - 145;
  paragraphs.forEach((text, i) => {
    // The number is added before wrapping, so it counts towards the 88 limit. Numbering restarts
    // at 1 on each page.
    const lines = wrapText(`${i + 1}. ${text}`, 88);
    for (const line of lines) {
      marks.push({ kind: 'text', x: 54, y, size: 11, text: line });
      y -= 15;
    }
    y -= 12;
  });
  return { marks };
}

export function dcapCertificatePdf(): Buffer {
  return writePdf(
    REQUIREMENTS.map((paragraphs, i) => page(i + 1, REQUIREMENTS.length, paragraphs)),
    'DCAP Qualifying Care Requirements',
  );
}
