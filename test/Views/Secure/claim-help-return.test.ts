/*
 * Checks that going back from a help dialog returns to the very page that was left, with its
 * entries intact and without loading its data again. Each row of the table brings its own way to
 * reach a screen, its help button, its load request and a reader of what shows, so one test body
 * serves both screens.
 */
import { describe, expect, it, vi } from 'vitest';
import { goBack } from '../../../src/shell/pages/navigation';
import { activePage, byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { chooseClaimType, claimTypeChosen } from '../../support/claim-flow';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 6000 });
const HEALTH = 'ACME~HC26~HCFSA~2026';

/** The new-claim form with the health care account chosen and a date and an amount typed. */
async function formTypedInto(): Promise<HTMLElement> {
  const page = await chooseClaimType('flex', 'N', 'ClaimDetailsNew');
  const accounts = byId<HTMLSelectElement>(page, 'claimAccountsList');
  await waitFor(() => expect([...accounts.options].map((o) => o.value)).toContain(HEALTH));
  accounts.value = HEALTH;
  // A value set from code fires no event; the form learns of the account only through this one,
  // and "Continue" is waited for after it.
  accounts.dispatchEvent(new Event('change', { bubbles: true }));
  await waitFor(() => expect(byId(page, 'btnContinue').hidden).toBe(false));
  for (const [id, value] of [
    ['txtStartDate', '2026-03-10'],
    ['txtClaimAmount', '42'],
  ]) {
    const entry = byId<HTMLInputElement>(page, id);
    entry.value = value;
    entry.dispatchEvent(new Event('input', { bubbles: true }));
  }
  return page;
}

const typed = (page: HTMLElement) =>
  ['claimAccountsList', 'txtStartDate', 'txtClaimAmount'].map((id) => byId<HTMLInputElement>(page, id).value);

describe('back from a claim help dialog', () => {
  it.each<[string, () => Promise<HTMLElement>, string, string, (page: HTMLElement) => unknown, unknown]>([
    [
      'the claim entry keeps the type chosen',
      claimTypeChosen,
      'btnClaimHelp',
      '/api/Claim/GetClaim',
      (page) => byId<HTMLSelectElement>(page, 'claimsTypeList').value,
      'N',
    ],
    [
      'the new-claim form keeps its account, its sections and what was typed',
      formTypedInto,
      'btnClaimDetailsHelp',
      '/api/Secure/ClaimDetailsNew',
      (page) => [...typed(page), byId(page, 'divServiceDates').hidden],
      [HEALTH, '2026-03-10', '42', false],
    ],
  ])('%s, and asks the service nothing again', async (_case, reach, help, request, shown, expected) => {
    const page = await reach();
    // Counted before the dialog opens: the number itself does not matter, only that it is the same
    // at the end.
    const asked = received(request).length;
    tap(byId(page, help));
    await waitForPage(help === 'btnClaimHelp' ? 'ClaimHelp' : 'ClaimDetailsHelp');
    void goBack();
    // `toBe` compares the element itself, so a page built afresh with equal contents would not
    // pass.
    await waitFor(() => expect(activePage()).toBe(page));
    // A repeated request might still be on its way when the page is back, so the count waits for
    // the service to fall idle.
    await app.service.idle();
    expect(shown(page)).toEqual(expected);
    expect(received(request)).toHaveLength(asked);
  });
});
