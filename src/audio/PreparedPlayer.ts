// A screen's first sound made ready while the screen is open, so that Play only has to start it.
import type { AssetBundle, AudioPorts, DevicePlatform, MediaPlayer } from '../platform/ports';
import type { PlayableItem } from './AudioPlayerState';
import { buildAudioSources } from './audioSources';
import { ASSET_PREFIX } from './TrackSource';

export interface PreparedPlayerOptions {
  readonly audio: Pick<AudioPorts, 'createPlayer'>;
  readonly assets: AssetBundle;
  readonly platform: DevicePlatform;
}

/**
 * A player that holds a screen's tracks as its list, loaded up to its first sound and not playing.
 * Nothing is told to anyone while it waits: no service, no notification, no error. Made only for a
 * packaged first sound (a network one would spend the user's data before they asked for it, and a
 * stream needs its loader fetched). Life: `prepare` → `take` (its player goes to a handler) or
 * `release` (the player is disposed); either once.
 */
export class PreparedPlayer {
  private player: MediaPlayer | null;

  /** The first sound's length as the player learns it (ms); null until known. */
  readonly duration: MediaPlayer['durationStream'];

  private constructor(
    player: MediaPlayer,
    readonly tracks: readonly PlayableItem[],
    /** Whether the list took; never rejects. */
    readonly handedOver: Promise<boolean>,
  ) {
    this.player = player;
    this.duration = player.durationStream;
  }

  /** Starts loading `tracks`' first sound; null when there is nothing worth preparing. */
  static prepare(tracks: readonly PlayableItem[], options: PreparedPlayerOptions): PreparedPlayer | null {
    if (tracks.length === 0 || !tracks[0].id.startsWith(ASSET_PREFIX)) return null;
    let sources;
    try {
      sources = buildAudioSources(tracks, options.platform);
    } catch {
      // the handler reports unusable sources once the user asks to play
      return null;
    }
    if (sources[0].kind !== 'progressive') return null;
    const player = options.audio.createPlayer(options.assets);
    const handedOver = player.setAudioSources(sources).then(
      () => true,
      () => false,
    );
    return new PreparedPlayer(player, tracks, handedOver);
  }

  /** Hands the player over to whoever plays it; null once taken or released. */
  take(): MediaPlayer | null {
    const player = this.player;
    this.player = null;
    return player;
  }

  /** Lets go of the player and what it loaded. */
  release(): void {
    const player = this.take();
    void player?.dispose().catch(() => {});
  }
}
