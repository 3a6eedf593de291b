/**
 * Every masked entry gets a control that shows what was typed and masks it again, so that a long password or
 * a code can be checked before it is sent. Added once per entry, right after it. Its name is its word alone:
 * a name holding the entry's label would make the label name two controls.
 */
const DONE = 'secretToggle';

function toggleFor(input: HTMLInputElement): HTMLButtonElement {
  const button = input.ownerDocument.createElement('button');
  button.type = 'button';
  button.className = 'secret-toggle';
  if (input.id) button.setAttribute('aria-controls', input.id);
  button.textContent = 'Show';
  button.addEventListener('click', () => {
    const shown = input.type === 'password';
    input.type = shown ? 'text' : 'password';
    button.textContent = shown ? 'Hide' : 'Show';
  });
  return button;
}

export function addSecretToggles(root: ParentNode): void {
  for (const input of root.querySelectorAll<HTMLInputElement>('input[type="password"]')) {
    if (input.dataset[DONE] === 'true') continue;
    input.dataset[DONE] = 'true';
    input.after(toggleFor(input));
  }
}
