/*
 * Draws the name and address, contact and fingerprint parts of the profile screen as lit templates
 * from `ProfileState`. Text entries and the State list get their value written in once per `shown`
 * object through `arrivalValue`; after that the typed text lives only in the page, and the save in
 * profile.ts reads it back by element id. Switches work the other way round: a move goes to
 * `ctx.update`, and the position is drawn from the state. Rows that do not apply are therefore
 * hidden and not left out, because the save still looks up their entries.
 */
import { html, nothing, noChange, type ElementPart, type TemplateResult } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { ref } from 'lit-html/directives/ref.js';
import { shownAnimated } from '../../shell/pages/animate';
import { maskEntry, PHONE_MASK } from '../parts/input-mask';
import { switchTemplate } from '../parts/switch-parts';
import { openPasswordDialog, registerFingerprintSliderChanged } from './fingerprint';
import type { ProfileContext, ProfileState } from './profile';

/** The profile screen's sections, drawn from its state. */

/**
 * Declared on an entry: it shows `value`, the record's, once for each arrival (`shown`), whatever was typed
 * before; a redraw for the same arrival leaves what the participant typed. The value goes in once the
 * entry's own children are drawn, so that a choice list has its options; a masked entry shows it masked.
 */
class ArrivalValue extends Directive {
  /**
   * The `shown` object last filled in, compared by identity. It starts undefined, so a first draw
   * with null already counts as new and writes the empty text; the record that follows is a
   * different object and fills the entry again. Later redraws with that same object are skipped.
   */
  private filledFor: unknown;

  /**
   * `update` relies on `part.element`, so the directive has to stand among the tag's attributes by
   * itself. Used as an attribute's value or as a child, it throws when first drawn.
   */
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('arrivalValue belongs on an element');
  }

  /**
   * Writes nothing, since the work needs the element and so happens in `update`. Its parameter
   * list still matters: lit types the arguments of `arrivalValue` from it, so it must stay in step
   * with the tuple that `update` takes.
   */
  render(_shown: unknown, _value: string, _mask?: string): unknown {
    return noChange;
  }

  override update(part: ElementPart, [shown, value, mask]: [unknown, string, string?]): unknown {
    // Only `shown` decides. A different `value` or `mask` under the same `shown` is ignored, which
    // is what keeps a switch's redraw from overwriting typed text.
    if (shown === this.filledFor) return noChange;
    // Noted before the microtask runs, so a second draw in between does not queue the same fill
    // twice.
    this.filledFor = shown;
    const entry = part.element as HTMLInputElement | HTMLSelectElement;
    // lit reaches this part before the element's children, and a select given a value that matches
    // no option ends up with nothing selected. A State of 'TX' written at once would be lost; the
    // microtask runs after the synchronous draw, when the options exist.
    queueMicrotask(() => {
      entry.value = value;
      // Setting `value` from script fires no input event, so the mask is applied here explicitly,
      // after the value is in.
      if (mask && entry instanceof HTMLInputElement) maskEntry(entry, mask);
    });
    return noChange;
  }
}

export const arrivalValue = directive(ArrivalValue);

/** The mask goes on a telephone entry as it is drawn, before anything can be typed into it. */
function maskedFrom(mask: string) {
  // lit also calls a ref callback with undefined, when the element goes away or when a callback
  // shared by several entries passes to the next one. The `instanceof` test lets those calls pass
  // without effect.
  return (entry?: Element): void => {
    if (entry instanceof HTMLInputElement) maskEntry(entry, mask);
  };
}

const FINGERPRINT_SETUP_TEXT =
  'In order to use fingerprint authentication, you must already have your fingerprint setup with your device. ' +
  'Fingerprint setup can be found inside your device settings. Please refer to your device documentation for ' +
  'assistance. Once setup, please log out of this app, log back in and return to the profile page to complete ' +
  'registering your fingerprint authentication within the app.';

const maskPhone = maskedFrom(PHONE_MASK);

/**
 * An entry showing the record's field once per arrival. The phone's autofill token offers the participant's
 * own address, numbers and e-mail; telephone numbers are shown, and saved, in their masked form.
 */
function entry(
  state: ProfileState,
  id: string,
  label: string,
  value: (shown: NonNullable<ProfileState['shown']>) => string,
  options: {
    autocomplete: string;
    type?: 'text' | 'tel' | 'email';
    inputmode?: 'numeric';
    placeholder?: string;
    /**
     * Turns on the mask in both places: on the element as it is drawn, and on the record's value
     * once written in.
     */
    phone?: boolean;
  },
): TemplateResult {
  const { shown } = state;
  const mask = options.phone ? PHONE_MASK : undefined;
  // `value` is called only when a record is there, so the callers' functions can read `profile`
  // without a null check; until then the entry is filled with the empty text.
  return html`<label for=${id}>${label}</label>
    <input
      id=${id}
      name=${id}
      type=${options.type ?? 'text'}
      inputmode=${ifDefined(options.inputmode)}
      placeholder=${options.placeholder ?? label}
      autocomplete=${options.autocomplete}
      ${options.phone ? ref(maskPhone) : nothing}
      ${arrivalValue(shown, shown ? value(shown) : '', mask)}
    />`;
}

export const switchRow = (content: TemplateResult) => html`<div class="switch-row">${content}</div>`;

export function demographics(state: ProfileState): TemplateResult {
  const { shown } = state;
  // False while there is no record, so the address block stays hidden until one arrives that
  // allows the change. The comparison also tells TypeScript that `shown` is not null wherever
  // `allowed` is true, which the State list below depends on.
  const allowed = shown?.profile.AllowAddressUpdate === true;
  // With the address rows hidden the address fields go empty in the save.
  const address = (field: 'Address' | 'Address2' | 'City' | 'ZipCode') => (s: NonNullable<typeof shown>) =>
    allowed ? s.profile[field] : '';
  return html`
    <label for="firstName">First Name</label>
    <input
      id="firstName"
      class="shaded"
      type="text"
      placeholder="First Name"
      autocomplete="given-name"
      readonly
      ${arrivalValue(shown, shown?.profile.FirstName ?? '')}
    />
    <label for="middleName">Middle Initial</label>
    <input
      id="middleName"
      class="shaded"
      type="text"
      placeholder="Middle Initial"
      maxlength="1"
      autocomplete="additional-name"
      ${arrivalValue(shown, shown?.profile.MiddleName ?? '')}
    />
    <label for="lastName">Last Name</label>
    <input
      id="lastName"
      class="shaded"
      type="text"
      placeholder="Last Name"
      autocomplete="family-name"
      readonly
      ${arrivalValue(shown, shown?.profile.LastName ?? '')}
    />
    <div id="divAddress" ?hidden=${!allowed}>
      ${entry(state, 'address', 'Street Address', address('Address'), { autocomplete: 'address-line1' })}
      ${entry(state, 'address2', 'Address Line 2 (optional)', address('Address2'), { autocomplete: 'address-line2' })}
      ${entry(state, 'city', 'City', address('City'), { autocomplete: 'address-level2' })}
      <label for="state">State</label>
      <select
        id="state"
        name="state"
        autocomplete="address-level1"
        ${arrivalValue(shown, allowed ? shown.profile.State : '')}
      >
        ${allowed ? shown.profile.States.map((choice) => html`<option value=${choice.Value}>${choice.Text}</option>`) : nothing}
      </select>
      ${entry(state, 'zipCode', 'Zip Code', address('ZipCode'), {
        autocomplete: 'postal-code',
        inputmode: 'numeric',
        placeholder: 'Zip',
      })}
    </div>
  `;
}

/**
 * Moving the mobile switch updates only `shareMobile`; `shown` stays the same object, so numbers
 * already typed survive the redraw. With the switch at No the two mobile entries are still in the
 * page, and the save sends their text along with `ShareMobile` false.
 */
export function contact(state: ProfileState, ctx: ProfileContext): TemplateResult {
  return html`
    <li class="divider"><h2>Contact Information</h2></li>
    <li class="entry-row">
      ${entry(state, 'phoneNumber', 'Phone Number', (s) => s.profile.PhoneNumber, {
        autocomplete: 'tel',
        type: 'tel',
        phone: true,
      })}
      ${entry(state, 'email', 'E-mail Address', (s) => s.profile.Email, { autocomplete: 'email', type: 'email' })}
      ${entry(state, 'secondaryEmail', 'Secondary E-mail Address', (s) => s.profile.SecondaryEmail, {
        autocomplete: 'email',
        type: 'email',
        placeholder: '(optional)',
      })}
    </li>
    <li class="divider"><h2>Mobile Information</h2></li>
    <li class="entry-row">
      ${switchRow(
        switchTemplate(
          'shareMobileInfo',
          'I wish to share my mobile information with the Kavri Group.',
          state.shareMobile,
          (on) => ctx.update({ shareMobile: on }),
        ),
      )}
      <div id="divMobileNumbers" ${shownAnimated(state.shareMobile)}>
        ${entry(state, 'mobileNumber', 'Mobile Number', (s) => s.profile.MobileNumber, {
          autocomplete: 'mobile tel',
          type: 'tel',
          phone: true,
        })}
        ${entry(state, 'secondaryMobileNumber', 'Secondary Mobile Number', (s) => s.profile.SecondaryMobileNumber, {
          autocomplete: 'mobile tel',
          type: 'tel',
          phone: true,
        })}
      </div>
    </li>
  `;
}

/** Moving the switch keeps the choice and opens the password check; setting it from the settings starts nothing. */
export function fingerprintSection({ fingerprint }: ProfileState, ctx: ProfileContext): TemplateResult {
  const moved = (on: boolean) => {
    // `fingerprint` is replaced as a whole, so the spread carries `hardware` and `canUse` along;
    // without them the section would hide itself.
    ctx.update({ fingerprint: { ...fingerprint, on } });
    registerFingerprintSliderChanged(on);
  };
  // Two flags give three outcomes: without `hardware` the whole list is hidden, with `hardware`
  // and `canUse` the switch shows, and with `hardware` alone the setup text takes its place.
  return html`<ul id="divFingerprint" class="listview" ?hidden=${!fingerprint.hardware}>
    <li class="divider"><h2>Enroll in Fingerprint Authentication</h2></li>
    <li class="entry-row">
      <div id="divFingerprintSwitch" ?hidden=${!fingerprint.canUse}>
        ${switchRow(
          switchTemplate('registerFingerprint', 'I wish to use my fingerprint to login.', fingerprint.on, moved),
        )}
      </div>
      <p id="pFingerprintSetup" ?hidden=${fingerprint.canUse}>${FINGERPRINT_SETUP_TEXT}</p>
      <a
        id="btnVerifyPasswordForFingerprintChange"
        href="#"
        hidden
        @click=${(event: Event) => {
          event.preventDefault();
          openPasswordDialog();
        }}
        >Verify Password</a
      >
    </li>
  </ul>`;
}
