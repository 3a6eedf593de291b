/*
 * Checks that the four recovery screens with a verification code send one request for two quick
 * taps on "Continue", and accept a new tap once the answer is in. Each row runs the same path:
 * open the screen with a record, type a code, tap twice while the answer is delayed, then count
 * the requests on that row's submit path.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { flowAddress } from '../../../src/flows/parts/flow-record';
import { changePage } from '../../../src/shell/pages/navigation';
import { byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

describe('one code check per double tap in recovery', () => {
  // Five wrong codes end the flow: a double tap must not count as two.
  it.each<[string, string, string]>([
    ['ForgotPasswordMobile', 'mobileCode', '/api/ForgotPasswordMobile/ForgotPasswordMobileSubmit'],
    ['ForgotPasswordEmail', 'emailCode', '/api/ForgotPasswordEmail/ForgotPasswordEmailSubmit'],
    ['ForgotUsernameMobile', 'mobileCode', '/api/Account/ForgotUsernameMobileSubmit'],
    ['ForgotUsernameEmail', 'emailCode', '/api/Account/ForgotUsernameEmailSubmit'],
  ])('%s: a second "Continue" while the check is on its way sends nothing', async (pageId, entryId, path) => {
    void changePage(flowAddress(`Views/Account/${pageId}`, { ReturnCode: 'Success', Username: 'quinn' }));
    const page = await waitForPage(pageId);
    byId<HTMLInputElement>(page, entryId).value = '111111';
    // One use is for the double tap's single check, the other for the later try. The 300 ms keep
    // the first check unanswered while the second tap lands.
    addFault({ path, delayMs: 300, body: { ReturnCode: 'The code entered is not valid.' }, times: 2 });
    tap(byId(page, 'btnContinue'));
    tap(byId(page, 'btnContinue'));
    await vi.waitFor(() => expect(received(path)).toHaveLength(1));
    await vi.waitFor(() => expect(byId(page, 'ajaxPostMessage').textContent).toBe('The code entered is not valid.'));
    // The message proves only that one answer arrived. Once the service is idle, no second request
    // can still be on its way, so the count of one is final.
    await app.service.idle();
    expect(received(path)).toHaveLength(1);
    // Answered, the next tap is the next try.
    tap(byId(page, 'btnContinue'));
    await vi.waitFor(() => expect(received(path)).toHaveLength(2));
  });
});
