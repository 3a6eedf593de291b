/*
 * Checks how messages are written into a DOM element: as a bullet list split from one joined text,
 * or as a single text, each followed by a given number of line breaks. Both kinds of write replace
 * the earlier content.
 */
import { describe, expect, it } from 'vitest';
import { writeMessage, writeMessageList } from '../../src/service/message-area';

describe('the message area', () => {
  it.each<[string, string, string[]]>([
    ['three messages give three bullets in order', 'One~~~Two~~~Three', ['One', 'Two', 'Three']],
    ['a text without the separator gives one bullet', 'Only one', ['Only one']],
    ['an empty piece keeps its place', 'A~~~~~~B', ['A', '', 'B']],
    ['markup in a message is text', '<b>bold</b>', ['<b>bold</b>']],
  ])('%s', (_case, joined, bullets) => {
    // The six tildes in one row are two separators, which leaves an empty bullet between A and B.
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
    // Three breaks, not four, show that the break of the first message went away with its text.
    expect(area.querySelectorAll('br')).toHaveLength(3);
  });
});
