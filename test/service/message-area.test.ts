import { describe, expect, it } from 'vitest';
import { clearFieldFaults, showFieldFaults, writeMessage, writeMessageList } from '../../src/service/message-area';

describe('the message area', () => {
  it.each<[string, string, string[]]>([
    ['three messages give three bullets in order', 'One~~~Two~~~Three', ['One', 'Two', 'Three']],
    ['a text without the separator gives one bullet', 'Only one', ['Only one']],
    ['an empty piece keeps its place', 'A~~~~~~B', ['A', '', 'B']],
    ['markup in a message is text', '<b>bold</b>', ['<b>bold</b>']],
  ])('%s', (_case, joined, bullets) => {
    const area = document.createElement('div');
    area.textContent = 'earlier';
    writeMessageList(area, joined, 1);
    expect([...area.querySelectorAll('li')].map((li) => li.textContent)).toEqual(bullets);
    expect(area.lastElementChild?.tagName).toBe('BR');
    expect(area.textContent).not.toContain('earlier');
  });

  it('a message is followed by its line breaks and replaces what was there', () => {
    const area = document.createElement('div');
    writeMessage(area, 'first', 1);
    writeMessage(area, 'Challenge question answer is required.', 3);
    expect(area.textContent).toBe('Challenge question answer is required.');
    expect(area.querySelectorAll('br')).toHaveLength(3);
  });
});

describe('the faults of a check run at their entries', () => {
  function form() {
    const root = document.createElement('form');
    root.innerHTML =
      '<div id="summary"></div><div id="service"></div><input id="a" aria-describedby="hint" /><input id="b" />';
    const el = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
    return { root, el };
  }

  it('marks each entry invalid and ties it to the messages; the next run removes what this one wrote', () => {
    const { root, el } = form();
    showFieldFaults(root, el('summary'), [
      { message: 'A is required.', field: el('a') },
      { message: 'B is required.', field: el('b') },
    ]);
    expect([...el('summary').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'A is required.',
      'B is required.',
    ]);
    expect(el('a').getAttribute('aria-invalid')).toBe('true');
    expect(el('a').getAttribute('aria-describedby')).toBe('hint summary');
    expect(el('b').getAttribute('aria-describedby')).toBe('summary');

    // A corrected entry loses its mark and its message; its own description stays.
    showFieldFaults(root, el('summary'), [{ message: 'B is required.', field: el('b') }]);
    expect(el('summary').textContent).toBe('B is required.');
    expect(el('a').hasAttribute('aria-invalid')).toBe(false);
    expect(el('a').getAttribute('aria-describedby')).toBe('hint');

    // A run without faults, or a change of account, leaves nothing of the earlier ones anywhere.
    el('service').textContent = 'The service refused the claim.';
    clearFieldFaults(root, el('summary'), el('service'));
    expect(el('summary').textContent).toBe('');
    expect(el('service').textContent).toBe('');
    expect(el('b').hasAttribute('aria-invalid')).toBe(false);
    expect(el('b').hasAttribute('aria-describedby')).toBe(false);
  });
});
