/*
 * Turns a claim verification answer into ordered label and value pairs, with dates and the amount
 * already formatted as text.
 */
import type { ClaimVerifyRead } from '../../data/claims';
import { moneyText } from '../../service/money-text';
import { dateText } from '../../service/date-text';

export interface SummaryRow {
  /**
   * Carries its own colon and trailing space, so the value can follow directly.
   */
  label: string;
  value: string;
}

/** The verification summary: type, account, the dates and tax ID when given, amount, image count. */
export function summaryRows(answer: ClaimVerifyRead): SummaryRow[] {
  // Gives an array of one row or none, so spreading it below leaves no blank row; dates are tested
  // after formatting.
  const given = (label: string, value: string) => (value === '' ? [] : [{ label, value }]);
  return [
    { label: 'Claim Type: ', value: answer.ClaimTypeDescription },
    { label: 'Account: ', value: answer.ClaimAccountDescription },
    ...given('Claim Start: ', dateText(answer.ClaimStartDate)),
    ...given('Claim End: ', dateText(answer.ClaimEndDate)),
    ...given("Provider's Tax ID: ", answer.ClaimSSN),
    { label: 'Amount: ', value: moneyText(answer.ClaimAmount) },
    { label: 'Image Count: ', value: answer.ClaimImageCount },
  ];
}
