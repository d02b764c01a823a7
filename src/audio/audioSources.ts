// Builds the player's sources from queue items.
import type { AudioSource, AudioSourceKind, DevicePlatform } from '../platform/ports';
import type { PlayableItem } from './AudioPlayerState';

function plainKind(uri: URL): AudioSourceKind {
  const path = uri.pathname.toLowerCase();
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (path.endsWith('.mpd') || last.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.m3u8') || last.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

/** A source the player plays as it is, never through the cache; a URI that does not parse throws. */
export function plainSource(item: PlayableItem): AudioSource {
  return { kind: plainKind(new URL(item.id)), uri: item.id, tag: item };
}

/**
 * One source per item, tagged with it. On Android, network items are cached while they play; a URI
 * that does not parse makes the whole build fail.
 */
export function buildAudioSources(items: readonly PlayableItem[], platform: DevicePlatform): AudioSource[] {
  return items.map((item) => {
    const uri = new URL(item.id);
    const caching = platform === 'android' && !item.id.startsWith('asset');
    return { kind: caching ? 'caching' : plainKind(uri), uri: item.id, tag: item };
  });
}
