/*
 * Takes the new-password step of password recovery through the real screen: each case navigates,
 * types and taps, then reads the request bodies the test service received. The flow's record
 * travels in the address, so a case picks its starting state by the address it opens. A fault
 * queued with `addFault` sets or delays the answer on the submit path, and has to be in place
 * before the tap it is meant for.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { flowAddress } from '../../../src/flows/parts/flow-record';
import { changePage } from '../../../src/shell/pages/navigation';
import { byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

screenTestApp({ registered: false });

const PATH = '/api/UpdatePassword/UpdatePasswordSubmit';
const RECORD = { ReturnCode: '/Account/UpdatePassword', FlowID: 'F-1', Username: 'flex' };

function type(page: HTMLElement, values: Record<string, string>): void {
  // Assigning `value` fires no input event, so the screen has to read the entries at the tap.
  for (const [id, value] of Object.entries(values)) byId<HTMLInputElement>(page, id).value = value;
}

describe('the new password of forgot password', () => {
  it("a refusal shows the service's text and clears both entries; the next try sends the record with what is typed then", async () => {
    void changePage(flowAddress('Views/Account/UpdatePassword', RECORD));
    const page = await waitForPage('ForgotPasswordUpdatePassword');
    // The entries differ on purpose. The pair is sent all the same, as the first expected body
    // shows, so the refusal comes from the service.
    type(page, { newPassword: 'First-Try-2027', confirmNewPassword: 'First-Try-2028' });
    tap(byId(page, 'btnContinue'));
    const area = byId(page, 'ajaxPostMessage');
    await vi.waitFor(() => expect(area.textContent).toBe('Your request could not be verified. Please start again.'));
    expect(area.querySelectorAll('br')).toHaveLength(1);
    expect(['newPassword', 'confirmNewPassword'].map((id) => byId<HTMLInputElement>(page, id).value)).toEqual(['', '']);

    // Queued only after the refusal has been shown; any earlier and the first submit would have
    // used it up.
    addFault({ path: PATH, body: { ReturnCode: 'Success' }, times: 1 });
    type(page, { newPassword: 'Second-Try-2027', confirmNewPassword: 'Second-Try-2027' });
    tap(byId(page, 'btnContinue'));
    await waitForPage('ForgotPasswordSuccess');
    expect(received(PATH).map((entry) => entry.body)).toEqual([
      'ReturnCode=%2FAccount%2FUpdatePassword&FlowID=F-1&Username=flex&Password=First-Try-2027&ConfirmPassword=First-Try-2028',
      'ReturnCode=%2FAccount%2FUpdatePassword&FlowID=F-1&Username=flex&Password=Second-Try-2027&ConfirmPassword=Second-Try-2027',
    ]);
  });

  it('sends without the loading image: the header logo stays while the answer is awaited', async () => {
    addFault({ path: PATH, delayMs: 400, times: 1 });
    void changePage(flowAddress('Views/Account/UpdatePassword', RECORD));
    const page = await waitForPage('ForgotPasswordUpdatePassword');
    // Both entries are still empty here, and the tap sends a request nevertheless.
    tap(byId(page, 'btnContinue'));
    await vi.waitFor(() => expect(received(PATH)).toHaveLength(1));
    // The 400 ms delay keeps the answer out while this is read. With an immediate answer, a
    // loading image could have come and gone unnoticed.
    expect(page.querySelector('[data-loading]')).toBeNull();
    // Lets the delayed answer be handled inside this case instead of during the next one.
    await vi.waitFor(() => expect(byId(page, 'ajaxPostMessage').textContent).not.toBe(''));
  });

  it('without a record in its address it goes to the login screen and sends nothing', async () => {
    void changePage('Views/Account/UpdatePassword');
    await waitForPage('Login');
    expect(received(PATH)).toHaveLength(0);
  });
});
