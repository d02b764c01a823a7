import type { CrashReporterOptions } from '../ports';
import type { ReportClient } from './crashReportClient';
import { createWebCrashReporter, isWellFormedDsn } from './crashReporter';
import { flushAsync } from '../testing/flushAsync';

const DSN = 'http://0123456789abcdef@127.0.0.1:9/42';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** A reporter whose paint and code loading the test releases by hand, with a recording client. */
function setup() {
  const painted = deferred();
  const loaded = deferred<void>();
  const calls: string[] = [];
  const client: ReportClient = {
    capture: (error, hint) => calls.push(`capture ${String((error as Error).message)} ${String(hint)}`),
    flush: () => Promise.resolve(true),
    scope: () => ({
      setUser: (user) => calls.push(`user ${user.id}`),
      setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    }),
    breadcrumb: (from, to, kind) => calls.push(`crumb ${kind} ${from}->${to}`),
  };
  const started: CrashReporterOptions[] = [];
  const loadClient = vi.fn(async () => {
    await loaded.promise;
    return {
      startReportClient: (options: CrashReporterOptions) => {
        started.push(options);
        return client;
      },
    };
  });
  const reporter = createWebCrashReporter({ whenPainted: () => painted.promise, loadClient });
  const options = (dsn: string): CrashReporterOptions => ({ dsn, release: 'r', beforeSend: (e) => e });
  return { painted, loaded, calls, started, loadClient, reporter, options };
}

describe('web crash reporter', () => {
  it('loads its code only after the start page painted, and sends what came before once, scope first', async () => {
    const { painted, loaded, calls, loadClient, reporter, options } = setup();
    let ran = false;
    await reporter.init(options(DSN), () => void (ran = true));
    expect(ran).toBe(true);
    const early = reporter.report(new Error('early'), undefined, 'hint');
    reporter.navigationBreadcrumb(undefined, '/start', 'push');
    reporter.configureScope((scope) => scope.setUser({ id: '7' }));
    await flushAsync();
    expect(loadClient).not.toHaveBeenCalled();

    painted.resolve();
    await flushAsync();
    expect(loadClient).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    loaded.resolve();
    await early;
    expect(calls).toEqual(['crumb push undefined->/start', 'user 7', 'capture early hint']);

    await reporter.report(new Error('later'));
    expect(calls.slice(3)).toEqual(['capture later undefined']);
    expect(loadClient).toHaveBeenCalledTimes(1);
  });

  it('runs the app and reports nothing when its code fails to load', async () => {
    const { painted, loaded, calls, reporter, options } = setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let ran = false;
    await reporter.init(options(DSN), () => void (ran = true));
    const early = reporter.report(new Error('early'));
    painted.resolve();
    loaded.reject(new TypeError('Failed to fetch dynamically imported module'));
    await early; // released, not left waiting
    await reporter.report(new Error('after'));
    expect(ran).toBe(true);
    expect(calls).toEqual([]);
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  it.each([
    ['an empty key', '', 0],
    ['a malformed key', 'not a dsn', 1],
    ['a key without a project', 'http://abc@127.0.0.1:9/', 1],
  ])('with %s starts the app, loads nothing and reports nothing', async (_name, dsn, logLines) => {
    const { painted, loaded, calls, loadClient, reporter, options } = setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let ran = false;
    await reporter.init(options(dsn), () => void (ran = true));
    painted.resolve();
    loaded.resolve();
    await reporter.report(new Error('x'));
    reporter.configureScope((scope) => scope.setTag('a', 'b'));
    await flushAsync();
    expect(ran).toBe(true);
    expect(loadClient).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(debug).toHaveBeenCalledTimes(logLines);
    for (const [line] of debug.mock.calls) expect(String(line)).not.toContain(dsn || '\u0000');
    debug.mockRestore();
  });
});

describe('isWellFormedDsn', () => {
  it.each([
    ['http://0123abcd@127.0.0.1:4599/1234567', true],
    ['https://key@o1.ingest.example.io/42', true],
    ['https://key:secret@host/path/to/42', true],
    ['https://host/42', false],
    ['ftp://key@host/42', false],
    ['https://key@host/project', false],
    ['key@host/42', false],
  ])('%s → %s', (dsn, ok) => expect(isWellFormedDsn(dsn)).toBe(ok));
});
