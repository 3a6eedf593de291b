/*
 * Checks that writeMessage replaces an element's content with the text and the requested number of
 * br elements, which textContent doesn't show and are counted separately.
 */
import { describe, expect, it } from 'vitest';
import { writeMessage } from '../../src/service/message-area';

describe('the message area', () => {
  it('a message is followed by its line breaks and replaces what was there', () => {
    const area = document.createElement('div');
    writeMessage(area, 'first', 1);
    writeMessage(area, 'Challenge question answer is required.', 3);
    expect(area.textContent).toBe('Challenge question answer is required.');
    expect(area.querySelectorAll('br')).toHaveLength(3);
  });
});
