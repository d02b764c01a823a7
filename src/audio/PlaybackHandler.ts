// The handler the background audio service runs: owns the media player, plays one screen's tracks
// as its queue and republishes the player's state as the service's.
import { BehaviorSubject, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { ErrorInfo } from '../core/errors';
import type {
  AudioServiceHandler,
  AudioServiceSession,
  AudioSource,
  CustomActionExtras,
  DevicePlatform,
  LoopMode,
  MediaControl,
  MediaPlayer,
  PlaybackEvent,
  PlaybackState,
  RepeatMode,
  ShuffleMode,
} from '../platform/ports';
import type { PlayableItem } from './AudioPlayerState';
import { buildAudioSources, plainSource } from './audioSources';
import { playerError, trackError } from './playbackTexts';

export const SEEK_STEP_MS = 10_000;
/** Retries of the source list start at these initial indexes, while below the number of sources. */
const LAST_RETRY_INDEX = 5;

export const CustomAction = {
  dispose: 'dispose',
  loadBackgroundImage: 'loadBackgroundImage',
  handleError: 'handleError',
} as const;

const CONTROL_PREVIOUS: MediaControl = { action: 'skipToPrevious', label: 'Previous' };
const CONTROL_PAUSE: MediaControl = { action: 'pause', label: 'Pause' };
const CONTROL_PLAY: MediaControl = { action: 'play', label: 'Play' };
const CONTROL_STOP: MediaControl = { action: 'stop', label: 'Stop' };
const CONTROL_NEXT: MediaControl = { action: 'skipToNext', label: 'Next' };

const REPEAT_OF_LOOP: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
const LOOP_OF_REPEAT: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/** What the service shows before the player's first event. */
export const DEFAULT_PLAYBACK_STATE: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
};

export interface PlaybackHandlerOptions {
  readonly player: MediaPlayer;
  readonly tracks: readonly PlayableItem[];
  readonly platform: DevicePlatform;
  readonly session: AudioServiceSession;
  /**
   * Set when the player was handed these tracks' sources before (from the first item): whether
   * that took. The handler then goes on from there instead of handing them over again.
   */
  readonly handedOver?: Promise<boolean>;
  /** Wall clock for `updateTime`; tests pass their own. */
  readonly now?: () => number;
  /** The repeat mode to play with from the start; none when absent. */
  readonly repeatMode?: RepeatMode;
}

export class PlaybackHandler implements AudioServiceHandler {
  readonly player: MediaPlayer;
  readonly initialTracks: readonly PlayableItem[];
  /** Replays the latest error to a new listener; empty at creation. */
  readonly errors = new ReplaySubject<ErrorInfo>(1);
  readonly playbackState = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly PlayableItem[]>([]);
  readonly queueTitle = new BehaviorSubject<string>('');
  readonly mediaItem = new BehaviorSubject<PlayableItem | null>(null);
  /**
   * True from the first time the player plays until the handler is stopped or disposed: a sound
   * plays, or is paused after playing (what the screens outside the player show).
   */
  readonly nowPlaying = new BehaviorSubject<boolean>(false);
  readonly duration: Observable<number | null>;
  /** Settles when the sources are handed over and the player streams are followed. */
  readonly ready: Promise<void>;

  private sources: AudioSource[] = [];
  private trackErrorArmed = true;
  private idleOnError = false;
  private latest: ErrorInfo | null = null;
  private subscriptions: Subscription[] = [];
  private readonly session: AudioServiceSession;
  private readonly platform: DevicePlatform;
  private readonly now: () => number;
  private readonly handedOver: Promise<boolean> | null;

  constructor(options: PlaybackHandlerOptions) {
    this.player = options.player;
    this.initialTracks = options.tracks;
    this.session = options.session;
    this.platform = options.platform;
    this.now = options.now ?? Date.now;
    this.handedOver = options.handedOver ?? null;
    this.duration = this.player.durationStream;
    this.queue.next(options.tracks);
    const repeatMode = options.repeatMode ?? 'none';
    // Published from the first state on: the screen that asked for it never sees it undone.
    if (repeatMode !== 'none') this.playbackState.next({ ...DEFAULT_PLAYBACK_STATE, repeatMode });
    this.ready = this.start(repeatMode);
  }

  get isTrackErrorArmed(): boolean {
    return this.trackErrorArmed;
  }

  /**
   * The player stopped on a sound it could not play and has not moved since: playing again
   * should try that sound anew rather than start the queue over.
   */
  get stoppedOnError(): boolean {
    return this.idleOnError && this.player.currentIndex !== null;
  }

  private async start(repeatMode: RepeatMode): Promise<void> {
    // Not awaited: the sources are handed over in the same task, before any play.
    if (repeatMode !== 'none') void this.setRepeatMode(repeatMode).catch(() => {});
    try {
      this.sources = buildAudioSources(this.queue.value, this.platform);
    } catch {
      this.report(playerError());
    }
    if (this.sources.length > 0 && !(await this.handSourcesOver())) {
      // Nothing could be loaded: say so, and show the first sound as the one that failed, so
      // the screen stops waiting and offers Play (which starts everything anew).
      await this.player.stop().catch(() => {});
      this.mediaItem.next(this.queue.value[0]);
      this.reportTrackError();
      // Nothing plays: the system's media controls must not go on naming the sound.
      this.session.stopped();
    }
    this.followPlayer();
  }

  /**
   * A list whose first item cannot load starts at the next one that can, up to index 5.
   * Resolves with whether one could.
   */
  private async handSourcesOver(): Promise<boolean> {
    // A list made ready before Play counts only when it took: one that failed (or timed out) while
    // the screen waited is tried afresh now, since the first sound may well load by now.
    if (this.handedOver && (await this.handedOver)) return true;
    try {
      await this.player.setAudioSources(this.sources);
      return true;
    } catch {
      // retried below, silently
    }
    for (let index = 1; index <= LAST_RETRY_INDEX && index < this.sources.length; index++) {
      try {
        await this.player.setAudioSources(this.sources, index);
        return true;
      } catch {
        // next index
      }
    }
    return false;
  }

  /**
   * One message per failure: disarmed by the report, armed again when a sound plays or the
   * user asks for another try (play, or a move to another item).
   */
  private reportTrackError(): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.report(trackError());
  }

  private report(error: ErrorInfo): void {
    this.latest = error;
    this.errors.next(error);
  }

  /** The error the stream would replay to a new listener, if any. */
  get latestError(): ErrorInfo | null {
    return this.latest;
  }

  private followPlayer(): void {
    const player = this.player;
    this.subscriptions.push(
      player.playbackEventStream.subscribe((event) => {
        if (event.processingState !== 'idle') this.idleOnError = false;
        if (event.processingState === 'ready' && player.playing) this.trackErrorArmed = true;
        if (player.playing && !this.nowPlaying.value) this.nowPlaying.next(true);
        this.playbackState.next(this.stateOf(event));
      }),
      player.currentIndexStream.subscribe((index) => {
        const position = this.queuePositionOf(index);
        if (position !== null) this.mediaItem.next(this.queue.value[position]);
      }),
      player.sequenceStream.subscribe((sequence) => {
        if (sequence.length === 0) return;
        const order = player.shuffleModeEnabled ? player.shuffleIndices : sequence.map((_, i) => i);
        this.queue.next(order.map((i) => sequence[i].tag));
      }),
      player.errorStream.subscribe(() => {
        this.idleOnError = true;
        this.reportTrackError();
      }),
    );
  }

  private stateOf(event: PlaybackEvent): PlaybackState {
    const player = this.player;
    return {
      processingState: event.processingState,
      playing: player.playing,
      controls: [CONTROL_PREVIOUS, player.playing ? CONTROL_PAUSE : CONTROL_PLAY, CONTROL_STOP, CONTROL_NEXT],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      updatePosition: player.position,
      updateTime: this.now(),
      bufferedPosition: player.bufferedPosition ?? 0,
      speed: player.speed,
      queueIndex: event.currentIndex,
      repeatMode: REPEAT_OF_LOOP[player.loopMode],
      shuffleMode: (player.shuffleModeEnabled ? 'all' : 'none') satisfies ShuffleMode,
    };
  }

  /**
   * Where the player's current source stands in the published queue. The queue is in shuffle
   * order when shuffling, so the source index is looked up in that order.
   */
  private queuePositionOf(index: number | null): number | null {
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return null;
    const position = this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
    return position >= 0 && position < queue.length ? position : null;
  }

  // --- operations the service calls -----------------------------------------------------------------

  async play(): Promise<void> {
    this.trackErrorArmed = true;
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async stop(): Promise<void> {
    this.idleOnError = false;
    await this.player.stop();
    this.nowPlaying.next(false);
    this.session.stopped();
  }

  async skipToNext(): Promise<void> {
    if (!this.player.hasNext) return;
    this.trackErrorArmed = true;
    await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (!this.player.hasPrevious) return;
    this.trackErrorArmed = true;
    await this.player.seekToPrevious();
  }

  /** `index` is a position in the published queue. */
  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    this.trackErrorArmed = true;
    await this.player.seek(0, target);
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(SEEK_STEP_MS);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-SEEK_STEP_MS);
  }

  private async seekRelative(offset: number): Promise<void> {
    let target = Math.max(0, this.player.position + offset);
    const duration = this.player.duration;
    if (duration !== null && target > duration) target = duration;
    await this.player.seek(target);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  async addQueueItem(item: PlayableItem): Promise<void> {
    this.sources.push(plainSource(item));
    this.queue.next([...this.queue.value, item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    this.sources.splice(index, 1);
    this.queue.next(this.queue.value.filter((_, i) => i !== index));
  }

  async customAction(name: string, extras: CustomActionExtras = {}): Promise<void> {
    switch (name) {
      case CustomAction.dispose:
        await this.player.dispose();
        for (const subscription of this.subscriptions) subscription.unsubscribe();
        this.subscriptions = [];
        this.nowPlaying.next(false);
        this.session.stopped();
        return;
      case CustomAction.loadBackgroundImage:
        this.showArtwork(String(extras.path ?? ''));
        return;
      case CustomAction.handleError:
        // Recovery would apply to platform, player or socket failures only; the controller hands
        // over an ErrorInfo, which is none of these, so there is nothing to recover from.
        return;
    }
  }

  private showArtwork(path: string): void {
    const position = this.queuePositionOf(this.player.currentIndex);
    if (position === null || path === '') return;
    const queue = [...this.queue.value];
    const withArt = { ...queue[position], artUri: path };
    queue[position] = withArt;
    this.queue.next(queue);
    this.mediaItem.next(withArt);
  }
}
