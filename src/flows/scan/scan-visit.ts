import { html, type TemplateResult } from 'lit-html';
import type { ProductLookup } from '../../data/scan';

/**
 * The scans of one visit to the eligible-expense screen: every lookup answer in the order the scans were
 * started, so that a participant going along a shelf can look back at each product. Nothing caps the list;
 * it lives as long as the showing of the screen.
 */
export interface VisitScan {
  /** The scan's place in the visit: later scans have higher numbers. */
  seq: number;
  answer: ProductLookup;
}

/** The scans with this one in its place, newest first; an answer that arrives late still goes below later scans. */
export function withScan(scans: readonly VisitScan[], scan: VisitScan): VisitScan[] {
  return [...scans, scan].sort((a, b) => b.seq - a.seq);
}

/** "This visit: 3 products, 2 eligible" */
export function visitSummary(scans: readonly VisitScan[]): string {
  const eligible = scans.filter((s) => s.answer.Eligibility).length;
  return `This visit: ${scans.length} ${scans.length === 1 ? 'product' : 'products'}, ${eligible} eligible`;
}

/** The product as the list names it: its name, or its code when the service knows no name. */
function productName(answer: ProductLookup): string {
  return answer.Product || `UPC ${answer.UPC}`;
}

/** The summary and one row per scan, newest first, each a button that shows its result again. */
export function visitListTemplate(
  scans: readonly VisitScan[],
  shown: number | null,
  onShow: (seq: number) => void,
): TemplateResult {
  return html`<h3 id="hEligibleExpensesVisit" class="zuziro-visit-summary">${visitSummary(scans)}</h3>
    <ul id="ulEligibleExpensesVisit" class="listview inset zuziro-visit-list">
      ${scans.map(
        (scan) =>
          html`<li>
            <button
              type="button"
              class="zuziro-visit-scan"
              aria-current=${scan.seq === shown ? 'true' : 'false'}
              @click=${() => onShow(scan.seq)}
            >
              <span class="zuziro-visit-product">${productName(scan.answer)}</span>
              <span class=${`eligibility ${scan.answer.Eligibility ? 'eligible' : 'not-found'}`}
                >${scan.answer.Eligibility ? 'Eligible Expense' : 'Not Found'}</span
              >
            </button>
          </li>`,
      )}
    </ul>`;
}
