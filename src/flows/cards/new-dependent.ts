import { html, nothing, type TemplateResult } from 'lit-html';
import { getNewDependent, postNewDependent, type Choice, type NewDependent } from '../../data/cards';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { shownAnimated } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import type { StateContext } from '../../shell/pages/screen';
import { cardArgument } from './card-list';
import { asFlowRecord, withFields, type FlowRecord } from '../parts/flow-record';
import { isImpersonated } from '../parts/impersonation-rule';
import { ADDRESS_ENTRIES, newDependentFaults, type NewDependentEntries } from './new-dependent-checks';
import { faultMessages, faultsWithout, markFault, NO_FAULTS, type Faults } from '../parts/field-faults';

/** The form for a dependant the service does not know yet: names, a relationship, and where the card goes. */

const SUCCESS_PATH = routes.BenefitCardNewDependentSuccess;

export interface NewDependentState {
  /** The service's record as it came, posted back whole with the form's fields set; null until it has come. */
  record: FlowRecord | null;
  /** The same record read: the choices and whether the relationship is asked. */
  form: NewDependent | null;
  /** Unknown until read: until then neither "Continue" nor the notice shows. */
  impersonated: boolean | null;
  /** The switch: the card goes to the address on file, and the address rows stay hidden. */
  sameAddress: boolean;
  /** The faults of the last "Continue"; empty once one passed. */
  faults: Faults;
  /** An order is on its way: a second tap sends nothing. */
  sending: boolean;
  /** The service took the order: none goes after it. */
  sent: boolean;
}
type Ctx = StateContext<NewDependentState>;

export const initialNewDependent = (): NewDependentState => ({
  record: null,
  form: null,
  impersonated: null,
  sameAddress: true,
  faults: NO_FAULTS,
  sending: false,
  sent: false,
});

/** The form's own message area, which its marked entries are described by. */
const MESSAGES = 'divNewDependentMessages';

/** The address rows show and hide over 500 ms with the switch. */
function entryRow(id: string, label: string, entry: TemplateResult, shown = true): TemplateResult {
  return html`<li id=${`li${id[0].toUpperCase()}${id.slice(1)}`} class="entry-row" ${shownAnimated(shown)}>
    <label for=${id}>${label}</label>${entry}
  </li>`;
}

const textEntry = (faults: Faults, id: string, placeholder = '', inputmode = 'text') =>
  html`<input
    type="text"
    id=${id}
    name=${id}
    placeholder=${placeholder}
    inputmode=${inputmode}
    autocomplete="off"
    ${markFault(faults, id, MESSAGES)}
  />`;

const options = (choices: Choice[]) =>
  choices.map((choice) => html`<option value=${choice.Value}>${choice.Text}</option>`);

/** The relationship is asked only when the service has no spouse on file. */
const asksRelationship = (form: NewDependent | null): form is NewDependent => form !== null && !form.SpouseExists;

function messagesTemplate(faults: Faults): TemplateResult | typeof nothing {
  if (faults.length === 0) return nothing;
  return html`<ul>
    ${faultMessages(faults).map((message) => html`<li>${message}</li>`)}
  </ul>`;
}

export function newDependentTemplate(state: NewDependentState, ctx: Ctx): TemplateResult {
  const address = !state.sameAddress;
  // Back to the address on file, the address rows leave the form, and what was said about them goes too.
  const onSwitch = (event: Event) => {
    const sameAddress = (event.target as HTMLInputElement).checked;
    ctx.update((s) => ({
      ...s,
      sameAddress,
      faults: sameAddress ? faultsWithout(s.faults, ADDRESS_ENTRIES) : s.faults,
    }));
  };
  const faults = state.faults;
  const go = () => void validateForm(ctx);
  const cannot = shownAnimated(state.impersonated === true);
  const may = shownAnimated(state.impersonated === false);
  return html`
    <h2 class="heading">New Dependent</h2>
    <div id=${MESSAGES} class="new-dependent-messages" role="alert">${messagesTemplate(faults)}</div>
    <form class="new-dependent-form" @submit=${(event: Event) => event.preventDefault()}>
      <ul class="listview">
        <li class="divider"><h2>Dependent Details</h2></li>
        ${entryRow('newDepFirstName', 'First Name', textEntry(faults, 'newDepFirstName'))}
        ${entryRow('newDepLastName', 'Last Name', textEntry(faults, 'newDepLastName'))}
        <li id="liNewDepRelationship" class="entry-row" ${shownAnimated(asksRelationship(state.form))}>
          <label for="newDepRelationshipList">Relationship</label>
          <select id="newDepRelationshipList" name="newDepRelationshipList">
            ${asksRelationship(state.form) ? options(state.form.RelationshipList) : nothing}
          </select>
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
              .checked=${state.sameAddress}
              @change=${onSwitch}
            />
            <span>Mail new card to the same address as on my records.</span>
          </label>
        </li>
        <li id="liNewDepAddressDivider" class="divider" ${shownAnimated(address)}><h2>Address</h2></li>
        ${entryRow('newDepAddress', 'Street Address', textEntry(faults, 'newDepAddress', 'Street Address'), address)}
        ${entryRow('newDepCity', 'City', textEntry(faults, 'newDepCity', 'City'), address)}
        <li id="liNewDepState" class="entry-row" ${shownAnimated(address)}>
          <label for="newDepState">State</label>
          <select id="newDepState" name="newDepState">
            ${state.form ? options(state.form.States) : nothing}
          </select>
        </li>
        ${entryRow('newDepZip', 'Zip Code', textEntry(faults, 'newDepZip', 'Zip', 'numeric'), address)}
      </ul>
      <p id="pNewDepCannotSubmit" class="cannot-submit" ${cannot}>Cannot submit while impersonating</p>
      <button type="button" id="btnContinue" class="btn btn-block" ${may} @click=${go}>Continue</button>
    </form>
  `;
}

/** The impersonation check and the record request run side by side; each fills its own part. */
export async function showNewDependentForm(ctx: Ctx): Promise<Partial<NewDependentState>> {
  void isImpersonated().then((impersonated) => ctx.update({ impersonated }));
  const { read, sent } = await getNewDependent(cardArgument(ctx.vars, 'GroupID'));
  const record = asFlowRecord(sent);
  if (!record) {
    // Not a record: nothing to post back, and "Continue" stays without one.
    CustomAjaxErrorHandler(sent);
    return { record: null, form: null };
  }
  return { record, form: read };
}

/** What the participant typed, read as the order is sent. */
const valueOf = (ctx: Ctx, id: string) => ctx.must<HTMLInputElement | HTMLSelectElement>(id).value;

function entriesOf(ctx: Ctx): NewDependentEntries {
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
export async function validateForm(ctx: Ctx): Promise<void> {
  const { record, form, sameAddress, sending, sent } = ctx.state;
  if (!record || sending || sent) return;
  const entries = entriesOf(ctx);
  const faults = newDependentFaults(entries, !sameAddress);
  ctx.update({ faults });
  if (faults.length > 0) return;
  const order = withFields(record, {
    Relationship: asksRelationship(form) ? valueOf(ctx, 'newDepRelationshipList') : '',
    FirstName: entries.FirstName,
    LastName: entries.LastName,
    Address: entries.Address,
    City: entries.City,
    Zip: entries.Zip,
    State: valueOf(ctx, 'newDepState'),
  });
  ctx.update({ sending: true });
  const done = await ctx.request(() => postNewDependent(order));
  ctx.update({ sending: false, sent: done !== null });
  if (done) void changePage(SUCCESS_PATH);
}
