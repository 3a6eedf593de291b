/*
 * Checks the content security policy twice: first the header that comes with index.html, then the
 * app running under it. The walk covers sign-in, plan, list, claim, PDF and image screens, since a
 * violation shows only when the code that causes it runs. Violations are gathered from the
 * browser's event and from console text, and both lists must be empty at the end.
 */
import { test, expect, type App } from './fixtures';

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

const violations = (app: App) => app.page.evaluate(() => window.policyViolations ?? []);

test('sign-in, home, a plan, a list, a claim, its denial form and a claim image run under the served policy with no violation', async ({
  app,
  service,
}) => {
  const refused: string[] = [];
  app.page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // An init script runs in a new document before the page's own scripts, so it must be registered
  // before open() or early violations would be missed. A reload in the middle of the walk would
  // start the list afresh and lose what was recorded.
  await app.page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations?.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`),
    );
  });
  const page = await app.page.request.get(`${service.origin}/index.html`);
  const policy = page.headers()['content-security-policy'] ?? '';
  for (const directive of ["script-src 'self'", "style-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
    expect(policy).toContain(directive);
  }
  // With the hooks on, the development panel frames the app from its own origin.
  expect(policy).toMatch(/frame-ancestors '(none|self)'/);
  // WebAssembly may be compiled ('wasm-unsafe-eval'); script text never is, nor run inline.
  expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);

  await app.open();
  await app.signIn('flex', undefined, 'Index');
  await app.tap(/Health Care FSA/);
  await app.onScreen('ViewFlexPlan');
  await app.tap('Claims Submitted');
  await app.onScreen('ClaimsSubmitted');
  // The last row at full opacity means the list has finished fading in before a row is tapped.
  await expect(app.active().locator('#ulFlexList > li').last()).toHaveCSS('opacity', '1');
  await app.tap('Claim Number 1001 for $45.00');
  await app.onScreen('ViewSubmittedClaim');
  await app.active().locator('#btnViewDenialForm').click();
  await app.onScreen('ViewClaimDenial');
  // The attribute appears once the page is drawn, so the PDF code has run under the policy by
  // then.
  await expect(app.active().locator('#the-canvas')).toHaveAttribute('data-rendered-page', '1');
  await app.changePage('Views/Secure/ViewPaidClaim?org=ACME&opt=HC26&num=3003');
  await app.onScreen('ViewPaidClaim');
  await app.active().locator('#btnViewClaim').click();
  await app.onScreen('ViewClaimImage');
  await expect(app.active().locator('#imgClaimImage')).toHaveAttribute('data-page', '1');
  await app.active().getByRole('button', { name: 'Next' }).click();
  await expect(app.active().locator('#imgClaimImage')).toHaveAttribute('data-page', '2');

  expect(await violations(app)).toEqual([]);
  expect(refused).toEqual([]);
});
