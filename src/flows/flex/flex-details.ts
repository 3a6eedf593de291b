import type { Contribution, FlexPlan, PaidClaim, PendingClaim, SubmittedClaim } from '../../data/flex';
import { dateText, longDate, longDateWithWeekday, readServiceDate } from '../../service/date-text';
import { amountText } from '../../service/money-text';
import { routes } from '../../shell/pages/routes';

/** A label followed directly by its value: amounts in the money text, dates in a date text. */
export interface DetailRow {
  label: string;
  value: string;
  /** The plan status "Inactive" is shown in red. */
  alarm?: boolean;
  /** Long texts (the memo) wrap over several lines. */
  wrap?: boolean;
}

function year(value: string): string {
  const date = readServiceDate(value);
  return date ? String(date.getFullYear()).padStart(4, '0') : '';
}

/**
 * "2025 - 2026 Health Care FSA Details"; a plan year within one calendar year names it once ("2026 Health Care
 * FSA Details"), not as a range from a year to itself.
 */
export function flexPlanHeading(plan: FlexPlan): string {
  const start = year(plan.PlanStart);
  const end = year(plan.PlanEnd);
  const years = start === end || end === '' ? start : start === '' ? end : `${start} - ${end}`;
  return `${years} ${plan.PlanName} Details`;
}

export function flexPlanRows(plan: FlexPlan): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Plan ID: ', value: plan.Orgnlabl },
    { label: 'Plan Name: ', value: plan.PlanName },
    { label: 'Plan Start: ', value: dateText(plan.PlanStart) },
  ];
  if (plan.ShowPlanEnd === 'Y') {
    rows.push(
      { label: 'Plan End: ', value: dateText(plan.PlanEnd) },
      { label: 'Final Date to submit claims: ', value: longDate(plan.LastDayToSubmit) },
    );
  }
  rows.push(
    { label: 'Plan Status: ', value: plan.PlanStatus, alarm: plan.PlanStatus === 'Inactive' },
    { label: 'Election Amount: ', value: amountText(plan.ElectionAmount) },
    { label: 'Plan Balance: ', value: amountText(plan.PlanBalance) },
    { label: 'Amount Contributed: ', value: amountText(plan.TotalContributions) },
    { label: 'Total of claims submitted: ', value: amountText(plan.TotalClaims) },
    { label: 'Total of claims paid: ', value: amountText(plan.TotalClaimsPaid) },
  );
  return rows;
}

type FlexListPage = 'ClaimsSubmitted' | 'ClaimsPending' | 'ClaimsPaid' | 'Contributions';

export interface PlanLink {
  label: string;
  icon: string;
  count: string;
  address: string;
}

/** The four lists of a plan; they carry the answer's own keys, untrimmed. */
export function flexPlanLinks(plan: FlexPlan): PlanLink[] {
  const args = `?org=${plan.Orgnlabl}&opt=${plan.OptionKey}`;
  const link = (label: string, icon: string, countField: keyof FlexPlan, screen: FlexListPage): PlanLink => ({
    label,
    icon: `content/images/${icon}.svg`,
    count: plan[countField],
    address: `${routes[screen]}${args}`,
  });
  return [
    link('Claims Submitted', 'form', 'ClaimsSubmitted', 'ClaimsSubmitted'),
    link('Pending Claims', 'calendar', 'ClaimsPending', 'ClaimsPending'),
    link('Claims Paid', 'thumb', 'ClaimsPaid', 'ClaimsPaid'),
    link('Plan Contributions', 'money', 'PlanContributions', 'Contributions'),
  ];
}

export function contributionRows(c: Contribution): DetailRow[] {
  return [
    { label: 'Payroll Number: ', value: c.PayrollNumber },
    { label: 'Deposit Date: ', value: longDate(c.DepositDate) },
    { label: 'Deposit Amount: ', value: amountText(c.DepositAmount) },
  ];
}

export function pendingClaimRows(c: PendingClaim): DetailRow[] {
  return [
    { label: 'Claim Number: ', value: c.ClaimNumber },
    { label: 'Claim Date Processed: ', value: longDate(c.ClaimDateProcessed) },
    { label: 'Claim Amount: ', value: amountText(c.ClaimAmount) },
    { label: 'Amount Approved: ', value: amountText(c.AmountApproved) },
    { label: 'Amount Denied: ', value: amountText(c.AmountDenied) },
  ];
}

export function paidClaimRows(c: PaidClaim): DetailRow[] {
  return [
    { label: 'Claim Number: ', value: c.ClaimNumber },
    { label: 'Check Number: ', value: c.CheckNumber },
    { label: 'Payment Type: ', value: c.PaymentType },
    { label: 'Claim Date: ', value: longDateWithWeekday(c.ClaimDate) },
    { label: 'Claim Amount: ', value: amountText(c.ClaimAmount) },
    { label: 'Claim Memo: ', value: c.ClaimMemo, wrap: true },
  ];
}

/** A submitted claim's rows: those before the denial block, and the memo row after it. */
export function detailRowsWithDenial(c: SubmittedClaim): { before: DetailRow[]; after: DetailRow[] } {
  return { before: pendingClaimRows(c), after: [{ label: 'Claim Memo: ', value: c.ClaimMemo, wrap: true }] };
}

/** The claim image viewer of a claim with a scanned document, or null when it has none. */
export function claimImageAddress(c: Pick<PaidClaim, 'ClaimNumber' | 'OnBaseItemNumber'>): string | null {
  const item = c.OnBaseItemNumber;
  return item === '' ? null : `${routes.ViewClaimImage}?ClaimNumber=${c.ClaimNumber}&OBItemNumber=${item}`;
}

export function claimDenialAddress(c: Pick<SubmittedClaim, 'ClaimNumber' | 'Orgnlabl'>): string {
  return `${routes.ViewClaimDenial}?ClaimNumber=${c.ClaimNumber}&Orgnlabl=${c.Orgnlabl}`;
}

export function documentationUploadAddress(c: Pick<SubmittedClaim, 'Doctracknum' | 'ClaimNumber'>): string {
  return `${routes.ClaimImages}?doctracknum=${c.Doctracknum}&voucher=${c.ClaimNumber}`;
}
