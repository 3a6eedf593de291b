/*
 * Checks the faults a form check produces and how a lit-html view shows them. A fault joins one
 * message to the fields it concerns; faultMessages, faultText and faultList turn a run's faults
 * into what is said, and isFaulted tells which fields to mark. The second half renders a small
 * form several times into one root, because markFault and messageArea must also take away what an
 * earlier run drew.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import {
  fault,
  faultList,
  faultMessages,
  faultsOf,
  faultText,
  isFaulted,
  markFault,
  messageArea,
  NO_FAULTS,
  type AreaMessage,
  type Faults,
} from '../../../src/flows/parts/field-faults';

describe('the faults of one check run', () => {
  // The two lists are opposites: zip has one field with two messages, and blank has two fields
  // sharing one message. The shared message is listed once, yet both its fields count as faulted.
  const zip = [fault('Zip Code is required.', 'zip'), fault('Invalid Zip Code.', 'zip')];
  const blank = [fault('Form contains blank fields.', 'userID'), fault('Form contains blank fields.', 'email')];

  // Checks can be written as conditions in a list: faultsOf drops null, false and undefined and
  // keeps the order of the rest.
  it.each<[string, Faults, string[], Record<string, boolean>]>([
    ['nothing failed', NO_FAULTS, [], { zip: false }],
    ['a passed check leaves nothing', faultsOf([null, false, undefined]), [], { zip: false }],
    [
      'one field can earn two messages, in order',
      faultsOf([null, ...zip]),
      ['Zip Code is required.', 'Invalid Zip Code.'],
      { zip: true, city: false },
    ],
    [
      'one message about several fields stands once',
      faultsOf(blank),
      ['Form contains blank fields.'],
      { userID: true, email: true, userPassword: false },
    ],
    ['a message about no field marks none', faultsOf([fault('Try again.')]), ['Try again.'], { zip: false }],
  ])('%s', (_case, faults, messages, marked) => {
    expect(faultMessages(faults)).toEqual(messages);
    for (const [field, expected] of Object.entries(marked)) expect(isFaulted(faults, field)).toBe(expected);
  });

  // The two forms differ: faultText gives only the first message, followed by one break, while
  // faultList gives every message with no break. Both give null when there are no faults.
  it.each<[string, Faults, AreaMessage | null, AreaMessage | null]>([
    ['no faults say nothing', NO_FAULTS, null, null],
    [
      'two faults',
      zip,
      { text: 'Zip Code is required.', breaks: 1 },
      { list: ['Zip Code is required.', 'Invalid Zip Code.'], breaks: 0 },
    ],
  ])('as the message area shows them: %s', (_case, faults, text, list) => {
    expect(faultText(faults)).toEqual(text);
    expect(faultList(faults)).toEqual(list);
  });
});

describe('a view drawn from the faults', () => {
  const areaOf = (faults: Faults): AreaMessage | null => faultText(faults);
  function draw(root: HTMLElement, faults: Faults, message: AreaMessage | null = areaOf(faults)) {
    // Field a has a description of its own that must survive marking, and c names another area,
    // 'divOther', in place of the default ajaxPostMessage. Rendering again into the same root
    // updates these elements and does not build new ones.
    render(
      html`<div id="ajaxPostMessage" ${messageArea(message)}></div>
        <input id="a" aria-describedby="hint" ${markFault(faults, 'a')} />
        <input id="b" ${markFault(faults, 'b')} />
        <input id="c" ${markFault(faults, 'c', 'divOther')} />`,
      root,
    );
  }
  const attrs = (root: HTMLElement, id: string) => {
    const el = root.querySelector(`#${id}`) as HTMLElement;
    // A missing attribute reads as null, so the expectations tell a removed attribute from one
    // left empty.
    return [el.getAttribute('aria-invalid'), el.getAttribute('aria-describedby'), el.hasAttribute('data-field-fault')];
  };
  const area = (root: HTMLElement) => (root.querySelector('#ajaxPostMessage') as HTMLElement).innerHTML;

  it('marks the faulted fields and ties them to their area; the next run removes what this one drew', () => {
    const root = document.createElement('div');
    draw(root, [fault('A is wrong.', 'a'), fault('C is wrong.', 'c')]);
    // The area is added after the existing "hint" and does not replace it, so the field keeps its
    // own description.
    expect(attrs(root, 'a')).toEqual(['true', 'hint ajaxPostMessage', true]);
    expect(attrs(root, 'b')).toEqual([null, null, false]);
    expect(attrs(root, 'c')).toEqual(['true', 'divOther', true]);
    // Two fields are marked but the area shows one message, since the default message comes from
    // faultText.
    expect(area(root)).toBe('A is wrong.<br>');

    draw(root, [fault('B is <b>required</b>.', 'b')]);
    // Only the part that was added goes away: a keeps "hint", while c, which had no description
    // before, loses the attribute altogether.
    expect(attrs(root, 'a')).toEqual([null, 'hint', false]);
    expect(attrs(root, 'b')).toEqual(['true', 'ajaxPostMessage', true]);
    expect(attrs(root, 'c')).toEqual([null, null, false]);
    // The message goes in as text, so its tags are escaped and shown as characters. Only the
    // breaks are real elements.
    expect(area(root)).toBe('B is &lt;b&gt;required&lt;/b&gt;.<br>');

    draw(root, NO_FAULTS);
    expect([attrs(root, 'a'), attrs(root, 'b')]).toEqual([
      [null, 'hint', false],
      [null, null, false],
    ]);
    expect(area(root)).toBe('');
  });

  // The breaks follow the text or the list. A "~~~" inside a message is ordinary text and does not
  // split it into two bullets.
  it.each<[string, AreaMessage, string]>([
    ['a text with three breaks', { text: 'Answer is required.', breaks: 3 }, 'Answer is required.<br><br><br>'],
    [
      'bullets, a "~~~" inside one kept',
      { list: ['One', 'Two~~~Three'], breaks: 1 },
      '<ul><li>One</li><li>Two~~~Three</li></ul><br>',
    ],
  ])('the message area holds exactly the message: %s', (_case, message, markup) => {
    const root = document.createElement('div');
    // The message is passed directly, so the area's content does not depend on the faults, which
    // are empty here.
    draw(root, NO_FAULTS, message);
    expect(area(root)).toBe(markup);
  });
});
