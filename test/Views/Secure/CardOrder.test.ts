/*
 * Covers ordering an additional card: choose a plan, choose a dependant, or fill in the form for a
 * dependant who is not listed. Each screen passes its choice on in the address, first `GroupID`
 * alone and then the card's `id` with it, so a case can start at any of the three. Picking a
 * listed dependant leaves this path for the lost-card confirmation, while the form sends an order
 * of its own. Besides the rows and messages, the cases check what reaches the service and that a
 * failure sends nothing unintended.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { NETWORK_MESSAGE } from '../../support/texts';
import { changePage } from '../../../src/shell/pages/navigation';
import { settle } from '../../support/fake-platform';
import { activePage, byId, screenTestApp, signedIn, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

const REMINDER = 'Reminder: Your dependent(s) must be 18 years old in order to receive a Benefits Card.';
const INSTRUCTION =
  'Choose a Plan which you would like to order an additional card.To order a card for more than one plan, you will need to repeat this process for each plan.';
const GROUPS = '/api/BenefitCardChooseGroup/GetBenefitCardChooseGroup';
/**
 * The record's path without its query; the query is checked separately in the form's first case.
 */
const RECORD = '/api/BenefitCardNewDependent/GetBenefitCardNewDependent/';
const ORDER = '/api/BenefitCardNewDependent/SubmitBenefitCardNewDependent';

const toasts = () => app.phone.toasts.map((t) => t.message);
/** Each row's lines, a blank between them (rows without lines: their text). */
const rowTexts = (list: HTMLElement) =>
  [...list.children].map((li) => {
    // Only the parts of a row are joined with a blank; a row without parts, such as the
    // instruction, has its white space collapsed instead.
    const lines = [...li.querySelectorAll('.row-lines > *')].map((line) => line.textContent);
    return lines.length > 0 ? lines.join(' ') : li.textContent?.replace(/\s+/g, ' ').trim();
  });
const shown = (el: HTMLElement) => !el.hidden && el.closest('[hidden]') === null;

/**
 * Returns once the loading marker is gone and pending work has settled. The logo is looked up as
 * `headerLogo` plus the page id, so the screen must have one of that name.
 */
async function open(address: string, pageId: string): Promise<HTMLElement> {
  void changePage(address);
  const page = await waitForPage(pageId);
  await vi.waitFor(() => expect(byId(page, `headerLogo${pageId}`).dataset.loading).toBeUndefined());
  await settle();
  return page;
}

describe('choosing a plan', () => {
  it('the reminder, the instruction and one row per plan, leading to its dependants with the plan percent-encoded', async () => {
    await signedIn('cards');
    const page = await open('Views/Secure/BenefitCardChooseGroup', 'BenefitCardChooseGroup');
    expect(byId(page, 'divCardNotice').textContent?.trim()).toBe(REMINDER);
    // The instruction is a row of the list itself, so two plans make three rows. It has no link,
    // which is why link 0 below is the first plan.
    expect(rowTexts(byId(page, 'ulCardOrder'))).toEqual([
      INSTRUCTION,
      'Initech Health Care 2026',
      'Initech Limited Purpose 2026',
    ]);
    tap(byId(page, 'ulCardOrder').querySelectorAll('a')[0]);
    const dependants = await waitForPage('BenefitCardChooseDependent');
    // The blank in the group has to travel as `%20`; the next screen opens with exactly this
    // address.
    expect(dependants.dataset.url).toBe('Views/Secure/BenefitCardChooseDependent?GroupID=INITECH%202026');
  });

  it('without plans: the notice with its way home, and the instruction still below it', async () => {
    await signedIn('nocards');
    const page = await open('Views/Secure/BenefitCardChooseGroup', 'BenefitCardChooseGroup');
    expect(byId(page, 'divCardNotice').textContent).toContain(
      'There are currently no active plans with benefit card offerings.',
    );
    // The notice takes the reminder's place in the same element; the two do not appear together.
    expect(byId(page, 'divCardNotice').textContent).not.toContain(REMINDER);
    expect(rowTexts(byId(page, 'ulCardOrder'))).toEqual([INSTRUCTION]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
  ])('%s: the network message, the logo back, nothing listed', async (_name, fault) => {
    await signedIn('cards');
    addFault({ path: GROUPS, ...fault });
    const page = await open('Views/Secure/BenefitCardChooseGroup', 'BenefitCardChooseGroup');
    await vi.waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    // Unlike an answer without plans, a failure leaves out the instruction row as well.
    expect(byId(page, 'ulCardOrder').children).toHaveLength(0);
  });
});

describe('choosing a dependant', () => {
  it('a listed dependant opens the lost-card confirmation for its card (no documentation check); the last row adds one', async () => {
    await signedIn('cards');
    const address = 'Views/Secure/BenefitCardChooseDependent?GroupID=INITECH%202026';
    const page = await open(address, 'BenefitCardChooseDependent');
    expect(byId(page, 'divCardNotice').textContent?.trim()).toBe(REMINDER);
    const list = byId(page, 'ulCardOrder');
    expect(rowTexts(list)).toEqual([
      'Carlos Cardenas Spouse XXXX-XXXX-XXXX-9032',
      'Cody Cardenas Child XXXX-XXXX-XXXX-5561',
      'My dependent is not listed',
    ]);

    // Carlos's card requires documentation, which the report screens refuse; re-issuing it is allowed.
    tap(list.querySelectorAll('a')[0]);
    const dialog = await waitForPage('BenefitCardLost');
    // `700102` is the card of the dependant who was tapped, and the group is carried over from
    // this screen's address.
    expect(dialog.dataset.url).toBe('Views/Secure/BenefitCardLost?id=700102&GroupID=INITECH%202026');
    // No toast: the refusal that the report screens give for a card needing documentation does not
    // apply here.
    expect(toasts()).toEqual([]);
  });

  it('"My dependent is not listed" names the plan of the answer', async () => {
    await signedIn('cards');
    const page = await open('Views/Secure/BenefitCardChooseDependent?GroupID=4410', 'BenefitCardChooseDependent');
    // With no dependant on file for this plan, the row for adding one is still there.
    expect(rowTexts(byId(page, 'ulCardOrder'))).toEqual(['My dependent is not listed']);
    tap(byId(page, 'ulCardOrder').querySelector('a') as Element);
    const form = await waitForPage('BenefitCardNewDependent');
    expect(form.dataset.url).toBe('Views/Secure/BenefitCardNewDependent?GroupID=4410');
    // The form's own request is answered before the next case starts, so that it is not counted there.
    await app.service.idle();
    await settle();
  });
});

/**
 * `group` goes into the address unchanged, so a caller has to percent-encode it, as in
 * `INITECH%202026`.
 */
async function form(username: string, group: string): Promise<HTMLElement> {
  await signedIn(username);
  const page = await open(`Views/Secure/BenefitCardNewDependent?GroupID=${group}`, 'BenefitCardNewDependent');
  return page;
}

/**
 * Also sets the relationship list: a select takes a `value` like an input does, but only if it
 * already has that option.
 */
const fill = (page: HTMLElement, values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values)) byId<HTMLInputElement>(page, id).value = value;
};
const messages = (page: HTMLElement) =>
  [...byId(page, 'divNewDependentMessages').querySelectorAll('li')].map((li) => li.textContent);

describe('the new-dependant form', () => {
  it('with a spouse on file and the card to the address on file: no relationship, only names tested, one order for a double tap', async () => {
    const page = await form('cards', 'INITECH%202026');
    // The form is opened without a card, so `id` is sent empty instead of being left out.
    expect(received(RECORD)[0].query).toMatch(/^id=&GroupID=INITECH%202026&_=\d+$/);
    // Continue appears only after the record is in, which makes the checks below on hidden parts
    // meaningful.
    await vi.waitFor(() => expect(shown(byId(page, 'btnContinue'))).toBe(true));
    expect(shown(byId(page, 'liNewDepRelationship'))).toBe(false);
    // With a spouse on file the relationship list is not even filled, so the order goes out with
    // an empty `Relationship`.
    expect(byId(page, 'newDepRelationshipList').children).toHaveLength(0);
    expect(shown(byId(page, 'pNewDepCannotSubmit'))).toBe(false);

    // Invalid on purpose. No message about it follows, because the address entries are not tested
    // when the card goes to the address on file.
    fill(page, { newDepZip: 'not a zip' });
    tap(byId(page, 'btnContinue'));
    await settle();
    expect(messages(page)).toEqual(['First Name is required.', 'Last Name is required.']);
    // The screen's own check stops the order; the service is not asked.
    expect(received(ORDER)).toEqual([]);

    // The zip is emptied again because the address entries are sent even though they are not
    // tested; the expected body has `Zip=`.
    fill(page, { newDepFirstName: 'Dee', newDepLastName: 'Cardenas', newDepZip: '' });
    tap(byId(page, 'btnContinue'));
    tap(byId(page, 'btnContinue'));
    await waitForPage('BenefitCardNewDependentSuccess');
    expect(activePage()?.textContent).toContain(
      'This new dependent has been added successfully and the details have been emailed to you.',
    );
    const orders = received(ORDER);
    // Two taps, one order: the second came while the first was still being sent.
    expect(orders).toHaveLength(1);
    const body = new URLSearchParams(orders[0].body);
    expect(body.get('SpouseExists')).toBe('true');
    // No state was chosen: the first of the list goes.
    expect(orders[0].body).toMatch(/&Relationship=&FirstName=Dee&LastName=Cardenas&Address=&City=&Zip=&State=AL$/);
  });

  it('a failed order keeps the form as it was, and the next tap sends again', async () => {
    const page = await form('both', 'GLOBEX-26');
    // This user has no spouse on file for the plan, so the relationship has to be asked. The wait
    // also makes sure the options exist before `CH` is chosen below.
    await vi.waitFor(() => expect(shown(byId(page, 'liNewDepRelationship'))).toBe(true));
    expect([...byId<HTMLSelectElement>(page, 'newDepRelationshipList').options].map((o) => [o.value, o.text])).toEqual([
      ['SP', 'Spouse'],
      ['CH', 'Child'],
      ['DP', 'Domestic Partner'],
      ['OD', 'Other Dependent'],
    ]);
    fill(page, { newDepFirstName: 'Bo', newDepLastName: 'Bothwell', newDepRelationshipList: 'CH' });
    // A single use: the first order fails and the repeated one gets the service's normal answer.
    addFault({ path: ORDER, status: 500, times: 1 });
    tap(byId(page, 'btnContinue'));
    await vi.waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    await settle();
    expect(activePage()?.dataset.page).toBe('BenefitCardNewDependent');
    expect(byId<HTMLInputElement>(page, 'newDepFirstName').value).toBe('Bo');
    expect(byId(page, 'headerLogoBenefitCardNewDependent').dataset.loading).toBeUndefined();

    // The failure has to lift the block on double taps; otherwise this tap would send nothing and
    // the success screen would not come.
    tap(byId(page, 'btnContinue'));
    await waitForPage('BenefitCardNewDependentSuccess');
    const sent = received(ORDER).map((e) => new URLSearchParams(e.body).get('Relationship'));
    // Two orders with the same relationship show that the choice survived the failure along with
    // the typed names.
    expect(sent).toEqual(['CH', 'CH']);
  });

  it('while impersonating the form can be filled in but not sent', async () => {
    const page = await form('cardstaff', 'ACME-26');
    // Waited for first, so that the missing Continue below is read after the record has been
    // handled.
    await vi.waitFor(() => expect(shown(byId(page, 'pNewDepCannotSubmit'))).toBe(true));
    expect(byId(page, 'pNewDepCannotSubmit').textContent).toBe('Cannot submit while impersonating');
    expect(shown(byId(page, 'btnContinue'))).toBe(false);
  });

  // A list is valid JSON but no record, so it is treated like a failed request and gives the same
  // network message.
  it.each([
    ['a 500', { status: 500 }],
    ['an answer that is not a record', { body: ['SpouseExists'] }],
  ])('%s for the record: the network message and a Continue that sends nothing', async (_name, fault) => {
    await signedIn('cards');
    addFault({ path: RECORD, ...fault });
    const page = await open('Views/Secure/BenefitCardNewDependent?GroupID=4410', 'BenefitCardNewDependent');
    await vi.waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    // With both names filled in, the check for missing names cannot be what stops the order; only
    // the missing record can.
    fill(page, { newDepFirstName: 'A', newDepLastName: 'B' });
    tap(byId(page, 'btnContinue'));
    // Leaves time for a wrongly sent order to arrive before the empty list is accepted.
    await app.service.idle();
    expect(received(ORDER)).toEqual([]);
  });
});
