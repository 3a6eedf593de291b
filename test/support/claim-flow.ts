import { expect, vi } from 'vitest';
import { changePage } from '../../src/shell/pages/navigation';
import { byId, signedIn, tap, waitForPage } from './app';
import { received } from './service';
import { addFault } from '../../server/test-hooks';
import type { FakePlatform } from './fake-platform';
import { drawPicturesInTests, jpegBytes } from './picture-drawing';
import './dom-gaps';

// Every picture is scaled before it goes up; the test window has no drawing of its own.
drawPicturesInTests();

// The claim screens' answers on a busy machine take longer than the default second.
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 6000 });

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

/** A receipt file: a small real JPEG for a picture's name, some text for any other. */
export const receipt = (name: string) =>
  /\.jpe?g$/.test(name)
    ? new File([jpegBytes(64, 48)], name, { type: 'image/jpeg' })
    : new File(['not a picture'], name, { type: 'text/plain' });

/**
 * The service stores the next upload under this deletion key and thumbnail; it answers after a delay in
 * milliseconds, or once a promise settles.
 */
export function storedAs(
  deleteKey: string,
  thumbnail = 'data:image/png;base64,iVBORw0KGgo=',
  later: number | Promise<unknown> = 0,
): void {
  addFault({
    path: '/api/Secure/Upload',
    body: { files: [{ name: `${deleteKey}.jpg`, size: 2048, thumbnail_url: thumbnail, delete_url: deleteKey }] },
    ...(typeof later === 'number' ? { delayMs: later } : { heldUntil: later }),
    times: 1,
  });
}

/** A picture from the camera, waited for until its row is uploaded. */
export async function takePicture(phone: FakePlatform, page: HTMLElement, name: string): Promise<void> {
  const uploaded = page.querySelectorAll('tr.template-download:not(.upload-error)').length;
  phone.cameraRoll.next(receipt(name));
  tap(byId(page, 'btnTakePicture'));
  await waitFor(() =>
    expect(page.querySelectorAll('tr.template-download:not(.upload-error)')).toHaveLength(uploaded + 1),
  );
}

/** The claim screen with "New Claim" chosen. */
export async function claimTypeChosen(): Promise<HTMLElement> {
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
export async function claimFormFilled(): Promise<HTMLElement> {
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
