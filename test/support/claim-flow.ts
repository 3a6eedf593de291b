import { expect, vi } from 'vitest';
import { changePage } from '../../src/shell/pages/navigation';
import { byId, signedIn, tap, waitForPage } from './app';
import { received } from './service';
import './dom-gaps';

const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 3000 });

/** Chooses a claim type on the claim screen as the participant does, and waits for the screen it leads to. */
export async function chooseClaimType(username: string, code: string, next: string): Promise<HTMLElement> {
  await signedIn(username);
  void changePage('Views/Secure/Claim');
  const claim = await waitForPage('Claim');
  const types = byId<HTMLSelectElement>(claim, 'claimsTypeList');
  await waitFor(() => expect([...types.options].map((o) => o.value)).toContain(code));
  types.value = code;
  types.dispatchEvent(new Event('change', { bubbles: true }));
  tap(byId(claim, 'btnContinue'));
  return waitForPage(next);
}

/**
 * The receipt-images screen of the participant's first documentation request, once the claim is registered
 * (the picture buttons work from then on).
 */
export async function receiptScreen(username = 'flex'): Promise<HTMLElement> {
  const list = await chooseClaimType(username, 'R', 'ClaimDetailsDocumentation');
  await waitFor(() => expect(byId(list, 'ulClaimList').querySelector('a')).not.toBeNull());
  const registered = received('/api/Secure/ClaimImages').length;
  tap(byId(list, 'ulClaimList').querySelector('a') as HTMLElement);
  const page = await waitForPage('ClaimImages');
  await waitFor(() => expect(received('/api/Secure/ClaimImages')).toHaveLength(registered + 1));
  await waitFor(() => expect(byId(page, `headerLogoClaimImages`).dataset.loading).toBeUndefined());
  return page;
}
