// Turns a screen's configured tracks into queue items. Nothing is opened or fetched here.
import { AudioSourceType, type AudioTrack } from '../core/config';
import { FormatError } from '../core/errors';
import type { PlayableItem } from './AudioPlayerState';

/** The generic answer of a content source; `meta` carries nothing in this app. */
export class ContentSourceResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta: null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${this.meta}}`;
  }
}

export const WRONG_AUDIO_TYPE = 'Wrong audio type';
export const ASSET_PREFIX = 'asset:///';

export class TrackSource {
  constructor(private readonly tracks: readonly AudioTrack[]) {}

  async getTracks(): Promise<ContentSourceResponse<PlayableItem>> {
    return new ContentSourceResponse(this.tracks.map(toPlayableItem));
  }
}

function toPlayableItem(track: AudioTrack): PlayableItem {
  const path = track.assetPath.trim();
  let id: string;
  if (track.sourceType === AudioSourceType.assets) id = ASSET_PREFIX + path;
  else if (track.sourceType === AudioSourceType.network) id = path;
  else throw new FormatError(WRONG_AUDIO_TYPE);
  // The fallback title comes from the untrimmed path, as configured.
  const slash = track.assetPath.lastIndexOf('/');
  const title = track.info?.title ?? (slash >= 0 ? track.assetPath.slice(slash + 1) : track.assetPath);
  return { id, title, album: '', artist: track.info?.artist ?? null, duration: null, playable: true };
}
