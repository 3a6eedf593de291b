/*
 * Checks the button that shows and masks a password entry, and that it is added once and only to
 * masked entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addSecretToggles } from '../../../src/shell/pages/secret-toggle';

afterEach(() => document.body.replaceChildren());

describe('the show control of masked entries', () => {
  it('shows the typed text and masks it again; running twice adds no second control; other entries get none', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<label for="p">Password:</label><input type="password" id="p" /><input type="text" id="t" aria-label="Username" />';
    document.body.append(root);
    // The second call meets a root that already has its control and must leave it alone; the
    // single button below proves both this and that the text entry got none.
    addSecretToggles(root);
    addSecretToggles(root);
    const buttons = root.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-controls')).toBe('p');
    const input = root.querySelector<HTMLInputElement>('#p')!;
    expect(buttons[0].textContent).toBe('Show');
    buttons[0].click();
    expect(input.type).toBe('text');
    expect(buttons[0].textContent).toBe('Hide');
    buttons[0].click();
    expect(input.type).toBe('password');
    expect(buttons[0].textContent).toBe('Show');
    // The label still names the entry alone.
    expect(input.labels?.length).toBe(1);
    // Buttons can have labels too, so the new control must not become a second target of the
    // entry's label.
    expect(buttons[0].labels?.length ?? 0).toBe(0);
  });
});
