/*
 * Exercises the side menu through the real links it puts in the document. Installing hands over
 * the wiring, opening prepares `#mobile-nav`, and a click on an entry found by its label has to
 * end in `navigate` or in a registered action. The menu element lives in the shared document, so
 * it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSideMenu, openSideMenu } from '../../../src/shell/pages/side-menu';

function tap(text: string): void {
  // The label has to match the whole text of the link, so a renamed entry fails here with its
  // name.
  const link = [...document.querySelectorAll<HTMLAnchorElement>('#mobile-nav a')].find((a) => a.textContent === text);
  if (!link) throw new Error(`no menu entry ${text}`);
  link.click();
}

describe('the side menu follows the wiring the app hands it', () => {
  afterEach(() => document.getElementById('mobile-nav')?.remove());

  it('an address entry navigates, an action entry runs the registered action, and the menu closes', () => {
    const navigate = vi.fn();
    const pay = vi.fn();
    installSideMenu({ navigate, actions: { COBRAPayChoosePlanClick: pay } });
    openSideMenu();
    tap('Cancel Benefit');
    // The menu is not reopened for this second tap: a hidden link is still in the document, and
    // `click()` reaches it.
    tap('Make/Cancel Payment');
    expect(navigate.mock.calls).toEqual([['Views/Secure/COBRACancelBenefits']]);
    expect(pay).toHaveBeenCalledOnce();
    expect(document.getElementById('mobile-nav')!.hidden).toBe(true);
  });

  it('an action nobody registered is reported, not thrown, and changes no screen', () => {
    const navigate = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installSideMenu({ navigate });
    openSideMenu();
    expect(() => tap('Make/Cancel Payment')).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('COBRAPayChoosePlanClick'));
    error.mockRestore();
  });
});
