/**
 * A screen that holds what the participant would not want to lose without a word (a claim's pictures) asks
 * before it is left for another secure screen. Dialogs opened over it do not leave it, and a change to a
 * screen outside the secure area (the login after a dead session, the logout) ends the session, which has
 * its own rules.
 */
export type LeaveCheck = () => Promise<boolean>;

const checks = new WeakMap<HTMLElement, LeaveCheck>();

/** `check` answers whether the screen may be left; null removes it. */
export function setLeaveCheck(root: HTMLElement, check: LeaveCheck | null): void {
  if (check) checks.set(root, check);
  else checks.delete(root);
}

export async function mayLeave(root: HTMLElement): Promise<boolean> {
  const check = checks.get(root);
  return check ? check() : true;
}
