import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { changePage } from '../../../src/shell/pages/navigation';
import { byId, screenTestApp, signedIn, tap, waitForPage } from '../../support/app';
import { chooseClaimType, receiptScreen, storedAs, takePicture } from '../../support/claim-flow';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });
// Every case walks through the claim screens first: on a busy machine that alone takes seconds.
vi.setConfig({ testTimeout: 15_000 });

const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 3000 });

/** The claim screen with "New Claim" chosen. */
async function claimTypeChosen(): Promise<HTMLElement> {
  await signedIn('flex');
  void changePage('Views/Secure/Claim');
  const page = await waitForPage('Claim');
  const types = byId<HTMLSelectElement>(page, 'claimsTypeList');
  await waitFor(() => expect([...types.options].map((o) => o.value)).toContain('N'));
  types.value = 'N';
  types.dispatchEvent(new Event('change', { bubbles: true }));
  return page;
}

/** The new-claim form of the health care account, filled in. */
async function claimFormFilled(): Promise<HTMLElement> {
  const page = await chooseClaimType('flex', 'N', 'ClaimDetailsNew');
  const accounts = byId<HTMLSelectElement>(page, 'claimAccountsList');
  await waitFor(() => expect([...accounts.options].map((o) => o.value)).toContain('ACME~HC26~HCFSA~2026'));
  accounts.value = 'ACME~HC26~HCFSA~2026';
  accounts.dispatchEvent(new Event('change', { bubbles: true }));
  await waitFor(() => expect(byId(page, 'btnContinue').hidden).toBe(false));
  byId<HTMLInputElement>(page, 'txtStartDate').value = '2026-03-10';
  byId<HTMLInputElement>(page, 'txtEndDate').value = '2026-03-12';
  byId<HTMLInputElement>(page, 'txtClaimAmount').value = '100';
  return page;
}

/** The verification of a claim with one picture, the authorization at "Yes". */
async function claimVerified(): Promise<HTMLElement> {
  const images = await receiptScreen();
  storedAs('K-1');
  await takePicture(app.phone, images, 'receipt.jpg');
  tap(byId(images, 'btnContinue'));
  const page = await waitForPage('ClaimVerify');
  await waitFor(() => expect(page.querySelector('#btnSubmit')).not.toBeNull());
  byId<HTMLInputElement>(page, 'flipAuthorize').checked = true;
  return page;
}

describe('one claim request per double tap', () => {
  it.each<[string, () => Promise<HTMLElement>, string, string, string]>([
    ['the claim type\'s "Continue"', claimTypeChosen, 'btnContinue', '/api/Claim/SubmitClaim', 'ClaimDetailsNew'],
    [
      'the claim form\'s "Continue"',
      claimFormFilled,
      'btnContinue',
      '/api/Secure/ClaimDetailsNewSubmit',
      'ClaimImages',
    ],
    ['the verification\'s "Submit"', claimVerified, 'btnSubmit', '/api/Secure/ClaimSubmit', 'ClaimVerify'],
  ])('%s sends once', async (_case, reach, button, path, next) => {
    const page = await reach();
    addFault({ path, delayMs: 300, times: 1 });
    tap(byId(page, button));
    tap(byId(page, button));
    await waitForPage(next);
    await app.service.idle();
    expect(received(path)).toHaveLength(1);
  });
});
