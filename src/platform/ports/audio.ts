// Outside components of the audio subsystem: the media player, the background audio service and the
// ID3 picture reader. Durations and positions are milliseconds throughout.
import type { Observable } from 'rxjs';
import type { AssetBundle, FileStore } from './core';

/** One entry of a play queue, as the background audio service shows it in the media notification. */
export interface MediaItem {
  /** The playable URI: "asset:///" + asset path, or a network address. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  /** Null when built from configuration. */
  readonly duration: number | null;
  readonly playable: boolean;
  /** Artwork shown by the notification, a URI text such as "file:///tmp/image.jpg". */
  readonly artUri?: string | null;
}

// ---------------------------------------------------------------------------------------------------
// Media player

/**
 * idle → loading → (buffering ⇄ ready) → completed. `idle` also after stop and after a source list
 * failed to load.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/**
 * The rule of next and previous every player follows: the item `step` places from `current` in the play
 * order (queue order, or the shuffle order while shuffling); loop mode "all" wraps around at either end,
 * "one" and "off" stop there. Null when there is no such item.
 */
export function queueNeighbour(
  order: readonly number[],
  current: number | null,
  step: 1 | -1,
  loop: LoopMode,
): number | null {
  if (current === null || order.length === 0) return null;
  let at = order.indexOf(current) + step;
  if (loop === 'all') at = (at + order.length) % order.length;
  return at >= 0 && at < order.length ? order[at] : null;
}

/** How a source is played: on the element itself, or through a streaming (HLS/DASH) loader. */
export type AudioSourceKind = 'progressive' | 'hls' | 'dash' | 'caching';

export interface AudioSource {
  readonly kind: AudioSourceKind;
  /** "asset:///downloaded_assets/..." for packaged sounds, otherwise the network address. */
  readonly uri: string;
  /** The queue item the source plays. */
  readonly tag: MediaItem;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly updatePosition: number;
  /** Wall-clock time of `updatePosition`, ms since the epoch. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
}

export interface PlayerError {
  readonly code: number | string;
  readonly message: string;
  readonly index: number | null;
}

/**
 * A playlist player. `setAudioSources` rejects when the source at the initial index cannot be
 * loaded; the player is then idle. Seeking with an index moves to that item of the list (in list
 * order, not shuffle order). The streams replay their latest value to a new subscriber, except
 * `errors`.
 */
export interface MediaPlayer {
  setAudioSources(sources: readonly AudioSource[], initialIndex?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  seek(position: number | null, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new random order, keeping the current item first. */
  shuffle(): Promise<void>;

  readonly position: number;
  readonly currentIndex: number | null;
  readonly bufferedPosition: number;
  readonly playing: boolean;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Shuffle order: position in play order → index in the source list. */
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly duration: number | null;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Playback errors, separate from the events so the event stream never ends with an error. */
  readonly errorStream: Observable<PlayerError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStream: Observable<readonly AudioSource[]>;
  readonly durationStream: Observable<number | null>;
}

// ---------------------------------------------------------------------------------------------------
// Background audio service

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface MediaControl {
  readonly action: 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
  readonly label: string;
}

/** What the service publishes to its listeners and to the media notification. */
export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly 'seek'[];
  readonly androidCompactActionIndices: readonly number[];
  readonly updatePosition: number;
  /** Wall-clock time of `updatePosition`, ms since the epoch. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** What the service calls on behalf of the app and of the media notification. */
export interface AudioServiceHandler {
  /** Streams replay their latest value to a new listener. */
  readonly playbackState: Observable<PlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  readonly mediaItem: Observable<MediaItem | null>;
  /** Duration of the current item, when the handler knows it (for the notification's seek bar). */
  readonly duration?: Observable<number | null>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** 10 000 ms each. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** The handler's way back to the service for the service's own steps. */
export interface AudioServiceSession {
  /** The service's own stop: the notification goes away. */
  stopped(): void;
}

/**
 * The background audio service: shows the media notification of the handler it was last started
 * with and routes its buttons to it. Process-wide; outlives the screens.
 */
export interface AudioService {
  /**
   * Starts (or restarts) the service with the handler `builder` makes; resolves with that handler.
   * `files` turns "file:///" artwork URIs into addresses the notification can show.
   */
  init<H extends AudioServiceHandler>(
    builder: (session: AudioServiceSession) => H,
    config: AudioServiceConfig,
    files: FileStore,
  ): Promise<H>;
  /** Process-wide playback position of the running handler, a few times a second. */
  readonly position: Observable<number>;
}

// ---------------------------------------------------------------------------------------------------

export interface AudioPorts {
  /**
   * True once the engine's code is there: the other members work from then on. The browser build
   * fetches it with the first player screen (or one tap ahead), not with the app's start.
   */
  readonly engineReady: boolean;
  /** Fetches the engine's code; resolves once `engineReady`. */
  loadEngine(): Promise<void>;
  /** A new player with default settings; "asset:///" sources play `assets.url(path)`. */
  createPlayer(assets: AssetBundle): MediaPlayer;
  /** The one background audio service of the process. */
  readonly service: AudioService;
  /**
   * The image bytes of the first attached picture of the first ID3v2 tag, read in a background
   * worker on a copy of `bytes`; null when there is none or reading fails.
   */
  readId3Picture(bytes: Uint8Array): Promise<Uint8Array | null>;
}
