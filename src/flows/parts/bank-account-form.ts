import { html, nothing, type TemplateResult } from 'lit-html';
import { lookupRoutingNumber, type BankEntry } from '../../data/deposit';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { addPageBeforeShowHook } from '../../shell/pages/hooks';
import type { StateContext } from '../../shell/pages/screen';
import { scrollToTop } from '../recovery/recovery-paths';
import { fault, faultMessages, faultsOf, markFault, NO_FAULTS, type Faults } from './field-faults';
import { setTo, setting, type FieldSetting } from './field-setting';

/**
 * The bank-account form of the direct-deposit and COBRA payment screens: account type, routing number with
 * its bank lookup, the bank name the lookup fills, the account number and its verification, and the checks
 * run before anything is sent. The screen keeps the form's part of its state in `bank`; what is typed stays
 * in the entries, and is read from them when it is sent.
 *
 * An account number on file is never put in the page: a prefilled form shows the service's masked text in
 * the account number's place, which counts as no number (a change needs the number typed again), and the
 * numbers typed are emptied from a form once another screen is shown, a logout included. No state holds
 * them.
 */

export interface BankDetails {
  RoutingNum: string;
  BankName: string;
  AccountNum: string;
  AccountNumVerify: string;
  /** "C" or "S". */
  AccountType: 'C' | 'S';
}

type BankEntryId = 'RoutingNum' | 'BankName' | 'AccountNum' | 'AccountNumVerify';

export interface BankForm {
  /** What each entry was last set to; the account type as a radio value. */
  settings: Record<BankEntryId | 'AccountType', FieldSetting<string>>;
  /** The masked number on file shown in the account number's place; '' for none. */
  masked: string;
  /** The lookup list, for the routing number's text it was asked with: a spinner until the rows come. */
  lookup: { text: string; rows: BankEntry[] | 'asking' } | null;
  /** The latest check run; a change of account (its type, a bank chosen) removes it. */
  faults: Faults;
  /** A save that failed or was refused, told in the validation area instead of the checks. */
  failure: string | null;
}

/** The lookup starts at this many characters. */
const LOOKUP_MIN_LENGTH = 4;

/** The validation area above the form. */
const AREA = 'ClientValidation';

/**
 * A form as it is on arrival: the routing number and bank name on file, in the account number's place its
 * masked text (`AccountNumMasked`), never the number itself; the verification empty, the account type given.
 */
export function bankForm(
  onFile: { RoutingNum: string; BankName: string; AccountNumMasked: string } | null = null,
  accountType: 'C' | 'S' = 'C',
): BankForm {
  const masked = onFile?.AccountNumMasked ?? '';
  return {
    settings: {
      RoutingNum: setTo(onFile?.RoutingNum ?? ''),
      BankName: setTo(onFile?.BankName ?? ''),
      AccountNum: setTo(masked),
      AccountNumVerify: setTo(''),
      AccountType: setTo(accountType),
    },
    masked,
    lookup: null,
    faults: NO_FAULTS,
    failure: null,
  };
}

/** The account type of a record: "Savings" chooses S; "Checking" and anything else leave Checking. */
export function accountTypeOf(text: string): 'C' | 'S' {
  return text === 'Savings' ? 'S' : 'C';
}

/** The form with its numbers emptied (a save made): the masked text of a prefill goes too. */
export function emptiedBankForm(bank: BankForm): BankForm {
  const emptied = bankForm(null);
  // The account type is no number: it stays as chosen.
  return { ...emptied, settings: { ...emptied.settings, AccountType: bank.settings.AccountType } };
}

/** The form telling a save that failed or was refused. */
export function failedBankForm(bank: BankForm): BankForm {
  return { ...bank, faults: NO_FAULTS, failure: BANK_SAVE_FAILED };
}

/** The form with what the validation area said gone: another account is being entered. */
function quietBankForm(bank: BankForm): BankForm {
  return { ...bank, faults: NO_FAULTS, failure: null };
}

/** The five checks, all evaluated, in order, each with the entry it is about. */
export function bankAccountFaults(details: Omit<BankDetails, 'AccountType'>): Faults {
  return faultsOf([
    details.RoutingNum === '' && fault('Routing number is required.', 'RoutingNum'),
    details.BankName === '' && fault('Bank Name is required.', 'BankName'),
    details.AccountNum === '' && fault('Account number is required.', 'AccountNum'),
    details.AccountNumVerify === '' && fault('Account number verification is required.', 'AccountNumVerify'),
    details.AccountNum !== details.AccountNumVerify &&
      fault('Account number must match verification.', 'AccountNumVerify'),
  ]);
}

/** A screen's state that holds the form as `bank`. */
interface HoldsBank {
  bank: BankForm;
}
type BankCtx<S extends HoldsBank> = StateContext<S>;

function updateBank<S extends HoldsBank>(ctx: BankCtx<S>, change: (bank: BankForm) => BankForm): void {
  ctx.update((state) => ({ ...state, bank: change(state.bank) }));
}

/** The routing number's list shows only rows of the text now in the field; an older answer is dropped. */
async function RoutingNumChanged<S extends HoldsBank>(ctx: BankCtx<S>, text: string): Promise<void> {
  const asking = text.length >= LOOKUP_MIN_LENGTH;
  updateBank(ctx, (bank) => ({ ...bank, lookup: asking ? { text, rows: 'asking' } : null }));
  if (!asking) return;
  const stillAsked = () => ctx.isCurrent && ctx.state.bank.lookup?.text === text;
  let entries: BankEntry[] | null;
  try {
    entries = await lookupRoutingNumber(text);
  } catch (failure) {
    // The spinner stays until the next change.
    if (stillAsked()) CustomAjaxErrorHandler(failure);
    return;
  }
  if (!stillAsked()) return;
  if (entries === null) {
    CustomAjaxErrorHandler(null);
    return;
  }
  const rows = entries;
  updateBank(ctx, (bank) => ({ ...bank, lookup: { text, rows } }));
}

/** A lookup row fills the routing number and the bank name: another bank, so the last checks' say goes. */
export function AutoFillBanking<S extends HoldsBank>(ctx: BankCtx<S>, entry: BankEntry): void {
  updateBank(ctx, (bank) => ({
    ...quietBankForm(bank),
    settings: { ...bank.settings, RoutingNum: setTo(entry.routingNum), BankName: setTo(entry.bankName) },
    lookup: null,
  }));
}

function clearRoutingNum<S extends HoldsBank>(ctx: BankCtx<S>): void {
  updateBank(ctx, (bank) => ({ ...bank, settings: { ...bank.settings, RoutingNum: setTo('') }, lookup: null }));
  ctx.el('RoutingNum')?.focus();
}

function accountTypeChanged<S extends HoldsBank>(ctx: BankCtx<S>, event: Event): void {
  const type = (event.target as HTMLInputElement).value === 'S' ? 'S' : 'C';
  updateBank(ctx, (bank) => ({ ...quietBankForm(bank), settings: { ...bank.settings, AccountType: setTo(type) } }));
}

/** Focus empties the masked text for the number to be typed; leaving the field empty puts it back. */
function maskedFocus<S extends HoldsBank>(ctx: BankCtx<S>, event: Event, focused: boolean): void {
  const { masked } = ctx.state.bank;
  const value = (event.target as HTMLInputElement).value;
  if (masked === '' || value !== (focused ? masked : '')) return;
  updateBank(ctx, (bank) => ({ ...bank, settings: { ...bank.settings, AccountNum: setTo(focused ? '' : masked) } }));
}

function lookupTemplate<S extends HoldsBank>(
  ctx: BankCtx<S>,
  lookup: BankForm['lookup'],
): TemplateResult | typeof nothing {
  if (!lookup) return nothing;
  if (lookup.rows === 'asking')
    return html`<li class="lookup-spinner-row">
      <img class="lookup-spinner" src="content/images/loading.svg" alt="Looking up the bank" />
    </li>`;
  return html`${lookup.rows.map(
    (entry) =>
      html`<li>
        <a href="#" @click=${(event: Event) => (event.preventDefault(), AutoFillBanking(ctx, entry))}>${entry.text}</a>
      </li>`,
  )}`;
}

/** The form, drawn from the screen's `bank`. */
export function bankAccountFormTemplate<S extends HoldsBank>(ctx: BankCtx<S>): TemplateResult {
  const { settings, lookup, faults } = ctx.state.bank;
  const mark = (id: BankEntryId) => markFault(faults, id, AREA);
  return html`<div class="bank-account-form">
    <fieldset id="AccountType" class="choice-row" @change=${(event: Event) => accountTypeChanged(ctx, event)}>
      <legend>Account Type:</legend>
      <label><input type="radio" name="AccountType" value="C" ${setting(settings.AccountType, 'C')} />Checking</label>
      <label><input type="radio" name="AccountType" value="S" ${setting(settings.AccountType, 'S')} />Savings</label>
    </fieldset>
    <label for="RoutingNum">Routing Number: </label>
    <div class="field-row">
      <input
        id="RoutingNum"
        name="RoutingNum"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        placeholder="Routing Number"
        ${setting(settings.RoutingNum)}
        ${mark('RoutingNum')}
        @input=${(event: Event) => void RoutingNumChanged(ctx, (event.target as HTMLInputElement).value)}
      />
      <button
        type="button"
        class="icon-button icon-close"
        aria-label="Clear"
        title="Clear"
        @click=${() => clearRoutingNum(ctx)}
      ></button>
    </div>
    <ul id="RoutingNumAutocompleteList" class="listview bank-lookup">
      ${lookupTemplate(ctx, lookup)}
    </ul>
    <label for="BankName">Bank Name: </label>
    <input
      id="BankName"
      name="BankName"
      type="text"
      readonly
      placeholder="Bank Name"
      ${setting(settings.BankName)}
      ${mark('BankName')}
    />
    <label for="AccountNum">Account Number: </label>
    <input
      id="AccountNum"
      name="AccountNum"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      placeholder="Account Number"
      ${setting(settings.AccountNum)}
      ${mark('AccountNum')}
      @focus=${(event: Event) => maskedFocus(ctx, event, true)}
      @blur=${(event: Event) => maskedFocus(ctx, event, false)}
    />
    <input
      id="AccountNumVerify"
      name="AccountNumVerify"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      placeholder="Verify Account Number"
      aria-label="Verify Account Number"
      ${setting(settings.AccountNumVerify)}
      ${mark('AccountNumVerify')}
    />
  </div>`;
}

/** The validation area the three screens put above the form: the checks' red list, or a save's failure. */
export function validationAreaTemplate(bank: BankForm): TemplateResult {
  const messages = faultMessages(bank.faults);
  return html`<div id=${AREA} role="alert">
    ${
      bank.failure !== null
        ? html`<p class="text-red">${bank.failure}</p>`
        : messages.length > 0
          ? html`<ul class="validation-list text-red">
              ${messages.map((message) => html`<li>${message}</li>`)}
            </ul>`
          : nothing
    }
  </div>`;
}

function entryValue<S extends HoldsBank>(ctx: BankCtx<S>, id: BankEntryId): string {
  return ctx.el<HTMLInputElement>(id)?.value ?? '';
}

/**
 * The checks before a bank account is sent, shared by every mode: each run replaces what the last one said;
 * the failing ones are listed in the validation area, their entries marked, and the screen scrolls up. The
 * form's values come back only when all pass, and what the mode does with them is the caller's.
 */
export function validateDirectDeposit<S extends HoldsBank>(ctx: BankCtx<S>): BankDetails | null {
  const { masked } = ctx.state.bank;
  const account = entryValue(ctx, 'AccountNum');
  const details: BankDetails = {
    RoutingNum: entryValue(ctx, 'RoutingNum'),
    BankName: entryValue(ctx, 'BankName'),
    // The account number still showing the masked text holds no number.
    AccountNum: masked !== '' && account === masked ? '' : account,
    AccountNumVerify: entryValue(ctx, 'AccountNumVerify'),
    AccountType:
      ctx.root.querySelector<HTMLInputElement>('input[name="AccountType"]:checked')?.value === 'S' ? 'S' : 'C',
  };
  const faults = bankAccountFaults(details);
  updateBank(ctx, (bank) => ({ ...bank, faults, failure: null }));
  if (faults.length > 0) {
    scrollToTop();
    return null;
  }
  return details;
}

const NUMBER_ENTRIES: BankEntryId[] = ['RoutingNum', 'BankName', 'AccountNum', 'AccountNumVerify'];

// Every showing of another screen (the logout and login screens too) is a leave of the forms that hold
// numbers: the state of a screen left can no longer be drawn, so its entries are emptied where they stand.
addPageBeforeShowHook((shown) => {
  for (const form of document.querySelectorAll<HTMLElement>('.bank-account-form')) {
    if (shown.root.contains(form)) continue;
    for (const id of NUMBER_ENTRIES) {
      const entry = form.querySelector<HTMLInputElement>(`#${id}`);
      if (entry) entry.value = '';
    }
  }
});

/** The done text of a bank account sent. */
export const BANK_THANKS =
  'Thank you for submitting your request. Your information is being verified, please allow 5 business days for the change to become effective.';

/** A form's failure text in the validation area. */
export const BANK_SAVE_FAILED = 'An error has occurred saving your direct deposit information, please try again';
