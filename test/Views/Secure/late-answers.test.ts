/*
 * Checks that a service answer arriving after the participant has gone elsewhere leaves the screen
 * alone. Each row brings a screen to the point of sending, has the answer to its POST held back by
 * a promise, moves to the home screen and then lets the answer go. The closing checks look at the
 * active page and at the requests a followed answer would have caused.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { changePage } from '../../../src/shell/pages/navigation';
import { activePage, byId, screenTestApp, signedIn, tap, waitForPage } from '../../support/app';
import { claimFormFilled, claimTypeChosen } from '../../support/claim-flow';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

/** The card PIN's code entry by text message, the right code typed. */
async function pinCodeTyped(): Promise<HTMLElement> {
  await signedIn('cards');
  void changePage('Views/Secure/BenefitCardViewCardPINChoice?id=700102&GroupID=INITECH%202026');
  tap(byId(await waitForPage('BenefitCardViewCardPINChoice'), 'btnTextMessage'));
  const page = await waitForPage('BenefitCardViewCardPINMobile');
  byId<HTMLInputElement>(page, 'mobileCode').value = '246810';
  return page;
}

describe('an answer that comes after the participant left', () => {
  it.each<[string, () => Promise<HTMLElement>, string, string, string]>([
    ['the card PIN code check', pinCodeTyped, 'btnContinue', '/api/Secure/BenefitCardViewCardPINMobile', 'POST'],
    ['the claim type', claimTypeChosen, 'btnContinue', '/api/Claim/SubmitClaim', 'POST'],
    ['the claim form', claimFormFilled, 'btnContinue', '/api/Secure/ClaimDetailsNewSubmit', 'POST'],
  ])('%s moves nowhere: the participant stays where they went', async (_case, reach, button, path, method) => {
    const page = await reach();
    // The answer is held until the home screen is shown, however long the change takes on a busy machine.
    let answer = () => {};
    // The promise's callback runs at once, so answer is already its resolve function before the
    // button is tapped.
    addFault({ path, method, heldUntil: new Promise<void>((resolve) => (answer = resolve)), times: 1 });
    try {
      tap(byId(page, button));
      // The request must have reached the service before the page changes; otherwise the case
      // would test leaving before sending.
      await vi.waitFor(() => expect(received(path)).toHaveLength(1));
      void changePage('Views/Secure/Index');
      await waitForPage('Index');
    } finally {
      // Released even when a wait above fails, so the held request is not left pending.
      answer();
    }
    await app.service.idle();
    // A wrong page change would give no signal to wait for, so it gets 300 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(activePage()?.dataset.page).toBe('Index');
    // Nothing the answer would have led to was asked for.
    expect(received('/api/Secure/BenefitCardViewCardPINSuccess/')).toEqual([]);
    expect(received('/api/Secure/ClaimImages')).toEqual([]);
  });
});
