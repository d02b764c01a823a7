/*
 * Checks the Content-Security-Policy watch itself, first on a stub page whose policy forbids its
 * image, then on the app with an inline script injected. Both tests cause a violation on purpose,
 * so each empties `policyViolations` in place before it ends; the context fixture holds the same
 * array and expects it empty.
 */
import { expect, test } from './fixture';

test('the policy watch records a violation in the page', async ({ page, policyViolations }) => {
  await page.route('http://127.0.0.1/csp-probe', (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: { 'Content-Security-Policy': "default-src 'none'" },
      body: '<!doctype html><img src="/blocked.png">',
    }),
  );
  await page.goto('http://127.0.0.1/csp-probe');
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  expect(policyViolations.join('\n')).toContain('img-src blocked http://127.0.0.1/blocked.png');
  // Seen and checked: the watch itself must not fail this test.
  policyViolations.length = 0;
});

test('the app runs under its policy, as a meta element and as the served header', async ({
  page,
  policyViolations,
}) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toContain("script-src 'self'");
  // Browsers ignore frame-ancestors in a meta element, so the header alone carries it.
  expect(header).toBe(meta + "; frame-ancestors 'none'");
  await expect(page.getByRole('button').first()).toBeVisible();
  // Code injected into the page is refused, and the refusal is what the watch reports.
  const ran = await page.evaluate(() => {
    // An inline script runs during `append` if the policy allows it, so the flag can be read
    // straight afterwards.
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.join('\n')).toContain('script-src-elem blocked inline');
  policyViolations.length = 0;
});
