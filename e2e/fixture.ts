// The `test` every end-to-end file uses: it fails a test on any Content-Security-Policy violation the app
// causes, and prints page errors with the test's name so a broken screen never passes unnoticed.
import { test as base, expect, type Page } from '@playwright/test';

export { expect };
export type { BrowserContext, Locator, Page, Request, Route } from '@playwright/test';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly line: number;
  readonly sample: string;
}

declare global {
  interface Window {
    __reportPolicyViolation?: (violation: Violation) => void;
  }
}

export const test = base.extend<{ policyViolations: string[] }>({
  /** Violations seen so far in this test; the test fails if any is left at its end. */
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  policyViolations: async ({}, provide) => provide([]),
  context: async ({ context, policyViolations: violations }, provide, testInfo) => {
    const record = (text: string): void => {
      violations.push(text);
      console.log(`[policy violation] ${testInfo.titlePath.join(' › ')}: ${text}`);
    };
    await context.exposeFunction('__reportPolicyViolation', (v: Violation) =>
      record(`${v.directive} blocked ${v.blocked || '(inline)'} at ${v.source}:${v.line} ${v.sample}`),
    );
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        void window.__reportPolicyViolation?.({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: e.sourceFile,
          line: e.lineNumber,
          sample: e.sample,
        });
      });
    });
    const watch = (page: Page): void => {
      page.on('pageerror', (err) =>
        console.log(`[page error] ${testInfo.titlePath.join(' › ')}: ${err.stack ?? err.message}`),
      );
    };
    context.pages().forEach(watch);
    context.on('page', watch);
    await provide(context);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});
