import type { ClaimItem, ContributionItem } from '../../data/flex';
import { longDateWithWeekday, readServiceDate } from '../../service/date-text';
import { amountText } from '../../service/money-text';
import { routes } from '../../shell/pages/routes';

/** An item of one of the four lists, as the data module reads it. */
export type FlexListItem = ClaimItem | ContributionItem;

type DateField = 'ClaimDateProcessed' | 'ClaimDate' | 'DepositDate';
type TextField = 'ClaimNumber' | 'PayrollNumber' | 'ClaimAmount' | 'DepositAmount';

/** How one of the four lists of a flex plan reads its items. */
export interface FlexListKind {
  /** The field of an item that groups it under a date divider; an item without it is left out. */
  dateField: DateField;
  /** The record's number: the row text and the `num` argument. */
  numberField: TextField;
  amountField: TextField;
  /** "Claim Number " or "Payroll Number ". */
  rowLabel: string;
  /** The detail screen a row opens. */
  target: string;
  /** Only the paid-claims list shows alert icons. */
  alerts: boolean;
}

export const SUBMITTED_CLAIMS: FlexListKind = {
  dateField: 'ClaimDateProcessed',
  numberField: 'ClaimNumber',
  amountField: 'ClaimAmount',
  rowLabel: 'Claim Number ',
  target: routes.ViewSubmittedClaim,
  alerts: false,
};

export const PENDING_CLAIMS: FlexListKind = { ...SUBMITTED_CLAIMS, target: routes.ViewPendingClaim };

export const PAID_CLAIMS: FlexListKind = {
  ...SUBMITTED_CLAIMS,
  dateField: 'ClaimDate',
  target: routes.ViewPaidClaim,
  alerts: true,
};

export const CONTRIBUTIONS: FlexListKind = {
  dateField: 'DepositDate',
  numberField: 'PayrollNumber',
  amountField: 'DepositAmount',
  rowLabel: 'Payroll Number ',
  target: routes.ViewContribution,
  alerts: false,
};

export type AlertIcon = 'error' | 'warning';

export type FlexListEntry =
  { kind: 'divider'; text: string } | { kind: 'row'; text: string; address: string; alert: AlertIcon | null };

/** The paid-claims icon: exact upper-case "I" is an error, any other non-blank code a warning. */
export function claimAlertIcon(code: string | null | undefined): AlertIcon | null {
  const trimmed = (code ?? '').trim();
  if (trimmed === '') return null;
  return trimmed === 'I' ? 'error' : 'warning';
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Today", "Yesterday" or the long date with weekday, by the device's calendar day. */
export function dividerText(dateText: string, now: Date): string {
  const date = readServiceDate(dateText);
  if (!date) return '';
  if (sameCalendarDay(date, now)) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameCalendarDay(date, yesterday)) return 'Yesterday';
  return longDateWithWeekday(dateText);
}

/**
 * The rows of a list in the order the service sent its items: an undated item is left out, and each
 * item whose date text differs from the previous shown item's gets a divider first. The items are not
 * sorted, so a date that comes back later gets a second divider. Values go into texts and arguments as
 * received. A date that does not parse still starts a new group, but its divider would be blank and is
 * left out. The entries are made as they are taken, so a long list's first screenful does not wait for
 * the dates of all the others.
 */
export function* flexListEntries(
  items: readonly FlexListItem[],
  kind: FlexListKind,
  now: Date,
): Generator<FlexListEntry, void, undefined> {
  const dividers = new Map<string, string>();
  let lastDate = '';
  for (const item of items) {
    const fields: Partial<Record<DateField | TextField, string | null>> = item;
    const dateValue = fields[kind.dateField];
    if (dateValue === undefined || dateValue === null) continue;
    const dateText = dateValue.trim();
    if (dateText !== lastDate) {
      let text = dividers.get(dateText);
      if (text === undefined) {
        text = dividerText(dateText, now);
        dividers.set(dateText, text);
      }
      if (text !== '') yield { kind: 'divider', text };
      lastDate = dateText;
    }
    const number = fields[kind.numberField] ?? '';
    yield {
      kind: 'row',
      text: `${kind.rowLabel}${number} for ${amountText(fields[kind.amountField] ?? '')}`,
      address: `${kind.target}?org=${item.Orgnlabl}&opt=${item.OptionKey}&num=${number}`,
      alert: kind.alerts && 'ClaimAlert' in item ? claimAlertIcon(item.ClaimAlert) : null,
    };
  }
}
