// The browser's form of the set-as action: a browser cannot change system sounds, so the screen
// offers the sound itself, through the share sheet where the browser shares files and as a download
// otherwise (the share port decides). It never fails towards its caller.
import { developerLog } from '../../core/diagnostics';
import type { AssetBundle, HttpClient, ShareService } from '../../platform/ports';
import { AudioType } from './RingtoneKind';
import { lastSegment, safeFileName } from '../../core/safeFileName';
import { FALLBACK_SOUND_FILE_NAME } from './RingtoneSetter';
import { ASSET_PREFIX } from '../TrackSource';
import {
  classifySource,
  SET_AS_ERROR_TEXT,
  SET_AS_SNACKBAR_MS,
  type SetAsContext,
} from './setCurrentTrackAs';

export const SAVE_SOUND_LABEL = 'Save sound';

export interface SaveSoundContext extends Pick<SetAsContext, 'currentItem' | 'showSnackbar' | 'isMounted'> {
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly share: ShareService;
}

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

/** The extension of the source's file name (query and fragment left out), lower-cased; '' when none. */
export function sourceExtension(uri: string): string {
  const name = lastSegment(uri.replace(/[?#].*$/, ''));
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The saved file is named after the sound's title, with the source's extension. */
export function savedFileName(title: string, uri: string): string {
  const ext = sourceExtension(uri);
  const base = safeFileName(title.trim().replace(/[/]/g, '_'), FALLBACK_SOUND_FILE_NAME);
  return ext ? `${base}.${ext}` : base;
}

export async function saveCurrentSound(context: SaveSoundContext): Promise<void> {
  try {
    const item = context.currentItem();
    if (!item) throw new Error('No current track to save');
    const uri = item.id;
    const ext = sourceExtension(uri);
    let bytes: Uint8Array;
    let type: string | undefined = AUDIO_TYPES[ext];
    if (classifySource(uri) === AudioType.asset) {
      bytes = await context.assets.load(uri.startsWith(ASSET_PREFIX) ? uri.slice(ASSET_PREFIX.length) : uri);
    } else {
      const response = await context.http.get(uri);
      if (response.status !== 200) throw new Error(`Download failed with status ${response.status}`);
      bytes = response.body;
      type ??= response.headers['content-type']?.split(';')[0].trim() || undefined;
    }
    await context.share.shareFile(bytes, savedFileName(item.title, uri), type ?? 'application/octet-stream');
  } catch (error) {
    if (context.isMounted()) {
      context.showSnackbar({ message: SET_AS_ERROR_TEXT, severity: 'error', durationMs: SET_AS_SNACKBAR_MS });
    }
    developerLog('Sound save exception: ' + String(error));
  }
}
