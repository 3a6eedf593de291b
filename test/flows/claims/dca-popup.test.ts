/*
 * Walks through the dependent-care confirmation on a running screen. Choosing a dependent-care
 * account opens the popup, the switch shows or hides "Continue", and only tapping that button
 * sends the account to the service. The steps build on one another within one test, because the
 * later ones need the popup and the switch as the earlier ones left them.
 */
import { describe, expect, it, vi } from 'vitest';
import { byId, screenTestApp, tap } from '../../support/app';
import { chooseClaimType } from '../../support/claim-flow';
import { received } from '../../support/service';

screenTestApp({ registered: false });

const CHECK = '/api/ClaimUploadsAllowed/GetClaimUploadsAllowed/';
const DEPENDENT_CARE = 'ACME~DC26~DCA~2026';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Setting "checked" from a script fires no event, so the change event is sent by hand. It bubbles,
 * so a listener further up the page hears it too.
 */
function flip(page: HTMLElement, on: boolean): void {
  const toggle = byId<HTMLInputElement>(page, 'flipDCACertify');
  toggle.checked = on;
  toggle.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('the dependent-care confirmation', () => {
  it('"Continue" is there only while the switch stands at "Yes"; with it the account is checked', async () => {
    const page = await chooseClaimType('flex', 'N', 'ClaimDetailsNew');
    const accounts = byId<HTMLSelectElement>(page, 'claimAccountsList');
    // The accounts arrive after the page is up. Assigning a select a value it has no option for
    // selects nothing, so the test waits for the option first.
    await vi.waitFor(() => expect([...accounts.options].map((o) => o.value)).toContain(DEPENDENT_CARE));
    accounts.value = DEPENDENT_CARE;
    accounts.dispatchEvent(new Event('change', { bubbles: true }));
    const popup = byId(page, 'popupDCA');
    const continueButton = byId(page, 'dcaContinue');
    // The popup opens with the switch not yet at "Yes", so there must be no way on at this point.
    expect(popup.hidden).toBe(false);
    expect(continueButton.hidden).toBe(true);

    flip(page, true);
    expect(continueButton.hidden).toBe(false);
    flip(page, false);
    await pause(600); // a hide takes 500 ms
    expect(continueButton.hidden).toBe(true);
    // Nothing is asked of the service until the care is certified.
    expect(received(CHECK)).toHaveLength(0);

    flip(page, true);
    tap(continueButton);
    expect(popup.hidden).toBe(true);
    // The request goes out after the tap returns, so the log is polled. Comparing the whole list
    // also proves that exactly one check was sent.
    await vi.waitFor(() => expect(received(CHECK).map((e) => e.query)).toEqual([expect.stringContaining('DCA')]));
    // The switch keeps its position while the screen lives.
    expect(byId<HTMLInputElement>(page, 'flipDCACertify').checked).toBe(true);
  });
});
