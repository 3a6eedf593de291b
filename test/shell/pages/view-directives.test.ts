/*
 * Checks two lit-html directives by drawing small templates into detached elements and reading the
 * result. Both suites draw repeatedly into one root, because the directives must compare a new
 * value with the one drawn before.
 */
import { html, render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { shownAnimated } from '../../../src/shell/pages/animate';
import { textLines } from '../../../src/shell/pages/text-lines';

describe('an element shown or hidden from the state', () => {
  const draw = (root: HTMLElement, shown: boolean) => render(html`<p id="p" ${shownAnimated(shown)}>x</p>`, root);

  it('starts as the first drawing says, shows at once on a change, and hides once its fade has run', async () => {
    const root = document.createElement('div');
    draw(root, false);
    const p = root.querySelector('p') as HTMLElement;
    expect(p.hidden).toBe(true);
    draw(root, true);
    expect(p.hidden).toBe(false);
    // Repeats the shown state before hiding, so the change to hidden is taken from a drawing that
    // changed nothing.
    draw(root, true);
    draw(root, false);
    // Hiding waits for the fade, so it is polled for and not expected at once.
    await vi.waitFor(() => expect(p.hidden).toBe(true));

    // A new root is needed to test a first drawing that is already visible.
    const shownFirst = document.createElement('div');
    draw(shownFirst, true);
    expect((shownFirst.querySelector('p') as HTMLElement).hidden).toBe(false);
  });
});

describe('text lines', () => {
  const draw = (root: HTMLElement, lines: string[]) => render(html`<p ${textLines(lines)}></p>`, root);

  it.each<[string[], string]>([
    [[], ''],
    [['one'], 'one'],
    [['one', '<b>two</b>'], 'one<br>&lt;b&gt;two&lt;/b&gt;'],
  ])('%j is drawn as texts and breaks only: %s', (lines, markup) => {
    const root = document.createElement('div');
    draw(root, lines);
    expect(root.querySelector('p')?.innerHTML).toBe(markup);
  });

  it('a drawing with the same lines leaves the nodes as they are; new lines replace them', () => {
    const root = document.createElement('div');
    draw(root, ['a', 'b']);
    const first = root.querySelector('p')?.firstChild;
    draw(root, ['a', 'b']);
    // Compares the node itself; equal markup would also result if the nodes had been rebuilt.
    expect(root.querySelector('p')?.firstChild).toBe(first);
    draw(root, ['c']);
    expect(root.querySelector('p')?.innerHTML).toBe('c');
  });
});
