/*
 * Walks through cancelling a COBRA benefit: the list, the dialog of one row, the date, the submit
 * and what each outcome leaves on the screen. `benefitList` signs in and opens the list, and
 * `dialogOf` opens a row of it. The tests then differ by user, row and fault, and check both the
 * dialog's blocks and the requests received.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { changePage } from '../../../src/shell/pages/navigation';
import { activePage, byId, signedIn, tap, waitForPage, screenTestApp } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

/** The machine may be busy: a screen's answers get a little longer than the default second. */
const waitFor = <T>(check: () => T, options: { timeout?: number } = {}) =>
  vi.waitFor(check, { timeout: 3000, ...options });

/**
 * Comes back once the request has arrived, not once the rows are drawn; whoever needs rows waits
 * for them, as `dialogOf` does. The count of one fits only the first opening of the list in a
 * test.
 */
async function benefitList(username = 'cobra'): Promise<HTMLElement> {
  await signedIn(username);
  void changePage('Views/Secure/COBRACancelBenefits');
  const page = await waitForPage('COBRACancelBenefits');
  await waitFor(() => expect(received('/api/Secure/COBRACancelBenefits')).toHaveLength(1));
  return page;
}

/** Opens the dialog of the list's row `index` and waits for its agreement line. */
async function dialogOf(list: HTMLElement, index: number): Promise<HTMLElement> {
  // Row `index` exists only when there are more links than its number: row 2 needs three.
  await waitFor(() => expect(byId(list, 'ulCancelBenefits').querySelectorAll('a').length).toBeGreaterThan(index));
  tap(byId(list, 'ulCancelBenefits').querySelectorAll('a')[index]);
  const dialog = await waitForPage('COBRACancelBenefit');
  // The dialog can be found before its contents are drawn, so the date field is taken as the sign
  // that they are there.
  await waitFor(() => expect(dialog.querySelector('#CancellationDate')).not.toBeNull());
  return dialog;
}

function pickDate(dialog: HTMLElement, value: string): void {
  // No event is sent, so the date has to be read from the field when Submit is tapped.
  byId<HTMLInputElement>(dialog, 'CancellationDate').value = value;
}

const submit = (dialog: HTMLElement) => byId<HTMLButtonElement>(dialog, 'btnSubmitCancelCOBRABenefitForm');

describe('cancelling a COBRA benefit', () => {
  it('a chosen benefit is asked for with its values encoded once, and 5 March goes out as a calendar date with the plan type as category', async () => {
    const list = await benefitList();
    // The request has gone out; its rows follow with the answer.
    await waitFor(() =>
      expect([...byId(list, 'ulCancelBenefits').querySelectorAll('a')].map((a) => a.textContent?.trim())).toEqual([
        'Bluebell Health - Medical',
        'Brightsmile Dental - Dental',
        'Clear & Bright Vision - Vision',
      ]),
    );
    const dialog = await dialogOf(list, 1);
    // Encoded once, a space is `%20` and the plus of "Basic + Ortho" is `%2B`; a second round
    // would turn them into `%2520` and `%252B`.
    expect(dialog.dataset.url).toBe(
      'Views/Secure/COBRACancelBenefit?num=C1001&loc=L01&car=Brightsmile%20Dental&pn=Dental%20Basic%20%2B%20Ortho&pt=Dental&tl=Employee%20Only&eff=3%2F1%2F2026',
    );
    // The request repeats the query of the address and adds a `_` number that differs from call to
    // call, so only its being digits is checked.
    expect(received('/api/Secure/COBRACancelBenefit')[0].query).toMatch(
      /^num=C1001&loc=L01&car=Brightsmile%20Dental&pn=Dental%20Basic%20%2B%20Ortho&pt=Dental&tl=Employee%20Only&eff=3%2F1%2F2026&_=\d+$/,
    );
    expect(byId(dialog, 'spanAgreement').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'I agree to term Brightsmile Dental - Dental as of',
    );

    await waitFor(() => expect(submit(dialog).hidden).toBe(false));
    tap(submit(dialog));
    // There is no wait here: the missing date is reported within the tap itself, and the button
    // stays for another try.
    expect(byId(dialog, 'ajaxPostMessage').textContent).toBe('Cancellation date is required.');
    expect(submit(dialog).hidden).toBe(false);
    expect(received('/api/Secure/COBRACancelBenefitSubmit')).toHaveLength(0);

    pickDate(dialog, '2027-03-05');
    tap(submit(dialog));
    tap(submit(dialog));
    await waitFor(() => expect(byId(dialog, 'divCancelBenefitDone').hidden).toBe(false), { timeout: 3000 });
    // A form body writes a space as `+`, unlike the address above. The two taps leave one body,
    // and the date in it is the day picked, with no time beside it.
    expect(received('/api/Secure/COBRACancelBenefitSubmit').map((e) => e.body)).toEqual([
      'CarrierName=Brightsmile+Dental&PlanName=Dental+Basic+%2B+Ortho&PlanType=Dental&TierLevel=Employee+Only&Category=Dental&CancellationDate=2027-03-05',
    ]);
    expect(byId(dialog, 'divCancelBenefitDone').textContent).toContain(
      'Your request to cancel your benefits has been submitted.',
    );
    // After a success the close control leads home; after a refusal it goes back to the list, as
    // the next test checks.
    tap(dialog.querySelector('[aria-label="Close"]')!);
    await waitForPage('Index');
  });

  it('a refused cancellation shows its message and leaves no submit button', async () => {
    const dialog = await dialogOf(await benefitList(), 2);
    await waitFor(() => expect(submit(dialog).hidden).toBe(false));
    pickDate(dialog, '2027-01-31');
    // No fault is set, so the refusal is the fake service's own answer to this plan and date.
    tap(submit(dialog));
    await waitFor(() =>
      expect(byId(dialog, 'ajaxPostMessage').textContent).toBe(
        'An error has occurred while cancelling your benefit. Please press the X above to try again.',
      ),
    );
    expect(byId(dialog, 'divCancelBenefitSubmit').hidden).toBe(true);
    expect(byId(dialog, 'imgCancelBenefitWorking').hidden).toBe(true);
    tap(dialog.querySelector('[aria-label="Close"]')!);
    await waitForPage('COBRACancelBenefits');
  });

  it('a cancellation that fails on its way keeps the working image and offers no second Submit', async () => {
    const dialog = await dialogOf(await benefitList(), 0);
    await waitFor(() => expect(submit(dialog).hidden).toBe(false));
    addFault({ path: '/api/Secure/COBRACancelBenefitSubmit', status: 500 });
    pickDate(dialog, '2027-01-31');
    tap(submit(dialog));
    await waitFor(() => expect(app.phone.toasts).toHaveLength(1));
    expect(byId(dialog, 'imgCancelBenefitWorking').hidden).toBe(false);
    expect(byId(dialog, 'divCancelBenefitSubmit').hidden).toBe(true);
    expect(byId(dialog, 'divCancelBenefitDone').hidden).toBe(true);
    // The button is hidden by now but is tapped all the same, to show that a failed request does
    // not open the way for another.
    tap(submit(dialog));
    expect(received('/api/Secure/COBRACancelBenefitSubmit')).toHaveLength(1);
  });

  it('no benefits: the block and no list; an empty answer: the toast', async () => {
    const page = await benefitList('statuses');
    await waitFor(() => expect(byId(page, 'divNoBenefits').hidden).toBe(false));
    expect(byId(page, 'ulCancelBenefits').hidden).toBe(true);

    // An answer of null is not the same as an empty list: it has to give the toast and not the
    // block. Going home first makes the list be asked for anew, now under the fault.
    addFault({ path: '/api/Secure/COBRACancelBenefits', body: null });
    void changePage('Views/Secure/Index');
    await waitForPage('Index');
    void changePage('Views/Secure/COBRACancelBenefits');
    await waitForPage('COBRACancelBenefits');
    await waitFor(() =>
      expect(app.phone.toasts.map((t) => t.message)).toEqual([
        'The previous request could not be completed at this time. Please try again later.',
      ]),
    );
    // The active page is looked up because `page` is from the first opening, where the block did
    // show.
    expect(byId(activePage()!, 'divNoBenefits').hidden).toBe(true);
  });

  it('while impersonating the agreement line and date stand but no Submit', async () => {
    const dialog = await dialogOf(await benefitList('cobraimp'), 0);
    await waitFor(() => expect(byId(dialog, 'pCancelBenefitImpersonating').hidden).toBe(false));
    expect(byId(dialog, 'pCancelBenefitImpersonating').textContent).toBe('Cannot submit while impersonating');
    expect(submit(dialog).hidden).toBe(true);
  });
});
