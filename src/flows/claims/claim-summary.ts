import { textOf, type AnswerRecord } from '../../service/answer';
import { moneyText } from '../../service/money-text';
import { dateText } from '../../service/date-text';

export interface SummaryRow {
  label: string;
  value: string;
}

/** The verification summary: type, account, the dates and tax ID when given, amount, image count. */
export function summaryRows(answer: AnswerRecord): SummaryRow[] {
  const rows: SummaryRow[] = [
    { label: 'Claim Type: ', value: textOf(answer.ClaimTypeDescription) },
    { label: 'Account: ', value: textOf(answer.ClaimAccountDescription) },
  ];
  const optional: [string, string][] = [
    ['Claim Start: ', 'ClaimStartDate'],
    ['Claim End: ', 'ClaimEndDate'],
    ["Provider's Tax ID: ", 'ClaimSSN'],
  ];
  for (const [label, field] of optional) {
    const value = field === 'ClaimSSN' ? textOf(answer[field]) : dateText(answer[field]);
    if (value !== '') rows.push({ label, value });
  }
  rows.push({ label: 'Amount: ', value: moneyText(answer.ClaimAmount) });
  rows.push({ label: 'Image Count: ', value: textOf(answer.ClaimImageCount) });
  return rows;
}
