import { test, expect } from './fixtures';

test('a list of 1,000 paid claims: every row and divider ends up in the list, in order, and a row far down opens its claim', async ({
  app,
}) => {
  await app.open();
  await app.signIn('cards', undefined, 'Index');
  await app.changePage('Views/Secure/ClaimsPaid?org=INITECH&opt=LP26');
  await app.onScreen('ClaimsPaid');
  const entries = app.active().locator('#ulFlexList > li');
  await expect(entries).toHaveCount(1334);
  const texts = await entries.evaluateAll((items) =>
    items.map((li) => (li.classList.contains('divider') ? `# ${li.textContent}` : (li.textContent ?? ''))),
  );
  // Each date has one divider, with its claims after it: parts added out of order would repeat a date.
  const dividers = texts.filter((text) => text.startsWith('# '));
  expect(dividers).toHaveLength(334);
  expect(new Set(dividers).size).toBe(dividers.length);
  expect(texts[0].startsWith('# ')).toBe(true);
  // Entries of later parts fade in by their place in the whole list: entry 600 starts only after 15 s.
  const opacity = (n: number) => entries.nth(n).evaluate((li) => getComputedStyle(li).opacity);
  await expect.poll(() => opacity(0)).toBe('1');
  expect(await opacity(600)).toBe('0');

  const last = entries.last().locator('a');
  const address = await last.getAttribute('href');
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await app.onScreen('ViewPaidClaim');
  await expect(app.active()).toHaveAttribute('data-url', address ?? '');
});
