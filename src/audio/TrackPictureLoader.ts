// Finds the picture embedded in a packaged sound and writes picture files for the notification.
import type { Platform } from '../platform/ports';
import type { PlayableItem } from './AudioPlayerState';
import { ASSET_PREFIX } from './TrackSource';

export const DEFAULT_ARTWORK_ASSET = 'app_assets/default_music_picture.jpg';
export const DEFAULT_ARTWORK_FILE = 'default_music_picture.jpg';

/** The URI text the notification is given for a written file. */
export const fileUri = (path: string) => 'file:///' + path.replace(/^\/+/, '');

/** The path of a file URI made by `fileUri`; null for any other address. */
export const pathOfFileUri = (uri: string): string | null =>
  uri.startsWith('file://') ? '/' + uri.slice('file://'.length).replace(/^\/+/, '') : null;

// Titles come from the configuration; keep them from adding folders or URI delimiters to the name.
const fileNamePart = (title: string) => title.replace(/[^\p{L}\p{N} ._-]/gu, '_');

export class TrackPictureLoader {
  constructor(private readonly platform: Pick<Platform, 'assets' | 'files' | 'audio'>) {}

  /** The ID3v2 picture of a packaged sound, read off the interface thread; null when there is none. */
  async loadPicture(item: PlayableItem): Promise<Uint8Array | null> {
    try {
      const bytes = await this.platform.assets.load(item.id.split(ASSET_PREFIX).join(''));
      return await this.platform.audio.readId3Picture(bytes);
    } catch {
      return null;
    }
  }

  /** Writes the packaged default picture to its fixed temporary file; returns the file's path. */
  async writeDefaultArtwork(): Promise<string> {
    const bytes = await this.platform.assets.load(DEFAULT_ARTWORK_ASSET);
    const path = (await this.platform.files.temporaryDirectory()) + '/' + DEFAULT_ARTWORK_FILE;
    await this.platform.files.writeFile(path, bytes);
    return path;
  }

  /** Writes a track's picture to "image" + title + ".jpg" in the temporary directory. */
  async writePicture(title: string, bytes: Uint8Array): Promise<string> {
    const path = (await this.platform.files.temporaryDirectory()) + '/image' + fileNamePart(title) + '.jpg';
    await this.platform.files.writeFile(path, bytes);
    return path;
  }
}
