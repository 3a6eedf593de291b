import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { markFault, type Faults } from './field-faults';

/** A password's completion is the password manager's to offer: the account's current one, or a new one. */
export type PasswordCompletion = 'current-password' | 'new-password';

/**
 * An entry for a secret the participant types (the SSN or member ID, its first digits, a security answer, a
 * provider's tax ID): masked like a password, and kept from the keyboard's completion, dictionary and
 * corrections.
 */
export function secretEntryTemplate(
  id: string,
  placeholder: string,
  extra: {
    label?: string;
    inputmode?: 'numeric';
    autocomplete?: PasswordCompletion;
    faults?: Faults;
    /** Where the faults' messages stand, when not in the form's message area. */
    faultArea?: string;
    /** A view that holds what is typed: the value it draws, and what it hears. */
    value?: string;
    onInput?: (event: Event) => void;
  } = {},
): TemplateResult {
  return html`<input
    type="password"
    id=${id}
    name=${id}
    inputmode=${ifDefined(extra.inputmode)}
    placeholder=${ifDefined(placeholder || undefined)}
    autocomplete=${extra.autocomplete ?? 'off'}
    autocapitalize="off"
    autocorrect="off"
    spellcheck="false"
    aria-label=${ifDefined(extra.label)}
    .value=${extra.value ?? ''}
    @input=${extra.onInput}
    ${extra.faults ? markFault(extra.faults, id, extra.faultArea) : nothing}
  />`;
}
