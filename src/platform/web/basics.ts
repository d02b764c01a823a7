import { SocketError, TimeoutError } from '../../core/errors';
import { isNativeShell, listenOnceLoaded, onFirstUse, shellPlatform } from './nativeShell';

export { createWebAssets } from './assets';
import type {
  AppLifecycle,
  DeviceInfo,
  DevicePlatform,
  FileStore,
  HttpClient,
  LifecycleState,
  LinkOpener,
  PreferencesStore,
  SystemBack,
} from '../ports';

/** Not part of the start: fetched with the first temporary file or native call. */
const plugins = onFirstUse(() => import('./nativePlugins'));
const loaded = () => plugins.get();

/**
 * In a browser the preferences are the page's local storage, under the names the native bridge's web
 * form gives them (so what earlier builds stored is read back); in a native shell, its plugin.
 */
const STORED_PREFIX = 'CapacitorStorage.';

export const webPreferences: PreferencesStore = {
  async get(key) {
    if (!isNativeShell()) return localStorage.getItem(STORED_PREFIX + key);
    const { Preferences } = plugins.now ?? (await loaded());
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    if (!isNativeShell()) return localStorage.setItem(STORED_PREFIX + key, value);
    await (plugins.now ?? (await loaded())).Preferences.set({ key, value });
  },
  async remove(key) {
    if (!isNativeShell()) return localStorage.removeItem(STORED_PREFIX + key);
    await (plugins.now ?? (await loaded())).Preferences.remove({ key });
  },
} satisfies PreferencesStore;

export function createWebDevice(): DeviceInfo {
  const platform: DevicePlatform = shellPlatform();
  return {
    platform,
    async androidApiLevel() {
      if (platform !== 'android') return undefined;
      const { Device } = plugins.now ?? (await loaded());
      return (await Device.getInfo()).androidSDKVersion;
    },
  } satisfies DeviceInfo;
}

const nativeListener = (add: (p: typeof import('./nativePlugins')) => Promise<{ remove(): unknown }>) =>
  listenOnceLoaded(loaded, add);

export const webLinkOpener: LinkOpener = {
  async open(url) {
    // With noopener the browser hands back no window, so there is nothing further to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies LinkOpener;

const HTTP_TIMEOUT_MS = 30_000;

export const webHttp: HttpClient = {
  async get(url, headers) {
    let response: Response;
    try {
      response = await fetch(url, { headers, signal: AbortSignal.timeout(HTTP_TIMEOUT_MS) });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError') throw new TimeoutError(url);
      throw new SocketError(error instanceof Error ? error.message : String(error));
    }
    const out: Record<string, string> = {};
    response.headers.forEach((value, key) => (out[key.toLowerCase()] = value));
    return { status: response.status, headers: out, body: new Uint8Array(await response.arrayBuffer()) };
  },
} satisfies HttpClient;

const TEMP_ROOT = '/tmp';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Temporary files live in the Capacitor cache directory (IndexedDB on the web). */
export function createWebFileStore(): FileStore {
  const relative = (path: string) => path.replace(/^\/tmp\/?/, '');
  // One object URL per file, shared by every caller, also by those that ask while it is being made
  // (the media session asks once per item change, often twice in a row); rewriting the file revokes it.
  const urls = new Map<string, Promise<string>>();
  const forget = (path: string) => {
    const old = urls.get(path);
    if (!old) return;
    urls.delete(path);
    void old.then(
      (url) => URL.revokeObjectURL(url),
      () => {},
    );
  };
  return {
    async temporaryDirectory() {
      return TEMP_ROOT;
    },
    async writeFile(path, bytes) {
      const { Filesystem, Directory } = plugins.now ?? (await loaded());
      await Filesystem.writeFile({
        path: relative(path),
        directory: Directory.Cache,
        data: toBase64(bytes),
        recursive: true,
      });
      forget(path);
    },
    async readFile(path) {
      const { Filesystem, Directory } = plugins.now ?? (await loaded());
      const result = await Filesystem.readFile({ path: relative(path), directory: Directory.Cache });
      return typeof result.data === 'string'
        ? fromBase64(result.data)
        : new Uint8Array(await result.data.arrayBuffer());
    },
    async displayUrl(path) {
      if (isNativeShell()) {
        const { Filesystem, Directory, Capacitor } = plugins.now ?? (await loaded());
        const { uri } = await Filesystem.getUri({ path: relative(path), directory: Directory.Cache });
        return Capacitor.convertFileSrc(uri);
      }
      let url = urls.get(path);
      if (!url) {
        const made = this.readFile(path).then((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])));
        urls.set(path, made);
        // A file that cannot be read is asked for again next time.
        made.catch(() => {
          if (urls.get(path) === made) urls.delete(path);
        });
        url = made;
      }
      return url;
    },
  } satisfies FileStore;
}

export function createWebLifecycle(): AppLifecycle {
  return {
    onChange(listener) {
      if (isNativeShell()) {
        return nativeListener(({ App }) =>
          App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
        );
      }
      const onVisibility = () =>
        listener((document.visibilityState === 'hidden' ? 'paused' : 'resumed') as LifecycleState);
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
  } satisfies AppLifecycle;
}

/** Android's back button; the browser's back arrives through history instead. */
export function createWebSystemBack(): SystemBack {
  return {
    onBack(listener) {
      if (!isNativeShell()) return () => {};
      return nativeListener(({ App }) => App.addListener('backButton', () => listener()));
    },
    exitApp() {
      if (isNativeShell()) void loaded().then(({ App }) => App.exitApp());
    },
  } satisfies SystemBack;
}
