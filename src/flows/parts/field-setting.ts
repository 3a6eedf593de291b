import { noChange, type ElementPart } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';

/**
 * What a screen puts into an entry at a moment of its own: a prefill on arrival, a lookup row chosen, a box
 * the period walk ticks, an emptying after a payment. What the participant types or ticks between two
 * settings is the entry's own, and a redraw for anything else leaves it alone; a new setting is written even
 * when it holds the same value as the last, since the entry may have been changed since.
 */
export interface FieldSetting<T extends string | boolean = string | boolean> {
  readonly to: T;
}

export function setTo<T extends string | boolean>(to: T): FieldSetting<T> {
  return { to };
}

/**
 * Declared on an entry in a view: `${setting(s)}` writes a text entry's value, or a box's checked state for a
 * truth; `${setting(s, 'C')}` checks a radio option when the setting is its value. Only a setting that is
 * not the one last written is written.
 */
class Setting extends Directive {
  private last: FieldSetting | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('setting belongs on an element');
  }

  render(_setting: FieldSetting, _option?: string): unknown {
    return noChange;
  }

  override update(part: ElementPart, [setting, option]: [FieldSetting, string?]): unknown {
    if (setting === this.last) return noChange;
    this.last = setting;
    const entry = part.element as HTMLInputElement;
    if (option !== undefined) entry.checked = setting.to === option;
    else if (typeof setting.to === 'boolean') entry.checked = setting.to;
    else entry.value = setting.to;
    return noChange;
  }
}

export const setting = directive(Setting);
