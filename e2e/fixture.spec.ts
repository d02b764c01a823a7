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
