import { textOf, type AnswerRecord } from '../service/answer';
import { longDate, longDateWithWeekday, readServiceDate } from '../service/date-text';
import { routes } from '../shell/pages/routes';

/** A label followed directly by its value; values are shown as received unless a date form is named. */
export interface DetailRow {
  label: string;
  value: string;
  /** The plan status "Inactive" is shown in red. */
  alarm?: boolean;
  /** Long texts (the memo) wrap over several lines. */
  wrap?: boolean;
}

function year(value: unknown): string {
  const date = readServiceDate(value);
  return date ? String(date.getFullYear()).padStart(4, '0') : '';
}

/** "2026 - 2026 Health Care FSA Details". */
export function flexPlanHeading(plan: AnswerRecord): string {
  return `${year(plan.PlanStart)} - ${year(plan.PlanEnd)} ${textOf(plan.PlanName)} Details`;
}

export function flexPlanRows(plan: AnswerRecord): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Plan ID: ', value: textOf(plan.Orgnlabl) },
    { label: 'Plan Name: ', value: textOf(plan.PlanName) },
    { label: 'Plan Start: ', value: textOf(plan.PlanStart) },
  ];
  if (plan.ShowPlanEnd === 'Y') {
    rows.push(
      { label: 'Plan End: ', value: textOf(plan.PlanEnd) },
      { label: 'Final Date to submit claims: ', value: longDate(plan.LastDayToSubmit) },
    );
  }
  rows.push(
    { label: 'Plan Status: ', value: textOf(plan.PlanStatus), alarm: plan.PlanStatus === 'Inactive' },
    { label: 'Election Amount: ', value: textOf(plan.ElectionAmount) },
    { label: 'Plan Balance: ', value: textOf(plan.PlanBalance) },
    { label: 'Amount Contributed: ', value: textOf(plan.TotalContributions) },
    { label: 'Total of claims submitted: ', value: textOf(plan.TotalClaims) },
    { label: 'Total of claims paid: ', value: textOf(plan.TotalClaimsPaid) },
  );
  return rows;
}

export interface PlanLink {
  label: string;
  icon: string;
  count: string;
  address: string;
}

/** The four lists of a plan; they carry the answer's own keys, untrimmed. */
export function flexPlanLinks(plan: AnswerRecord): PlanLink[] {
  const args = `?org=${textOf(plan.Orgnlabl)}&opt=${textOf(plan.OptionKey)}`;
  const link = (label: string, icon: string, countField: string, screen: string): PlanLink => ({
    label,
    icon: `content/images/${icon}.svg`,
    count: textOf(plan[countField]),
    address: `Views/Secure/${screen}${args}`,
  });
  return [
    link('Claims Submitted', 'form', 'ClaimsSubmitted', 'ClaimsSubmitted'),
    link('Pending Claims', 'calendar', 'ClaimsPending', 'ClaimsPending'),
    link('Claims Paid', 'thumb', 'ClaimsPaid', 'ClaimsPaid'),
    link('Plan Contributions', 'money', 'PlanContributions', 'Contributions'),
  ];
}

/** A record whose key field is empty or null is no record: the screen shows the empty notice. */
export function hasKey(answer: AnswerRecord, keyField: string): boolean {
  return textOf(answer[keyField]) !== '';
}

export function contributionRows(c: AnswerRecord): DetailRow[] {
  return [
    { label: 'Payroll Number: ', value: textOf(c.PayrollNumber) },
    { label: 'Deposit Date: ', value: longDate(c.DepositDate) },
    { label: 'Deposit Amount: ', value: textOf(c.DepositAmount) },
  ];
}

export function pendingClaimRows(c: AnswerRecord): DetailRow[] {
  return [
    { label: 'Claim Number: ', value: textOf(c.ClaimNumber) },
    { label: 'Claim Date Processed: ', value: longDate(c.ClaimDateProcessed) },
    { label: 'Claim Amount: ', value: textOf(c.ClaimAmount) },
    { label: 'Amount Approved: ', value: textOf(c.AmountApproved) },
    { label: 'Amount Denied: ', value: textOf(c.AmountDenied) },
  ];
}

export function paidClaimRows(c: AnswerRecord): DetailRow[] {
  return [
    { label: 'Claim Number: ', value: textOf(c.ClaimNumber) },
    { label: 'Check Number: ', value: textOf(c.CheckNumber) },
    { label: 'Payment Type: ', value: textOf(c.PaymentType) },
    { label: 'Claim Date: ', value: longDateWithWeekday(c.ClaimDate) },
    { label: 'Claim Amount: ', value: textOf(c.ClaimAmount) },
    { label: 'Claim Memo: ', value: textOf(c.ClaimMemo), wrap: true },
  ];
}

/** A submitted claim's rows: those before the denial block, and the memo row after it. */
export function detailRowsWithDenial(c: AnswerRecord): { before: DetailRow[]; after: DetailRow[] } {
  return { before: pendingClaimRows(c), after: [{ label: 'Claim Memo: ', value: textOf(c.ClaimMemo), wrap: true }] };
}

/** True, or the text "true" in any case. */
export function requiresSubstantiation(c: AnswerRecord): boolean {
  const value = c.RequiresSubstantiation;
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

/** The denial reasons in the order received; anything but a list of texts counts as none. */
export function denialReasons(c: AnswerRecord): string[] {
  const reasons = c.ClaimDenialReasons;
  return Array.isArray(reasons) ? reasons.filter((r): r is string => typeof r === 'string') : [];
}

/** The claim image viewer of a claim with a scanned document, or null when it has none. */
export function claimImageAddress(c: AnswerRecord): string | null {
  const item = textOf(c.OnBaseItemNumber);
  return item === '' ? null : `${routes.ViewClaimImage}?ClaimNumber=${textOf(c.ClaimNumber)}&OBItemNumber=${item}`;
}

export function claimDenialAddress(c: AnswerRecord): string {
  return `${routes.ViewClaimDenial}?ClaimNumber=${textOf(c.ClaimNumber)}&Orgnlabl=${textOf(c.Orgnlabl)}`;
}

export function documentationUploadAddress(c: AnswerRecord): string {
  return `${routes.ClaimImages}?doctracknum=${textOf(c.Doctracknum)}&voucher=${textOf(c.ClaimNumber)}`;
}
