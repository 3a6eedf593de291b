import { test, expect } from './fixtures';

test('a list of 1,000 paid claims: every row and divider ends up in the list, in order, visible within seconds, and Back from a claim far down returns to it', async ({
  app,
  service,
}) => {
  await app.open();
  await app.signIn('cards', undefined, 'Index');
  await service.clearJournal();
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

  // Only the first screenful fades in turn; every entry is fully visible soon after the answer, the last
  // one included (it would otherwise start its fade after half a minute), on a busy machine too.
  const visibleAt = await app.page.evaluate(async () => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-active] #ulFlexList > li')];
    while (all.some((li) => getComputedStyle(li).opacity !== '1')) await new Promise(requestAnimationFrame);
    return performance.now();
  });
  const [answer] = (await service.journal()).filter((e) => e.path === '/api/ClaimsPaid/GetClaimsPaid/');
  expect(answer).toBeDefined();
  const pageNow = await app.page.evaluate(() => performance.now());
  const sinceAnswer = Date.now() - answer.at - (pageNow - visibleAt);
  expect(sinceAnswer).toBeLessThan(10_000);

  const row = entries.locator('a').nth(700);
  const address = await row.getAttribute('href');
  await row.scrollIntoViewIfNeeded();
  expect(await app.page.evaluate(() => window.scrollY)).toBeGreaterThan(10_000);
  const top = async () => Math.round((await app.active().locator(`a[href="${address}"]`).boundingBox())?.y ?? -1);
  const before = await top();
  await row.click();
  await app.onScreen('ViewPaidClaim');
  await expect(app.active()).toHaveAttribute('data-url', address ?? '');
  await app.active().getByRole('button', { name: 'Back' }).click();
  await app.onScreen('ClaimsPaid');
  // The list is back where it was left: the claim's row where it stood.
  await expect.poll(top).toBe(before);
  await app.page.waitForTimeout(500);
  expect(await top()).toBe(before);
});
