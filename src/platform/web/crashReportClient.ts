// The reporter library itself, in its own chunk: only the parts the app uses, so the build keeps the
// rest of the package out. Loaded once the start page has painted.
import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
import type { CrashReporterOptions, CrashReportScope } from '../ports';

export interface ReportClient {
  capture(error: unknown, hint: unknown): void;
  flush(timeoutMs: number): Promise<boolean>;
  scope(): CrashReportScope;
  breadcrumb(from: string | undefined, to: string | undefined, kind: 'push' | 'pop'): void;
}

export function startReportClient(options: CrashReporterOptions): ReportClient {
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    // No session tracking, no global handlers (the app's own listeners report), no click, console or
    // request breadcrumbs: navigation breadcrumbs come from the app's navigator.
    integrations: [linkedErrorsIntegration(), dedupeIntegration()],
    // Nothing about the user beyond the id the app sets: no inferred IP address, headers or cookies.
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, urlQueryParams: false },
    sendClientReports: false,
    beforeSend: (event, hint) => options.beforeSend(event as never, hint?.data) as never,
  });
  getCurrentScope().setClient(client);
  client.init();
  return {
    capture: (error, hint) => void captureException(error, hint === undefined ? undefined : { data: hint }),
    flush: (timeoutMs) => Promise.resolve(client.flush(timeoutMs)),
    scope: () => ({ setUser: (user) => setUser(user), setTag: (key, value) => setTag(key, value) }),
    breadcrumb: (from, to, kind) =>
      addBreadcrumb({ category: 'navigation', type: 'navigation', message: kind, data: { from, to } }),
  };
}
