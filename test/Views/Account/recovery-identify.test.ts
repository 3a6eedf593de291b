/*
 * Checks on both identification screens that "Continue" posts only when the starting record has
 * been fetched. The record's GET and the identification's POST share one path, so the cases tell
 * them apart by method. One case holds the GET back until after a tap, the other makes it fail;
 * the loading marker on the header logo tells when either outcome has been handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { changePage } from '../../../src/shell/pages/navigation';
import { activePage, byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

// The identification posts the flow's starting record: "Continue" must not send one that has not come.
describe.each<[string, string, string]>([
  ['ForgotPassword', 'SSN', '/api/ForgotPassword/ForgotPassword'],
  ['ForgotUsername', 'ssnMemberID', '/api/Account/ForgotUsername'],
])('%s: "Continue" and the starting record', (pageId, entryId, path) => {
  it('does nothing while the record is on its way, then posts it with the SSN', async () => {
    // The record comes only after the tap, however slow the machine.
    let answer = () => {};
    // A promise runs its executor at once, so `answer` is already the real resolver when the fault
    // is registered.
    addFault({ path, method: 'GET', heldUntil: new Promise<void>((resolve) => (answer = resolve)), times: 1 });
    void changePage(`Views/Account/${pageId}`);
    let logo: HTMLElement;
    let page: HTMLElement;
    try {
      page = await waitForPage(pageId);
      logo = byId(page, `headerLogo${pageId}`);
      byId<HTMLInputElement>(page, entryId).value = '123456789';
      expect(logo.dataset.loading).toBeDefined();
      tap(byId(page, 'btnContinue'));
    } finally {
      // Runs even when a step above throws, so a failed case does not leave the GET held open.
      answer();
    }
    // The record has been handled once the loading image has gone.
    await vi.waitFor(() => expect(logo.dataset.loading).toBeUndefined(), { timeout: 6000 });
    // The early tap is dropped, not queued: the record's arrival does not send it afterwards.
    expect(received(path).filter((r) => r.method === 'POST')).toHaveLength(0);
    tap(byId(page, 'btnContinue'));
    await vi.waitFor(() => expect(received(path).filter((r) => r.method === 'POST')).toHaveLength(1), {
      timeout: 6000,
    });
    // The body names the field `SSN` on both screens, although the entry on ForgotUsername has the
    // id `ssnMemberID`.
    expect(received(path).find((r) => r.method === 'POST')?.body).toContain('SSN=123456789');
  });

  it('does nothing after the record could not be fetched', async () => {
    addFault({ path, method: 'GET', status: 500, times: 1 });
    void changePage(`Views/Account/${pageId}`);
    const page = await waitForPage(pageId);
    const logo = byId(page, `headerLogo${pageId}`);
    // A failed fetch clears the loading marker too, so a tap after this point meets a screen that
    // has finished without a record.
    await vi.waitFor(() => expect(logo.dataset.loading).toBeUndefined(), { timeout: 6000 });
    byId<HTMLInputElement>(page, entryId).value = '123456789';
    tap(byId(page, 'btnContinue'));
    // Gives a wrongly sent POST time to arrive before the count of zero is taken.
    await app.service.idle();
    expect(received(path).filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(activePage()?.dataset.page).toBe(pageId);
  });
});
