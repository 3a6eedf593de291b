/*
 * Loads the service's root page with the app framed inside it and fails on an error status, a
 * broken request or a console error. The listeners are attached before the page is opened, so the
 * first request counts as well.
 */
import { test, expect } from './fixtures';

test('the development page and the phone inside it load without a failed request or a console error', async ({
  page,
  service,
}) => {
  const failed: string[] = [];
  const errors: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  // A 404 still completes as a response, so this event covers only requests that got none.
  page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${service.origin}/`);
  const phone = page.frameLocator('#phone');
  await expect(phone.locator('[data-active][data-page="LandingPage"]')).toBeVisible();
  // The browser asks for the page's icon after the load; give it the moment it takes.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});
