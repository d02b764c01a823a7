// One interface per outside component; the record of all of them is composed in main.tsx (web) or
// platform/testing (fakes).
import type {
  AppLifecycle,
  AppUpdates,
  AssetBundle,
  CrashReporter,
  Deployment,
  DeviceInfo,
  FileStore,
  HttpClient,
  LinkOpener,
  PreferencesStore,
  SystemBack,
} from './ports/core';
import type { AudioPorts } from './ports/audio';
import type { MethodChannels } from './ports/channels';
import type { EngagementPorts } from './ports/engagement';
import type { GalleryPorts } from './ports/gallery';
import type { RingtonePorts } from './ports/ringtone';

export * from './ports/core';
export * from './ports/audio';
export * from './ports/gallery';
export * from './ports/engagement';
export * from './ports/ringtone';
export * from './ports/channels';

/**
 * Screen parts reach this record through `usePlatform`. A new required member fails the type check
 * wherever a record is composed without it.
 */
export interface Platform {
  readonly crashReporter: CrashReporter;
  readonly preferences: PreferencesStore;
  readonly device: DeviceInfo;
  readonly linkOpener: LinkOpener;
  /**
   * Setting a wallpaper or system sound and launching the store go through here, not through
   * `gallery`, `ringtone` or `engagement`.
   */
  readonly channels: MethodChannels;
  readonly http: HttpClient;
  readonly assets: AssetBundle;
  readonly files: FileStore;
  readonly lifecycle: AppLifecycle;
  readonly updates: AppUpdates;
  readonly systemBack: SystemBack;
  readonly deployment: Deployment;
  /**
   * Await `loadEngine()` before using the other members, which work only once `engineReady` is
   * true.
   */
  readonly audio: AudioPorts;
  readonly ringtone: RingtonePorts;
  readonly gallery: GalleryPorts;
  /**
   * Never block start-up on `ads.initialize()`: without ads its promise stays pending.
   */
  readonly engagement: EngagementPorts;
}
