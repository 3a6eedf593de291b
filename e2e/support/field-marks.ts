import { expect, type Locator } from '@playwright/test';

/** The width of the entry's outline, 0 when it has none. */
export const outline = (entry: Locator) =>
  entry.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  });

/** A description that holds the message among others (an area with several messages describes the entry). */
export const containing = (message: string) => new RegExp(message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** Refused: invalid to assistive technology, described by its message, outlined on screen. */
export async function expectMarked(entry: Locator, description: string | RegExp): Promise<void> {
  await expect(entry).toHaveAttribute('aria-invalid', 'true');
  await expect(entry).toHaveAccessibleDescription(description);
  expect(await outline(entry)).toBeGreaterThan(0);
}

/** Nothing of a refusal left: no mark, no description, no outline. */
export async function expectUnmarked(entry: Locator): Promise<void> {
  await expect(entry).not.toHaveAttribute('aria-invalid');
  await expect(entry).toHaveAccessibleDescription('');
  // An entry just typed into or ticked has the focus ring: taken away, no outline may be left.
  await entry.evaluate((el) => (el as HTMLElement).blur());
  expect(await outline(entry)).toBe(0);
}
