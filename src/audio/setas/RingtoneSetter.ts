// Turns a sound into a file on the device and asks the native side, over "ringtone_set", to make
// it the ringtone, notification sound or alarm sound.
import type {
  AssetBundle,
  FileStore,
  HttpClient,
  HttpResponse,
  MethodChannels,
  Platform,
  SetSoundArgs,
  SharedSoundDirectories,
  SoundDirectoryType,
} from '../../platform/ports';
import { RINGTONE_KINDS, type RingtoneKindInfo } from './RingtoneKind';
import { safeFileName } from '../../core/safeFileName';

export const RINGTONE_CHANNEL = 'ringtone_set';

/** The name of a sound copy when nothing of its source can serve as one. */
export const FALLBACK_SOUND_FILE_NAME = 'sound';

/** From this API level on, the file goes to the app's temporary directory and no storage permission is asked. */
export const SCOPED_STORAGE_API_LEVEL = 29;

export const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';

export interface RingtoneSetterPorts {
  readonly channels: MethodChannels;
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly sharedDirectories: SharedSoundDirectories;
}

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`Download of ${url} failed with HTTP status ${status}`);
  }
}

// RFC 9110 token characters, as in type "/" subtype.
const MEDIA_TYPE = /^[\t ]*([!#$%&'*+.^_`|~0-9A-Za-z-]+)\/([!#$%&'*+.^_`|~0-9A-Za-z-]+)[\t ]*(?:;|$)/;

export class RingtoneSetter {
  constructor(private readonly ports: RingtoneSetterPorts) {}

  static fromPlatform(platform: Platform): RingtoneSetter {
    return new RingtoneSetter({ ...platform, sharedDirectories: platform.ringtone.sharedDirectories });
  }

  async platformSdk(): Promise<number> {
    const level = await this.ports.channels.invoke(RINGTONE_CHANNEL, 'getPlatformSdk');
    if (typeof level !== 'number' || !Number.isInteger(level)) {
      throw new Error(`getPlatformSdk answered ${String(level)}, not an API level`);
    }
    return level;
  }

  setRingtoneFromAsset = (assetPath: string) => this.fromAsset(RINGTONE_KINDS.ringtone, assetPath);
  setNotificationFromAsset = (assetPath: string) => this.fromAsset(RINGTONE_KINDS.notification, assetPath);
  setAlarmFromAsset = (assetPath: string) => this.fromAsset(RINGTONE_KINDS.alarm, assetPath);

  setRingtoneFromUrl = (url: string) => this.fromUrl(RINGTONE_KINDS.ringtone, url);
  setNotificationFromUrl = (url: string) => this.fromUrl(RINGTONE_KINDS.notification, url);
  setAlarmFromUrl = (url: string) => this.fromUrl(RINGTONE_KINDS.alarm, url);

  /** Asks the API level anew on every call: the answer decides between private and shared storage. */
  async destinationPathFor(source: string, directoryType: SoundDirectoryType): Promise<string> {
    const level = await this.platformSdk();
    const directory =
      level >= SCOPED_STORAGE_API_LEVEL
        ? await this.temporaryDirectory()
        : await this.sharedDirectory(directoryType);
    return directory + '/' + safeFileName(source, FALLBACK_SOUND_FILE_NAME);
  }

  /** type/subtype of the content-type header, parameters dropped; null when absent or unreadable. */
  mimeTypeOf(response: HttpResponse): string | null {
    const header = response.headers['content-type'];
    if (header === undefined) return null;
    const match = MEDIA_TYPE.exec(header);
    return match ? `${match[1]}/${match[2]}`.toLowerCase() : null;
  }

  private async fromAsset(kind: RingtoneKindInfo, assetPath: string): Promise<boolean> {
    const path = await this.destinationPathFor(assetPath, kind.directoryType);
    const bytes = await this.ports.assets.load(assetPath);
    await this.ports.files.writeFile(path, bytes);
    return this.invokeSet(kind, { path });
  }

  private async fromUrl(kind: RingtoneKindInfo, url: string): Promise<boolean> {
    const path = await this.destinationPathFor(url, kind.directoryType);
    const response = await this.ports.http.get(url);
    if (response.status !== 200) throw new HttpStatusError(response.status, url);
    await this.ports.files.writeFile(path, response.body);
    return this.invokeSet(kind, { path, mimeType: this.mimeTypeOf(response) });
  }

  private async invokeSet(kind: RingtoneKindInfo, args: SetSoundArgs): Promise<boolean> {
    const result = await this.ports.channels.invoke(RINGTONE_CHANNEL, kind.channelMethod, args);
    if (typeof result !== 'boolean') {
      throw new Error(`${kind.channelMethod} answered ${String(result)}, not a boolean`);
    }
    return result;
  }

  private async temporaryDirectory(): Promise<string> {
    let directory: string;
    try {
      directory = await this.ports.files.temporaryDirectory();
    } catch {
      throw new Error(NO_TEMPORARY_DIRECTORY);
    }
    if (!directory) throw new Error(NO_TEMPORARY_DIRECTORY);
    return directory;
  }

  private async sharedDirectory(type: SoundDirectoryType): Promise<string> {
    const [first] = await this.ports.sharedDirectories.directories(type);
    if (!first) throw new Error(`Unable to get the shared ${type} directory`);
    return first;
  }
}
