import type { Locator } from '@playwright/test';

/** A health care claim of March 10–12, 2026 for the amount, typed into the new-claim form. */
export async function fillNewClaim(form: Locator, amount: string): Promise<void> {
  await form.locator('#claimAccountsList').selectOption({ label: 'Health Care FSA' });
  await form.locator('#txtStartDate').fill('2026-03-10');
  await form.locator('#txtEndDate').fill('2026-03-12');
  await form.locator('#txtClaimAmount').fill(amount);
}
