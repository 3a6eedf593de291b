/*
 * Taps the button of three claim steps twice in a row and checks that one request arrives for
 * each. A row of the table names the way to the screen, the button, the path counted and the
 * screen expected afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { claimFormFilled, claimTypeChosen, receiptScreen, storedAs, takePicture } from '../../support/claim-flow';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

// The claim screens' answers on a busy machine take longer than the default second.
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 6000 });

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
    // The delay keeps the first request unanswered while the second tap lands, so it is the open
    // request that has to hold the second one back.
    addFault({ path, delayMs: 300, times: 1 });
    tap(byId(page, button));
    tap(byId(page, button));
    await waitForPage(next);
    // For the verification `next` names the screen it starts from, so the count cannot lean on the
    // page alone. Waiting for an idle service gives a second request time to arrive and be
    // counted.
    await app.service.idle();
    expect(received(path)).toHaveLength(1);
  });
});
