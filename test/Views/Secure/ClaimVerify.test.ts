/*
 * Drives the claim verification dialog to the end of its final submission and checks which part of
 * the screen is left standing. A claim with one picture is first built through the receipt screen,
 * because the dialog is reached from there. The outcome cases then plant one answer for the submit
 * address, tap the button and let the hide and show steps finish before reading the sections, the
 * claim ID and the toasts. The last case leaves the authorization switch alone and expects no
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault, type Fault } from '../../../server/test-hooks';
import { byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { receiptScreen, storedAs, takePicture } from '../../support/claim-flow';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

// The claim screens' answers on a busy machine take longer than the default second.
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 6000 });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const SUBMIT = '/api/Secure/ClaimSubmit';
/**
 * The order counts: shownSections filters this list, so its result follows this order and not the
 * order of the page.
 */
const SECTIONS = ['divVerify', 'divWait', 'divSubmitted', 'divClaimError'] as const;

/** The verification dialog of a documentation claim with one picture, its summary shown. */
async function verifyDialog(): Promise<HTMLElement> {
  const images = await receiptScreen();
  storedAs('K-1');
  await takePicture(app.phone, images, 'receipt.jpg');
  tap(byId(images, 'btnContinue'));
  const page = await waitForPage('ClaimVerify');
  await waitFor(() => expect(page.querySelector('#btnSubmit')).not.toBeNull());
  return page;
}

const shownSections = (page: HTMLElement) => SECTIONS.filter((id) => !byId(page, id).hidden);

describe('the settled outcome of a final submission', () => {
  it.each<[string, Omit<Fault, 'path'>, string[], string | null, number]>([
    [
      'a unique ID: submitted, with the ID',
      { body: 'KV-20260315-0042', contentType: 'text/plain' },
      ['divSubmitted'],
      'KV-20260315-0042',
      0,
    ],
    [
      '"Failure" is not "failure": shown as the ID',
      { body: 'Failure', contentType: 'text/plain' },
      ['divSubmitted'],
      'Failure',
      0,
    ],
    ['"failure": the error text', { body: 'failure', contentType: 'text/plain' }, ['divClaimError'], null, 0],
    ['a 500: the wait text stays, and the toast', { status: 500 }, ['divWait'], null, 1],
    ['no answer at all: the wait text stays, and the toast', { drop: true }, ['divWait'], null, 1],
  ])('%s', async (_case, fault, sections, claimId, toasts) => {
    const page = await verifyDialog();
    // Setting the property fires no change event, so the submit step has to read the switch when
    // the button is tapped.
    byId<HTMLInputElement>(page, 'flipAuthorize').checked = true;
    addFault({ path: SUBMIT, ...fault, times: 1 });
    tap(byId(page, 'btnSubmit'));
    // The request must be seen first: an idle service before the tap has taken effect would prove
    // nothing.
    await waitFor(() => expect(received(SUBMIT)).toHaveLength(1));
    await app.service.idle();
    await pause(700); // past every 500 ms show and hide
    expect(shownSections(page)).toEqual(sections);
    expect(byId(page, 'spanClaimID').textContent).toBe(claimId ?? '');
    expect(app.phone.toasts).toHaveLength(toasts);
    if (sections.includes('divClaimError')) {
      expect(byId(page, 'divClaimError').textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'An error has occurred with this claim, please contact Kavri at 1-800-555-0100 or try again later. Return To Benefits',
      );
    }
  });

  it('with the switch on "No" nothing is sent and the statement stays', async () => {
    const page = await verifyDialog();
    tap(byId(page, 'btnSubmit'));
    // Nothing can be awaited when no request is expected, so a fixed pause gives a wrong one time
    // to show up.
    await pause(700);
    expect(shownSections(page)).toEqual(['divVerify']);
    expect(byId(page, 'divAuthorizeNotice').hidden).toBe(false);
    expect(received(SUBMIT)).toEqual([]);
  });
});
