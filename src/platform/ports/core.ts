// Outside components used by start-up, navigation and more than one subsystem.

/** Scope edits the program makes on the crash reporter. */
export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called with each event and the hint given to `report`; returns the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

/** The part of an outgoing event the program edits. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/**
 * Crash reporter. `init` applies the options, calls `appRunner` as part of its initialisation and
 * resolves when that initialisation has completed. With an empty dsn nothing leaves the device.
 */
export interface CrashReporter {
  init(options: CrashReporterOptions, appRunner: () => Promise<void> | void): Promise<void>;
  report(error: unknown, stack?: string, hint?: unknown): Promise<void>;
  configureScope(edit: (scope: CrashReportScope) => void): void;
  /** One "navigation" breadcrumb per push and pop. */
  navigationBreadcrumb(from: string | undefined, to: string | undefined, kind: 'push' | 'pop'): void;
}

/** String key/value store (Capacitor Preferences on every platform). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android API level; undefined elsewhere. */
  androidApiLevel(): Promise<number | undefined>;
}

export interface LinkOpener {
  /** Opens an outside address; false when it could not. */
  open(url: string): Promise<boolean>;
}

/** A method-channel failure, as the native side reports it. */
export class PlatformChannelError extends Error {
  override name = 'PlatformChannelError';
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export interface HttpResponse {
  readonly status: number;
  /** Header names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

/** Files packaged with the app, by asset path such as "downloaded_assets/x.jpg". */
export interface AssetBundle {
  load(assetPath: string): Promise<Uint8Array>;
  /** An address the page (img, audio) can use for the asset. */
  url(assetPath: string): string;
}

/** The temporary and shared directories and file writing. Paths are plain text paths. */
export interface FileStore {
  temporaryDirectory(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** An address the page and the media session can show for a written file. */
  displayUrl(path: string): Promise<string>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** The system back key (browser back, Android back button). */
export interface SystemBack {
  onBack(listener: () => void): () => void;
  /** Leaves the app (Android) or does nothing where an app cannot close itself. */
  exitApp(): void;
}

/** The build the app was loaded from, which a newer deployment can replace under an open page. */
export interface Deployment {
  /**
   * When the server now holds a different build than the running one and the page has not been reloaded
   * into that build before, starts a reload into it and answers true; otherwise answers false (nothing
   * newer, no network, or already reloaded once), so a build that stays broken never reloads in a loop.
   */
  reloadIntoNewerBuild(): Promise<boolean>;
  /** Loads the page once more (the user asked to try again after code that arrived broken). */
  reload(): void;
}

/** What the app's own updates tell the user: everything is stored for offline use; a new version waits. */
export type AppUpdateEvent = 'offlineReady' | 'updateWaiting';

/** The installed app's updates (the service worker on the web; the store's on a phone). */
export interface AppUpdates {
  /** Calls `listener` with each event (those before the first listener included); returns the unsubscribe. */
  subscribe(listener: (event: AppUpdateEvent) => void): () => void;
  /** Lets the waiting version take over now; the page reloads into it. */
  applyUpdate(): void;
}
