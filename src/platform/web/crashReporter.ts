import { developerLog } from '../../core/diagnostics';
import type { CrashReporter } from '../ports';
import type { ReportClient } from './crashReportClient';

/** Calls that wait for the reporter's code at most; a flood of errors before it loads drops the rest. */
const MAX_QUEUED = 100;

export interface WebCrashReporterDeps {
  /** Resolves once the start page has painted; the reporter's code is fetched only then. */
  readonly whenPainted?: () => Promise<void>;
  readonly loadClient?: () => Promise<{
    startReportClient: typeof import('./crashReportClient').startReportClient;
  }>;
}

/** After the load event (which follows the first paint), so the reporter never delays the start page. */
export function afterStartPagePainted(): Promise<void> {
  return new Promise((ok) => {
    const later = () => setTimeout(ok, 0);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
}

/** A Sentry endpoint key: http(s)://publicKey[:secret]@host[:port]/[path/]projectId. */
export function isWellFormedDsn(dsn: string): boolean {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    /^\w+$/.test(url.username) &&
    url.hostname !== '' &&
    /^\/(?:[^/]+\/)*\d+$/.test(url.pathname)
  );
}

/**
 * The reporter of the browser build. Its library loads after the start page has painted; reports,
 * scope edits and breadcrumbs made before then wait in a queue and go out once, when it is there. If
 * its code cannot be loaded, or the key is malformed, the app runs on and nothing is reported.
 */
export function createWebCrashReporter(deps: WebCrashReporterDeps = {}): CrashReporter {
  const whenPainted = deps.whenPainted ?? afterStartPagePainted;
  const loadClient = deps.loadClient ?? (() => import('./crashReportClient'));
  let state: 'off' | 'loading' | 'ready' = 'off';
  let client: ReportClient | undefined;
  let queue: { run: (c: ReportClient) => void; drop: () => void; isReport: boolean }[] = [];

  const withClient = (run: (c: ReportClient) => void, drop = () => {}, isReport = false): void => {
    if (state === 'ready') run(client!);
    else if (state === 'loading' && queue.length < MAX_QUEUED) queue.push({ run, drop, isReport });
    else drop();
  };

  return {
    async init(options, appRunner) {
      if (options.dsn !== '') {
        if (!isWellFormedDsn(options.dsn)) {
          developerLog('the crash-report key is malformed; no crash reports are sent', 'crashReporter');
        } else {
          state = 'loading';
          void whenPainted()
            .then(loadClient)
            .then((module) => {
              client = module.startReportClient(options);
              state = 'ready';
            })
            .catch(() => {
              // No reporter means no reports; the app itself is not affected.
              state = 'off';
              developerLog(
                'the crash reporter could not be loaded; no crash reports are sent',
                'crashReporter',
              );
            })
            .finally(() => {
              // Scope and breadcrumbs first, so that early reports carry the user, tags and trail.
              const waiting = [...queue.filter((w) => !w.isReport), ...queue.filter((w) => w.isReport)];
              queue = [];
              for (const w of waiting) {
                if (state === 'ready') w.run(client!);
                else w.drop();
              }
            });
        }
      }
      await appRunner();
    },
    report(error, _stack, hint) {
      return new Promise<void>((done) =>
        withClient(
          (c) => {
            c.capture(error, hint);
            void c.flush(2000).then(
              () => done(),
              () => done(),
            );
          },
          () => done(),
          true,
        ),
      );
    },
    configureScope(edit) {
      withClient((c) => edit(c.scope()));
    },
    navigationBreadcrumb(from, to, kind) {
      withClient((c) => c.breadcrumb(from, to, kind));
    },
  } satisfies CrashReporter;
}
