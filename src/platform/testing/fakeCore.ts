// Deterministic, scriptable fakes of the shared ports.
import {
  PlatformChannelError,
  type AppLifecycle,
  type AppUpdateEvent,
  type AppUpdates,
  type AssetBundle,
  type CrashEvent,
  type CrashReporter,
  type CrashReporterOptions,
  type DeviceInfo,
  type DevicePlatform,
  type FileStore,
  type HttpClient,
  type HttpResponse,
  type LifecycleState,
  type LinkOpener,
  type ArgsOf,
  type ChannelName,
  type MethodChannels,
  type MethodName,
  type ResultOf,
  type PreferencesStore,
  type SystemBack,
  type Deployment,
} from '../ports';

/**
 * Keeps in memory what the app hands to crash reporting. `options` stays undefined until `init`
 * runs, so an error reported earlier lands in `reports` but adds nothing to `sentEvents`; the two
 * lists then differ in length and cannot be matched by index.
 */
export class FakeCrashReporter implements CrashReporter {
  options?: CrashReporterOptions;
  readonly reports: { error: unknown; stack?: string; hint?: unknown }[] = [];
  readonly breadcrumbs: { from?: string; to?: string; kind: 'push' | 'pop' }[] = [];
  readonly user: { id?: string } = {};
  readonly tags: Record<string, string> = {};
  /** What beforeSend made of each reported error. */
  readonly sentEvents: CrashEvent[] = [];

  /**
   * The options are stored before `appRunner` starts, so an error reported while the app is
   * starting already goes through `beforeSend`. A rejection from `appRunner` reaches the caller.
   */
  async init(options: CrashReporterOptions, appRunner: () => Promise<void> | void): Promise<void> {
    this.options = options;
    await appRunner();
  }
  async report(error: unknown, stack?: string, hint?: unknown): Promise<void> {
    this.reports.push({ error, stack, hint });
    // `beforeSend` gets a new empty event, so the stored result reflects the hook and `hint`, not
    // `error` or `stack`.
    if (this.options) this.sentEvents.push(this.options.beforeSend({}, hint));
  }
  configureScope(edit: Parameters<CrashReporter['configureScope']>[0]): void {
    edit({ setUser: (u) => (this.user.id = u.id), setTag: (k, v) => (this.tags[k] = v) });
  }
  navigationBreadcrumb(from: string | undefined, to: string | undefined, kind: 'push' | 'pop'): void {
    this.breadcrumbs.push({ from, to, kind });
  }
}

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /**
   * Makes `get` and `set` reject; `remove` does not look at it and still deletes.
   */
  failing = false;
  async get(key: string) {
    if (this.failing) throw new Error('preferences unavailable');
    // An unknown key gives null, while a stored empty string comes back as it is, because `??`
    // replaces just null and undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failing) throw new Error('preferences unavailable');
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeDevice implements DeviceInfo {
  constructor(
    readonly platform: DevicePlatform = 'web',
    public apiLevel: number | undefined = undefined,
  ) {}
  async androidApiLevel() {
    // The level counts on Android alone: `new FakeDevice('web', 30)` still resolves to undefined
    // here.
    return this.platform === 'android' ? this.apiLevel : undefined;
  }
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  result = true;
  async open(url: string) {
    // Recorded whatever `result` says, so a refused link shows up in `opened` too.
    this.opened.push(url);
    return this.result;
  }
}

export type FakeChannelHandler<
  C extends ChannelName = ChannelName,
  M extends MethodName<C> = MethodName<C>,
> = (args: ArgsOf<C, M>) => ResultOf<C, M> | Promise<ResultOf<C, M>>;

interface FakeChannelCall {
  readonly channel: ChannelName;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Channels answer from scripted handlers keyed "channel.method"; every call is recorded. */
export class FakeChannels implements MethodChannels {
  readonly calls: FakeChannelCall[] = [];
  /**
   * The `never` parameter lets handlers with different argument types share one map; `invoke`
   * casts the arguments to fit when it calls them.
   */
  private readonly handlers = new Map<string, (args: never) => unknown>();

  on<C extends ChannelName, M extends MethodName<C>>(
    channel: C,
    method: M,
    handler: FakeChannelHandler<C, M>,
  ): this {
    // A second registration for the same pair replaces the first, also across `on` and
    // `onUntyped`, which write to the same map.
    this.handlers.set(`${channel}.${method}`, handler as (args: never) => unknown);
    return this;
  }
  /** A native side answering outside the table, to test that callers check what they get. */
  onUntyped<C extends ChannelName>(
    channel: C,
    method: MethodName<C>,
    handler: (args: Readonly<Record<string, unknown>>) => unknown,
  ): this {
    this.handlers.set(`${channel}.${method}`, handler);
    return this;
  }
  async invoke<C extends ChannelName, M extends MethodName<C>>(
    channel: C,
    method: M,
    args: ArgsOf<C, M> = {} as ArgsOf<C, M>,
  ): Promise<ResultOf<C, M>> {
    // Recorded before the handler lookup, so a call that ends in UNIMPLEMENTED or in a throwing
    // handler can still be found with `callsOf`.
    this.calls.push({ channel, method, args: args as Readonly<Record<string, unknown>> });
    const handler = this.handlers.get(`${channel}.${method}`);
    if (!handler) throw new PlatformChannelError('UNIMPLEMENTED', `${channel}.${method}`);
    // `await` accepts a plain value or a promise alike. The cast checks nothing at run time, so an
    // odd answer from `onUntyped` reaches the caller unchanged.
    return (await handler(args as never)) as ResultOf<C, M>;
  }
  callsOf(channel: ChannelName, method?: string) {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }
}

export const textBody = (text: string) => new TextEncoder().encode(text);

export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  /** Answers requests in order of registration; the first matcher that matches answers. */
  readonly routes: {
    match: (url: string) => boolean;
    answer: (url: string) => Promise<HttpResponse> | HttpResponse;
  }[] = [];

  on(
    match: string | RegExp | ((url: string) => boolean),
    answer: HttpResponse | ((url: string) => Promise<HttpResponse> | HttpResponse),
  ) {
    const m =
      typeof match === 'string'
        ? (u: string) => u.startsWith(match)
        : match instanceof RegExp
          ? (u: string) => match.test(u)
          : match;
    // `unshift` puts the newest route first and `get` takes the first match, so a later
    // registration overrides an earlier one: after `on('/a', x)` and `on('/a/b', y)`, '/a/b/c'
    // gets y and '/a/c' gets x.
    this.routes.unshift({ match: m, answer: typeof answer === 'function' ? answer : () => answer });
    return this;
  }
  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const route = this.routes.find((r) => r.match(url));
    // An unmatched URL resolves with 404 instead of rejecting; to play a network failure, register
    // an answer that throws.
    if (!route) return { status: 404, headers: {}, body: new Uint8Array() };
    return route.answer(url);
  }
}

export class FakeAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  url(assetPath: string) {
    return '/' + assetPath;
  }
  async load(assetPath: string) {
    const bytes = this.files.get(assetPath);
    if (!bytes) throw new Error(`Unable to load asset: "${assetPath}".`);
    return bytes;
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  async temporaryDirectory() {
    return '/tmp';
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.writes.push(path);
    // The copy keeps the stored file unchanged when the caller reuses its buffer. `readFile` hands
    // out the stored array itself, so changing that one changes the file.
    this.files.set(path, bytes.slice());
  }
  async readFile(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
  async displayUrl(path: string) {
    return 'memory:' + path;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: LifecycleState) => void>();
  onChange(listener: (s: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState) {
    // Walks a copy of the set, so subscribing or unsubscribing inside a listener takes effect from
    // the next `emit`: a listener removed during this round is still called.
    for (const l of [...this.listeners]) l(state);
  }
}

export class FakeSystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();
  exits = 0;
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  press() {
    for (const l of [...this.listeners]) l();
  }
  exitApp() {
    this.exits += 1;
  }
}

/** A deployment whose server holds a newer build when `newer` is set; counts the reloads asked for. */
export class FakeDeployment implements Deployment {
  newer = false;
  reloads = 0;
  async reloadIntoNewerBuild() {
    if (!this.newer) return false;
    // The flag is used up by one reload: a second call returns false until the test sets `newer`
    // again.
    this.newer = false;
    this.reloads += 1;
    return true;
  }
  /** Reloads asked for by the user, not into a newer build. */
  pageReloads = 0;
  reload() {
    this.pageReloads += 1;
  }
}

export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<(event: AppUpdateEvent) => void>();
  applied = 0;
  subscribe(listener: (event: AppUpdateEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: AppUpdateEvent) {
    for (const l of [...this.listeners]) l(event);
  }
  applyUpdate() {
    this.applied += 1;
  }
}
