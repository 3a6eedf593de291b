/*
 * Fills in the feedback survey as a user would and compares the screen with the exact form body
 * that reaches the service. Each test signs in, opens the survey through the same helper and then
 * acts on the sliders, the message or the submit button. The service's request log is shared by
 * the checks inside a test, so counts in it are running totals. Impersonation and a failed request
 * are the two cases where the survey stays open.
 */
import { describe, expect, it, vi } from 'vitest';
import { feedbackOf } from '../../../server/feedback';
import { addFault } from '../../../server/test-hooks';
import { NETWORK_MESSAGE } from '../../support/texts';
import { changePage } from '../../../src/shell/pages/navigation';
import { byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });
const SUBMIT = '/api/Feedback/SubmitFeedback';
const SLIDERS = ['navigation', 'learningCurve', 'features', 'experience'];

async function feedback(username: string): Promise<HTMLElement> {
  await signedIn(username);
  // Left unawaited on purpose of the next line, which waits for the page itself to appear.
  void changePage('Views/Secure/Feedback');
  const page = await waitForPage('Feedback');
  // The recorded read of this preference shows that the page has asked about impersonation;
  // checking the impersonation notice earlier could pass merely because nothing had been decided
  // yet.
  await vi.waitFor(() => expect(app.phone.ops).toContain('get prefs isImpersonated'));
  await app.service.idle();
  return page;
}

/**
 * A value set from script fires no event, so the input event is sent by hand; without it the
 * number beside the slider would not follow.
 */
function slide(page: HTMLElement, id: string, value: number): void {
  const slider = byId<HTMLInputElement>(page, id);
  slider.value = String(value);
  slider.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Waits for the running total, not for new requests: after one failed and one repeated submission
 * the count is 2 and the newer body is at index 1.
 */
async function sentBodies(count: number): Promise<string[]> {
  await vi.waitFor(() => expect(received(SUBMIT)).toHaveLength(count));
  return received(SUBMIT).map((entry) => entry.body);
}

describe('the feedback survey', () => {
  it('untouched: four 50s and an empty message, with the token; the thanks screen follows', async () => {
    const page = await feedback('flex');
    expect(SLIDERS.map((id) => byId(page, `${id}Value`).textContent)).toEqual(['50', '50', '50', '50']);
    expect(byId(page, 'divFeedbackImpersonating').hidden).toBe(true);
    tap(byId(page, 'btnSubmitFeedback'));
    expect(await sentBodies(1)).toEqual(['navigation=50&learningCurve=50&features=50&experience=50&message=']);
    expect(received(SUBMIT)[0].headers.authorization).toMatch(/^Bearer .+/);
    const thanks = await waitForPage('FeedbackSuccess');
    expect(feedbackOf('flex')).toHaveLength(1);
    tap([...thanks.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Return To Benefits')!);
    await waitForPage('Index');
  });

  it('sliders at both ends and a typed message are sent as they stand; the number and the track follow', async () => {
    const page = await feedback('flex');
    slide(page, 'navigation', 0);
    slide(page, 'learningCurve', 100);
    slide(page, 'features', 0);
    slide(page, 'experience', 100);
    expect(SLIDERS.map((id) => byId(page, `${id}Value`).textContent)).toEqual(['0', '100', '0', '100']);
    // The track's fill is a fraction of the range, so the slider value 100 gives 1.
    expect(byId(page, 'learningCurve').style.getPropertyValue('--fill')).toBe('1');
    byId<HTMLTextAreaElement>(page, 'message').value = 'Great app & fast!';
    tap(byId(page, 'btnSubmitFeedback'));
    // The body is form encoded: spaces become plus signs and the ampersand becomes %26, which
    // keeps it from starting a new field.
    expect(await sentBodies(1)).toEqual([
      'navigation=0&learningCurve=100&features=0&experience=100&message=Great+app+%26+fast!',
    ]);
    await waitForPage('FeedbackSuccess');
    expect(feedbackOf('flex')[0]).toMatchObject({
      navigation: '0',
      learningCurve: '100',
      message: 'Great app & fast!',
    });
  });

  it('a failed request shows the network toast and keeps the screen as it was; "Submit" sends again', async () => {
    // The fault is used up by the first submission, so the second tap gets the service's normal
    // answer.
    addFault({ path: SUBMIT, status: 500, times: 1 });
    const page = await feedback('flex');
    slide(page, 'features', 73);
    tap(byId(page, 'btnSubmitFeedback'));
    await vi.waitFor(() => expect(app.phone.toasts.map((t) => t.message)).toEqual([NETWORK_MESSAGE]));
    expect(byId<HTMLInputElement>(page, 'features').value).toBe('73');
    // An empty string means the active attribute is present; on an element without it the value
    // would be undefined.
    expect(page.dataset.active).toBe('');
    tap(byId(page, 'btnSubmitFeedback'));
    expect((await sentBodies(2))[1]).toContain('features=73');
    await waitForPage('FeedbackSuccess');
  });

  it('while impersonating the survey can be filled but not sent', async () => {
    const page = await feedback('staff');
    await vi.waitFor(() => expect(byId(page, 'divFeedbackImpersonating').hidden).toBe(false));
    expect(byId(page, 'divFeedbackImpersonating').textContent).toBe('Cannot submit while impersonating');
    expect(byId(page, 'btnSubmitFeedback').hidden).toBe(true);
    slide(page, 'navigation', 10);
    expect(byId(page, 'navigationValue').textContent).toBe('10');
  });
});
