import { html, noChange, type ElementPart, type TemplateResult } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';
import { live } from 'lit-html/directives/live.js';
import { flashNotice } from '../../shell/pages/animate';

/**
 * A switch with its text as its label beside it (the profile's and the notification preferences' rows),
 * drawn from a screen's state: it stands as `on` says (also after the participant moved it and the state was
 * set back), and a move hands its new position to `onChange`.
 */
export function switchTemplate(
  id: string,
  label: string,
  on: boolean,
  onChange: (on: boolean) => void,
): TemplateResult {
  return html`<input
      id=${id}
      name=${id}
      type="checkbox"
      role="switch"
      aria-label=${label}
      .checked=${live(on)}
      @change=${(event: Event) => onChange((event.target as HTMLInputElement).checked)}
    />
    <label for=${id}>${label}</label>`;
}

/**
 * An agreement: its statement as the switch's label, then the switch between "No" and "Yes". The row is a
 * label of the switch too, so a tap anywhere on it flips the switch.
 */
export function agreementSwitchTemplate(
  id: string,
  statement: string,
  onChange?: (event: Event) => void,
): TemplateResult {
  return html`<label for=${id}>${statement}</label>
    <label class="switch-row">
      <span aria-hidden="true">No</span>
      <input id=${id} type="checkbox" role="switch" @change=${onChange} />
      <span aria-hidden="true">Yes</span>
    </label>`;
}

/**
 * Declared on an agreement's notice: each time `taps` goes up (a submit with the switch not at Yes), the
 * notice fades in over 500 ms, stays 4000 ms and fades out over 500 ms.
 */
class FlashOnTap extends Directive {
  private taps = 0;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('flashOnTap belongs on an element');
  }

  render(_taps: number): unknown {
    return noChange;
  }

  override update(part: ElementPart, [taps]: [number]): unknown {
    if (taps > this.taps) void flashNotice(part.element as HTMLElement);
    this.taps = taps;
    return noChange;
  }
}

export const flashOnTap = directive(FlashOnTap);
