import type { CrashReporter, CrashReportScope } from '../ports';

type Sentry = typeof import('@sentry/browser');

// The reporter library loads after the first frame is scheduled; until then calls queue on the promise.
export function createWebCrashReporter(): CrashReporter {
  let sentry: Promise<Sentry> | undefined;
  let enabled = false;
  const load = () => (sentry ??= import('@sentry/browser'));

  return {
    async init(options, appRunner) {
      enabled = options.dsn !== '';
      const runner = Promise.resolve().then(appRunner);
      if (enabled) {
        const S = await load();
        S.init({
          dsn: options.dsn,
          release: options.release,
          // Our own error listeners report; the library's would report twice.
          integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
          beforeSend: (event, hint) => options.beforeSend(event as never, hint?.data) as never,
        });
      }
      await runner;
    },
    async report(error, _stack, hint) {
      if (!enabled) return;
      const S = await load();
      S.captureException(error, hint === undefined ? undefined : { data: hint });
      await S.flush(2000);
    },
    configureScope(edit) {
      if (!enabled) return;
      void load().then((S) => {
        const scope = S.getCurrentScope();
        const adapter: CrashReportScope = {
          setUser: (user) => scope.setUser(user),
          setTag: (key, value) => scope.setTag(key, value),
        };
        edit(adapter);
      });
    },
    navigationBreadcrumb(from, to, kind) {
      if (!enabled) return;
      void load().then((S) =>
        S.addBreadcrumb({ category: 'navigation', type: 'navigation', message: kind, data: { from, to } }),
      );
    },
  } satisfies CrashReporter;
}
