/*
 * Builds the form for adding a dependent and runs it from loading to sending. The template draws
 * every row at once, with the relationship row, the address rows, the Continue button and the
 * impersonation notice hidden. showNewDependentForm works on that drawn form: it requests a
 * record, fills the choice lists from it and hands the same record to Continue. validateForm then
 * reads the entries from the page, checks them and posts the record with those values set in it.
 * What is typed lives only in the page's controls until then, so the ids in the template and in
 * the code must agree.
 */
import { html, type TemplateResult } from 'lit-html';
import { getNewDependent, postNewDependent } from '../data/cards';
import { recordList, textOf } from '../service/answer';
import { CustomAjaxErrorHandler } from '../service/error-reporter';
import { writeMessageList } from '../service/message-area';
import { hideAnimated, showAnimated } from '../shell/pages/animate';
import { changePage } from '../shell/pages/navigation';
import type { ScreenContext } from '../shell/pages/screen';
import { readSetting } from '../shell/settings';
import { cardArgument } from './card-list';
import { asFlowRecord, withFields, type FlowRecord } from './flow-record';
import { newDependentProblems, type NewDependentEntries } from './new-dependent-checks';
import { oneAtATime } from './one-at-a-time';
import { requestWithLoading } from './screen-request';
import { routes } from '../shell/pages/routes';

/** The form for a dependant the service does not know yet: names, a relationship, and where the card goes. */

const SUCCESS_PATH = routes.BenefitCardNewDependentSuccess;
/**
 * These ids must match the template's rows. Three of them are made by entryRow from the entry's
 * own id: 'newDepZip' becomes 'liNewDepZip'.
 */
const ADDRESS_ROWS = ['liNewDepAddressDivider', 'liNewDepAddress', 'liNewDepCity', 'liNewDepState', 'liNewDepZip'];

/**
 * The id must not be empty, since its first letter is raised to build the row's id. It also has to
 * be the id of the entry passed in, or the label points at nothing.
 */
function entryRow(id: string, label: string, entry: TemplateResult, hidden = false): TemplateResult {
  return html`<li id=${`li${id[0].toUpperCase()}${id.slice(1)}`} class="entry-row" ?hidden=${hidden}>
    <label for=${id}>${label}</label>${entry}
  </li>`;
}

/**
 * The inputmode only suggests a keyboard: 'numeric' on the zip code does not stop other characters
 * from being entered.
 */
const textEntry = (id: string, placeholder = '', inputmode = 'text') =>
  html`<input type="text" id=${id} name=${id} placeholder=${placeholder} inputmode=${inputmode} autocomplete="off" />`;

/**
 * The switch starts checked and the address rows start hidden; these two starting states must stay
 * in step. Pressing Enter submits nothing, because the form's submit event is cancelled and
 * Continue is a plain button.
 */
export function newDependentTemplate(onAddressSwitch: () => void): TemplateResult {
  return html`
    <h2 class="heading">New Dependent</h2>
    <div id="divNewDependentMessages" class="new-dependent-messages" role="alert"></div>
    <form class="new-dependent-form" @submit=${(event: Event) => event.preventDefault()}>
      <ul class="listview">
        <li class="divider"><h2>Dependent Details</h2></li>
        ${entryRow('newDepFirstName', 'First Name', textEntry('newDepFirstName'))}
        ${entryRow('newDepLastName', 'Last Name', textEntry('newDepLastName'))}
        <li id="liNewDepRelationship" class="entry-row" hidden>
          <label for="newDepRelationshipList">Relationship</label>
          <select id="newDepRelationshipList" name="newDepRelationshipList"></select>
        </li>
      </ul>
      <ul class="listview">
        <li class="switch-row">
          <!-- The whole row is the switch's target, its text included. -->
          <label class="switch-label">
            <input
              type="checkbox"
              role="switch"
              id="newDepNewAddress"
              name="newDepNewAddress"
              checked
              @change=${onAddressSwitch}
            />
            <span>Mail new card to the same address as on my records.</span>
          </label>
        </li>
        <li id="liNewDepAddressDivider" class="divider" hidden><h2>Address</h2></li>
        ${entryRow('newDepAddress', 'Street Address', textEntry('newDepAddress', 'Street Address'), true)}
        ${entryRow('newDepCity', 'City', textEntry('newDepCity', 'City'), true)}
        <li id="liNewDepState" class="entry-row" hidden>
          <label for="newDepState">State</label>
          <select id="newDepState" name="newDepState"></select>
        </li>
        ${entryRow('newDepZip', 'Zip Code', textEntry('newDepZip', 'Zip', 'numeric'), true)}
      </ul>
      <p id="pNewDepCannotSubmit" class="cannot-submit" hidden>Cannot submit while impersonating</p>
      <button type="button" id="btnContinue" class="btn btn-block" hidden>Continue</button>
    </form>
  `;
}

/** "No" shows the address rows, "Yes" hides them again, each over 500 ms. */
export function newDepNewAddressSliderChanged(ctx: ScreenContext): void {
  const sameAddress = ctx.must<HTMLInputElement>('newDepNewAddress').checked;
  // The rows animate together, as no call is awaited. Unchecking the switch makes sameAddress
  // false, so all five rows are shown.
  for (const id of ADDRESS_ROWS) void (sameAddress ? hideAnimated : showAnimated)(ctx.must(id), 500);
}

/**
 * Replaces the options already there, so filling a list again does not double its choices.
 */
function fillChoices(select: HTMLSelectElement, choices: unknown): void {
  select.replaceChildren(
    ...recordList(choices).map((choice) => {
      const option = document.createElement('option');
      option.value = textOf(choice.Value);
      option.textContent = textOf(choice.Text);
      return option;
    }),
  );
}

/** The impersonation check and the record request run side by side; each touches only its own part. */
export async function showNewDependentForm(ctx: ScreenContext): Promise<void> {
  void readSetting('isImpersonated').then((impersonated) => {
    // The screen may have been left while the setting was being read.
    if (!ctx.isCurrent) return;
    // Only the exact text 'true' brings up the notice; any other value, a missing one included,
    // brings up Continue.
    void showAnimated(ctx.must(impersonated === 'true' ? 'pNewDepCannotSubmit' : 'btnContinue'), 500);
  });
  const button = ctx.must('btnContinue');
  // Continue can appear before the record arrives. Without a handler a tap does nothing, and a
  // handler holding an earlier record is dropped.
  button.onclick = null;
  const sent = await requestWithLoading(ctx, () => getNewDependent(cardArgument(ctx.vars, 'GroupID')));
  if (!sent || !ctx.isCurrent) return;
  const record = asFlowRecord(sent.answer);
  if (!record) {
    CustomAjaxErrorHandler(sent.answer);
    return;
  }
  const relationships = ctx.must<HTMLSelectElement>('newDepRelationshipList');
  // Only a literal true keeps the relationship row hidden and its list unfilled; false or a
  // missing field shows it.
  if (record.SpouseExists !== true) {
    fillChoices(relationships, record.RelationshipList);
    void showAnimated(ctx.must('liNewDepRelationship'), 500);
  }
  fillChoices(ctx.must<HTMLSelectElement>('newDepState'), record.States);
  // Set last, so validateForm can run from this button only once the lists are filled and the
  // record is at hand.
  button.onclick = () => void validateForm(ctx, record);
}

const valueOf = (ctx: ScreenContext, id: string) => ctx.must<HTMLInputElement | HTMLSelectElement>(id).value;

function entriesOf(ctx: ScreenContext): NewDependentEntries {
  return {
    FirstName: valueOf(ctx, 'newDepFirstName'),
    LastName: valueOf(ctx, 'newDepLastName'),
    Address: valueOf(ctx, 'newDepAddress'),
    City: valueOf(ctx, 'newDepCity'),
    Zip: valueOf(ctx, 'newDepZip'),
  };
}

/**
 * Tests the form and, when nothing fails, sends the record with the form's fields set in it. All messages
 * are shown together; one order is sent at a time, and none after the service has taken it.
 */
export const validateForm = oneAtATime(async (ctx: ScreenContext, record: FlowRecord): Promise<void> => {
  const entries = entriesOf(ctx);
  // An unchecked switch means the address rows are in use, which the checks need to know.
  const addressShown = !ctx.must<HTMLInputElement>('newDepNewAddress').checked;
  const area = ctx.must('divNewDependentMessages');
  const problems = newDependentProblems(entries, addressShown);
  if (problems.length > 0) {
    writeMessageList(area, problems.join('~~~'));
    return;
  }
  area.replaceChildren();
  // The row's visibility stands for the SpouseExists decision made on loading: a hidden row sends
  // an empty Relationship.
  const relationshipShown = !ctx.must('liNewDepRelationship').hidden;
  const order = withFields(record, {
    Relationship: relationshipShown ? valueOf(ctx, 'newDepRelationshipList') : '',
    FirstName: entries.FirstName,
    LastName: entries.LastName,
    Address: entries.Address,
    City: entries.City,
    Zip: entries.Zip,
    State: valueOf(ctx, 'newDepState'),
  });
  const sent = await requestWithLoading(ctx, () => postNewDependent(order));
  // Without a result the handler stays in place, so Continue can be tapped again.
  if (!sent) return;
  // Removed before the page changes, so a tap during the change cannot post the dependent a second
  // time.
  ctx.must('btnContinue').onclick = null;
  void changePage(SUCCESS_PATH);
});
