import { html, render, type TemplateResult } from 'lit-html';
import { lookupRoutingNumber, type BankEntry } from '../../data/deposit';
import { textOf } from '../../service/answer';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { addPageBeforeShowHook } from '../../shell/pages/hooks';
import type { ScreenContext } from '../../shell/pages/screen';
import { scrollToTop } from '../recovery/recovery-paths';

/**
 * The bank-account form of the direct-deposit and COBRA payment screens: account type, routing number with
 * its bank lookup, the bank name the lookup fills, the account number and its verification, and the checks
 * run before anything is sent. Account and routing numbers stay in the fields and the request bodies.
 *
 * An account number on file is never put in the page: a prefilled form shows the service's masked text in
 * the account number's place, which counts as no number (a change needs the number typed again), and the
 * numbers typed are emptied from a form once another screen is shown, a logout included.
 */

export interface BankDetails {
  RoutingNum: string;
  BankName: string;
  AccountNum: string;
  AccountNumVerify: string;
  /** "C" or "S". */
  AccountType: 'C' | 'S';
}

/** The lookup starts at this many characters. */
export const LOOKUP_MIN_LENGTH = 4;

/** The five checks, all evaluated, in order. */
export function bankAccountMessages(details: Omit<BankDetails, 'AccountType'>): string[] {
  const messages: string[] = [];
  if (details.RoutingNum === '') messages.push('Routing number is required.');
  if (details.BankName === '') messages.push('Bank Name is required.');
  if (details.AccountNum === '') messages.push('Account number is required.');
  if (details.AccountNumVerify === '') messages.push('Account number verification is required.');
  if (details.AccountNum !== details.AccountNumVerify) messages.push('Account number must match verification.');
  return messages;
}

function field(ctx: ScreenContext, id: string): HTMLInputElement {
  return ctx.must<HTMLInputElement>(id);
}

/** The masked text an account number field was prefilled with, which stands for the number on file. */
const maskedPrefill = new WeakMap<HTMLInputElement, string>();

/** What the participant typed: a field still showing the masked text holds no number. */
function typedNumber(input: HTMLInputElement): string {
  const masked = maskedPrefill.get(input);
  return masked !== undefined && input.value === masked ? '' : input.value;
}

/** Screens whose form holds bank numbers, with what each screen keeps of them beside its fields. */
const holders = new Map<HTMLElement, (() => void) | undefined>();

/**
 * Marks this screen's form as holding bank numbers until another screen is shown; `forget` then also drops
 * the screen's own copies (a record that took the account typed).
 */
export function holdBankNumbers(ctx: ScreenContext, forget?: () => void): void {
  holders.set(ctx.root, forget);
}

/** Empties the form's numbers; the masked text of a prefill goes too. */
export function clearBankNumbers(root: ParentNode): void {
  for (const id of ['RoutingNum', 'BankName', 'AccountNum', 'AccountNumVerify']) {
    const input = root.querySelector<HTMLInputElement>(`#${id}`);
    if (!input) continue;
    input.value = '';
    maskedPrefill.delete(input);
  }
  const list = root.querySelector<HTMLElement>('#RoutingNumAutocompleteList');
  if (list) render(null, list);
}

// Every showing of another screen (the logout and login screens too) is a leave of the forms that held numbers.
addPageBeforeShowHook((shown) => {
  for (const [root, forget] of [...holders]) {
    if (root === shown.root) continue;
    holders.delete(root);
    clearBankNumbers(root);
    forget?.();
  }
});

function emptyMaskedOnFocus(event: Event): void {
  const input = event.target as HTMLInputElement;
  if (maskedPrefill.get(input) === input.value) input.value = '';
}

function restoreMaskedOnBlur(event: Event): void {
  const input = event.target as HTMLInputElement;
  const masked = maskedPrefill.get(input);
  if (masked !== undefined && input.value === '') input.value = masked;
}

/** The routing number's list shows only rows of the text now in the field; an older answer is dropped. */
async function RoutingNumChanged(ctx: ScreenContext): Promise<void> {
  const list = ctx.must('RoutingNumAutocompleteList');
  const text = field(ctx, 'RoutingNum').value;
  render(null, list);
  if (text.length < LOOKUP_MIN_LENGTH) return;
  render(
    html`<li class="lookup-spinner-row">
      <img class="lookup-spinner" src="content/images/loading.svg" alt="Looking up the bank" />
    </li>`,
    list,
  );
  const stillAsked = () => ctx.isCurrent && field(ctx, 'RoutingNum').value === text;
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
  render(
    entries.map(
      (entry) =>
        html`<li>
          <a href="#" @click=${(event: Event) => (event.preventDefault(), AutoFillBanking(ctx, entry))}
            >${entry.text}</a
          >
        </li>`,
    ),
    list,
  );
}

/** A lookup row fills the routing number and the bank name. */
export function AutoFillBanking(ctx: ScreenContext, entry: BankEntry): void {
  field(ctx, 'BankName').value = entry.bankName;
  field(ctx, 'RoutingNum').value = entry.routingNum;
  clearLookup(ctx);
}

function clearLookup(ctx: ScreenContext): void {
  render(null, ctx.must('RoutingNumAutocompleteList'));
}

function clearRoutingNum(ctx: ScreenContext): void {
  field(ctx, 'RoutingNum').value = '';
  clearLookup(ctx);
  field(ctx, 'RoutingNum').focus();
}

export function bankAccountFormTemplate(ctx: ScreenContext): TemplateResult {
  return html`<div class="bank-account-form">
    <fieldset id="AccountType" class="choice-row">
      <legend>Account Type:</legend>
      <label><input type="radio" name="AccountType" value="C" checked />Checking</label>
      <label><input type="radio" name="AccountType" value="S" />Savings</label>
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
        @input=${() => void RoutingNumChanged(ctx)}
      />
      <button
        type="button"
        class="icon-button icon-close"
        aria-label="Clear"
        title="Clear"
        @click=${() => clearRoutingNum(ctx)}
      ></button>
    </div>
    <ul id="RoutingNumAutocompleteList" class="listview bank-lookup"></ul>
    <label for="BankName">Bank Name: </label>
    <input id="BankName" name="BankName" type="text" readonly placeholder="Bank Name" />
    <label for="AccountNum">Account Number: </label>
    <input
      id="AccountNum"
      name="AccountNum"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      placeholder="Account Number"
      @focus=${emptyMaskedOnFocus}
      @blur=${restoreMaskedOnBlur}
    />
    <input
      id="AccountNumVerify"
      name="AccountNumVerify"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      placeholder="Verify Account Number"
      aria-label="Verify Account Number"
    />
  </div>`;
}

/** The account type of a record: "Savings" chooses S; "Checking" and anything else leave Checking. */
export function setDirectDepositAccountTypeRadio(ctx: ScreenContext, accountType: unknown): void {
  const value = textOf(accountType) === 'Savings' ? 'S' : 'C';
  for (const input of ctx.root.querySelectorAll<HTMLInputElement>('input[name="AccountType"]')) {
    input.checked = input.value === value;
  }
}

/**
 * Fills the routing number and bank name on file, and in the account number's place its masked text
 * (`AccountNumMasked`), never the number itself; the verification stays empty.
 */
export function prefillBankAccount(ctx: ScreenContext, record: Record<string, unknown>): void {
  field(ctx, 'RoutingNum').value = textOf(record.RoutingNum);
  field(ctx, 'BankName').value = textOf(record.BankName);
  const account = field(ctx, 'AccountNum');
  const masked = textOf(record.AccountNumMasked);
  account.value = masked;
  if (masked === '') maskedPrefill.delete(account);
  else maskedPrefill.set(account, masked);
  field(ctx, 'AccountNumVerify').value = '';
  clearLookup(ctx);
  holdBankNumbers(ctx, holders.get(ctx.root));
}

function chosenAccountType(ctx: ScreenContext): 'C' | 'S' {
  return ctx.root.querySelector<HTMLInputElement>('input[name="AccountType"]:checked')?.value === 'S' ? 'S' : 'C';
}

/** Writes messages as one red bulleted list into the validation area. */
export function writeValidation(ctx: ScreenContext, messages: string[]): void {
  render(
    html`<ul class="validation-list text-red">
      ${messages.map((message) => html`<li>${message}</li>`)}
    </ul>`,
    ctx.must('ClientValidation'),
  );
}

/** A single text in the validation area (a refused or failed save). */
export function writeValidationText(ctx: ScreenContext, text: string): void {
  render(html`<p class="text-red">${text}</p>`, ctx.must('ClientValidation'));
}

export function clearValidation(ctx: ScreenContext): void {
  render(null, ctx.must('ClientValidation'));
}

/**
 * The checks before a bank account is sent, shared by every mode: the failing ones are listed in the
 * validation area and the screen scrolls up; the form's values come back only when all pass, and what the
 * mode does with them is the caller's.
 */
export function validateDirectDeposit(ctx: ScreenContext): BankDetails | null {
  const details: BankDetails = {
    RoutingNum: field(ctx, 'RoutingNum').value,
    BankName: field(ctx, 'BankName').value,
    AccountNum: typedNumber(field(ctx, 'AccountNum')),
    AccountNumVerify: typedNumber(field(ctx, 'AccountNumVerify')),
    AccountType: chosenAccountType(ctx),
  };
  const messages = bankAccountMessages(details);
  if (messages.length > 0) {
    writeValidation(ctx, messages);
    scrollToTop();
    return null;
  }
  return details;
}

/** The done text of a bank account sent. */
export const BANK_THANKS =
  'Thank you for submitting your request. Your information is being verified, please allow 5 business days for the change to become effective.';

/** A form's failure text in the validation area. */
export const BANK_SAVE_FAILED = 'An error has occurred saving your direct deposit information, please try again';

/** The validation area the three screens put above the form. */
export function validationAreaTemplate(): TemplateResult {
  return html`<div id="ClientValidation" role="alert"></div>`;
}
