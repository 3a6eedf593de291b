import { noChange, type ElementPart } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';
import { writeMessage } from '../../service/message-area';

/**
 * The app's own checks of a form, held in the screen's state. One run of the checks yields its faults, and
 * the screen replaces the previous run's with them whole: a field is marked, and a message stands in the
 * message area, only while the latest run says so. The view marks each field with `markFault` and draws the
 * message area with `messageArea`.
 */

/** One check that failed: its message, and the fields it is about (none, one, or several). */
export interface Fault {
  readonly message: string;
  readonly fields: readonly string[];
}

/** The faults of one run, in the order its checks ran. */
export type Faults = readonly Fault[];

export const NO_FAULTS: Faults = Object.freeze([]);

/** A failed check's message about the fields with these ids. */
export function fault(message: string, ...fields: string[]): Fault {
  return { message, fields };
}

/** One run of checks, each a fault when it failed and `null`, `false` or `undefined` when it passed. */
export function faultsOf(checks: readonly (Fault | null | false | undefined)[]): Faults {
  return checks.filter((check): check is Fault => Boolean(check));
}

/** The run's messages in order, each once: two checks saying the same thing show it once. */
export function faultMessages(faults: Faults): string[] {
  return [...new Set(faults.map((f) => f.message))];
}

/** Whether any of the run's faults is about the field. */
export function isFaulted(faults: Faults, field: string): boolean {
  return faults.some((f) => f.fields.includes(field));
}

/** The form's message area, where the faults' messages stand unless the screen names another. */
export const MESSAGE_AREA = 'ajaxPostMessage';

/** The mark the style sheet outlines. */
const MARKED = 'data-field-fault';

/**
 * Declared on a field in a view: `<input id="SSN" ${markFault(state.faults, 'SSN')} />`. While the run has
 * a fault about it, the field is `aria-invalid`, outlined, and described by the message area; otherwise all
 * three are gone. Other ids in its `aria-describedby` (a hint of its own) are kept.
 */
class MarkFault extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('markFault belongs on an element');
  }

  render(_faults: Faults, _field: string, _area?: string): unknown {
    return noChange;
  }

  override update(part: ElementPart, [faults, field, area = MESSAGE_AREA]: [Faults, string, string?]): unknown {
    const el = part.element;
    const marked = isFaulted(faults, field);
    const described = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id && id !== area);
    if (marked) described.push(area);
    el.toggleAttribute(MARKED, marked);
    if (marked) el.setAttribute('aria-invalid', 'true');
    else el.removeAttribute('aria-invalid');
    if (described.length > 0) el.setAttribute('aria-describedby', described.join(' '));
    else el.removeAttribute('aria-describedby');
    return noChange;
  }
}

export const markFault = directive(MarkFault);

/**
 * What a message area says: one text followed by line breaks, or bullets (one per message) followed by
 * line breaks. Either the app's checks or the service's answer; a screen holds it in its state.
 */
export type AreaMessage =
  { readonly text: string; readonly breaks: number } | { readonly list: readonly string[]; readonly breaks: number };

/** The first fault's message as the area's text (the forms that show one message at a time). */
export function faultText(faults: Faults, breaks = 1): AreaMessage | null {
  const [first] = faultMessages(faults);
  return first === undefined ? null : { text: first, breaks };
}

/** Every fault's message, one bullet each. */
export function faultList(faults: Faults, breaks = 0): AreaMessage | null {
  const list = faultMessages(faults);
  return list.length === 0 ? null : { list, breaks };
}

/**
 * Declared on a message area in a view: its content is the message as the message-area writers draw it
 * (text and breaks, or a list), with no markers of the view's own, and empty for `null`.
 */
class MessageArea extends Directive {
  private drawn: AreaMessage | null | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('messageArea belongs on an element');
  }

  render(_message: AreaMessage | null): unknown {
    return noChange;
  }

  override update(part: ElementPart, [message]: [AreaMessage | null]): unknown {
    // The same message object is the same drawing: a redraw for another field leaves the area alone.
    if (message === this.drawn) return noChange;
    this.drawn = message;
    const area = part.element as HTMLElement;
    if (!message) area.replaceChildren();
    else if ('text' in message) writeMessage(area, message.text, message.breaks);
    else {
      // A message is one bullet whatever it holds (a "~~~" in it included).
      const list = document.createElement('ul');
      for (const text of message.list) list.append(Object.assign(document.createElement('li'), { textContent: text }));
      area.replaceChildren(list);
      for (let i = 0; i < message.breaks; i++) area.append(document.createElement('br'));
    }
    return noChange;
  }
}

export const messageArea = directive(MessageArea);

/** The part of a form's state its message area and its fields' marks are drawn from. */
export interface FormMessage {
  /** The latest run of the app's checks; empty once a run passed. */
  faults: Faults;
  /** What the message area says: the checks' message, or the service's answer to what passed them. */
  message: AreaMessage | null;
}

/** A form before any run, and a run that passed: nothing marked, nothing said. */
export const NO_MESSAGE: FormMessage = Object.freeze({ faults: NO_FAULTS, message: null });

/** A run of the app's checks as the state holds it: its faults, shown as `show` says (the first message). */
export function checked(faults: Faults, show: (faults: Faults) => AreaMessage | null = faultText): FormMessage {
  return { faults, message: show(faults) };
}

/** The service's answer in the message area, a text followed by `breaks` line breaks; no field is marked. */
export function answered(text: string, breaks = 1): FormMessage {
  return { faults: NO_FAULTS, message: { text, breaks } };
}

/** The faults that remain when these fields are out of the form (hidden): those about them are gone. */
export function faultsWithout(faults: Faults, fields: readonly string[]): Faults {
  return faults.filter((f) => f.fields.length === 0 || f.fields.some((field) => !fields.includes(field)));
}
