/*
 * Checks that a late answer about an account chosen earlier leaves the screen as the last choice
 * made it. Each case chooses two accounts in turn, holds back the first answer until the second
 * one's sections are visible, then releases it and compares the sections again.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { byId, screenTestApp } from '../../support/app';
import { chooseClaimType } from '../../support/claim-flow';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

const CHECK = '/api/ClaimUploadsAllowed/GetClaimUploadsAllowed/';
const HEALTH = 'ACME~HC26~HCFSA~2026';
const MAIL_ONLY = 'ACME~LP26~LPFSA~2026';
const TRANSIT = 'ACME~TR26~TRN~2026';
/**
 * The order counts: shownSections filters this list, so the expected arrays must name their
 * sections in the same order.
 */
const SECTIONS = ['divTaxID', 'divServiceDates', 'divClaimAmount', 'btnContinue', 'divUploadsNotAllowed'];

function choose(page: HTMLElement, value: string): void {
  const accounts = byId<HTMLSelectElement>(page, 'claimAccountsList');
  accounts.value = value;
  // Setting the value from script fires no event, so the change has to be dispatched by hand.
  accounts.dispatchEvent(new Event('change', { bubbles: true }));
}

const shownSections = (page: HTMLElement) => SECTIONS.filter((id) => !byId(page, id).hidden);

describe('the upload check of the account chosen', () => {
  it.each<[string, string, string, string[]]>([
    [
      'a mail-only answer that comes after the health care one',
      MAIL_ONLY,
      HEALTH,
      ['divServiceDates', 'divClaimAmount', 'btnContinue'],
    ],
    ['a health care answer that comes after the mail-only one', HEALTH, MAIL_ONLY, ['divUploadsNotAllowed']],
    ['a health care answer that comes after the "failure" of transit', HEALTH, TRANSIT, []],
  ])('%s changes nothing: the sections are those of the account chosen last', async (_case, first, last, sections) => {
    const page = await chooseClaimType('flex', 'N', 'ClaimDetailsNew');
    await vi.waitFor(
      () =>
        expect([...byId<HTMLSelectElement>(page, 'claimAccountsList').options].map((o) => o.value)).toContain(first),
      { timeout: 3000 },
    );
    // The first check is answered only once the second's answer shows, however slow the machine.
    let answer = () => {};
    // With times at 1 the hold takes the first check alone. The promise runs its function at once,
    // so answer is the real release before anything is chosen.
    addFault({ path: CHECK, heldUntil: new Promise<void>((resolve) => (answer = resolve)), times: 1 });
    try {
      choose(page, first);
      // The second account is chosen only after the first check has arrived; otherwise the hold
      // could fall on the wrong request.
      await vi.waitFor(() => expect(received(CHECK)).toHaveLength(1));
      choose(page, last);
      await vi.waitFor(() => expect(received(CHECK)).toHaveLength(2));
      await vi.waitFor(() => expect(shownSections(page)).toEqual(sections));
    } finally {
      // Released in finally, so that a failed expectation does not leave the request hanging.
      answer();
    }
    await app.service.idle();
    await new Promise((resolve) => setTimeout(resolve, 700)); // past the 500 ms shows and hides
    expect(received(CHECK).map((e) => e.query.replace(/&_=\d+$/, ''))).toEqual([
      `AcctValue=${encodeURIComponent(first)}`,
      `AcctValue=${encodeURIComponent(last)}`,
    ]);
    expect(shownSections(page)).toEqual(sections);
  });
});
