// The background audio service of the browser: the Media Session shows the current item of the
// handler it was last started with and sends the system's media keys and buttons to it.
import { distinctUntilChanged, interval, map, startWith, type Observable, type Subscription } from 'rxjs';
import type {
  AudioService,
  AudioServiceConfig,
  AudioServiceHandler,
  AudioServiceSession,
  FileStore,
  MediaItem,
  PlaybackState,
} from '../../ports';

/**
 * In milliseconds: `position` looks at the clock four times a second.
 */
const POSITION_PERIOD_MS = 250;

/** "file:///tmp/x.jpg" → "/tmp/x.jpg"; other URIs are not files. */
export function filePathOf(uri: string): string | null {
  if (!uri.startsWith('file://')) return null;
  return '/' + decodeURI(uri.slice('file://'.length)).replace(/^\/+/, '');
}

export interface MediaSessionAudioServiceOptions {
  /**
   * An explicit null turns the session off; only leaving it out falls back to the navigator's.
   */
  readonly session?: MediaSession | null;
  readonly now?: () => number;
}

export class MediaSessionAudioService implements AudioService {
  readonly position: Observable<number>;
  private readonly session: MediaSession | null;
  private readonly now: () => number;
  private current: AudioServiceHandler | null = null;
  private subscriptions: Subscription[] = [];
  private state: PlaybackState | null = null;
  private duration: number | null = null;
  /**
   * Raised with every item change and stop; artwork that began loading under an older number is
   * dropped.
   */
  private artworkToken = 0;

  constructor(options: MediaSessionAudioServiceOptions = {}) {
    this.session =
      options.session !== undefined
        ? options.session
        : typeof navigator !== 'undefined'
          ? (navigator.mediaSession ?? null)
          : null;
    this.now = options.now ?? Date.now;
    // Each subscriber gets a value at once, then its own timer; while paused the repeated number
    // is filtered out.
    this.position = interval(POSITION_PERIOD_MS).pipe(
      startWith(0),
      map(() => this.currentPosition()),
      distinctUntilChanged(),
    );
  }

  async init<H extends AudioServiceHandler>(
    builder: (session: AudioServiceSession) => H,
    _config: AudioServiceConfig,
    files: FileStore,
  ): Promise<H> {
    // The previous handler is cut off before the new one is built, so its late reports cannot
    // overwrite the fields reset below.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.state = null;
    this.duration = null;
    // `handler` is assigned only once the builder returns, so the builder must not call `stopped`
    // while it is still running.
    const handler = builder({ stopped: () => this.stopped(handler) });
    this.current = handler;
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => this.showItem(item, files)),
      handler.playbackState.subscribe((state) => {
        this.state = state;
        this.showState();
      }),
    );
    // The duration stream is optional, and its value may come after the state, hence the second
    // `showState`.
    if (handler.duration)
      this.subscriptions.push(
        handler.duration.subscribe((duration) => {
          this.duration = duration;
          this.showState();
        }),
      );
    this.routeActions(handler);
    return handler;
  }

  /** Where playback stands now: the last reported position moved on by the time since, while playing. */
  private currentPosition(): number {
    const state = this.state;
    if (!state) return 0;
    const moving = state.playing && state.processingState === 'ready';
    // Reported at 10000 ms, 2000 ms ago, at speed 1.5: 13000, or 12000 if the duration is 12000.
    // `updateTime` must come from the same clock as `now`.
    const position = state.updatePosition + (moving ? (this.now() - state.updateTime) * state.speed : 0);
    const end = this.duration ?? Infinity;
    return Math.round(Math.max(0, Math.min(position, end)));
  }

  private routeActions(handler: AudioServiceHandler): void {
    const session = this.session;
    if (!session) return;
    const set = (action: MediaSessionAction, run: (details: MediaSessionActionDetails) => Promise<void>) => {
      // `setActionHandler` throws for an unsupported action; catching per action lets the others
      // still register.
      try {
        session.setActionHandler(action, (details) => void run(details).catch(() => {}));
      } catch {
        // an action this browser does not know
      }
    };
    set('play', () => handler.play());
    set('pause', () => handler.pause());
    set('stop', () => handler.stop());
    set('previoustrack', () => handler.skipToPrevious());
    set('nexttrack', () => handler.skipToNext());
    // The browser gives seconds, the handler takes whole milliseconds: 12.3456 becomes 12346.
    set('seekto', (details) => handler.seek(Math.round((details.seekTime ?? 0) * 1000)));
    set('seekbackward', () => handler.rewind());
    set('seekforward', () => handler.fastForward());
  }

  private showItem(item: MediaItem | null, files: FileStore): void {
    const session = this.session;
    if (!session) return;
    // Taken before the null check, so clearing the item also outdates artwork still loading for
    // the one before.
    const token = ++this.artworkToken;
    if (!item) {
      session.metadata = null;
      return;
    }
    const show = (artwork: MediaImage[]) => {
      if (token !== this.artworkToken || typeof MediaMetadata === 'undefined') return;
      session.metadata = new MediaMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album,
        artwork,
      });
    };
    // The title appears at once and stays even if the picture fails to load.
    show([]);
    const art = item.artUri;
    if (!art) return;
    const path = filePathOf(art);
    if (path === null) {
      show([{ src: art }]);
      return;
    }
    void files
      .displayUrl(path)
      .then((src) => show([{ src }]))
      .catch(() => {});
  }

  private showState(): void {
    const session = this.session;
    const state = this.state;
    if (!session || !state) return;
    // Idle wins over the playing flag: playing while idle still shows 'none'.
    session.playbackState = state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    const duration = this.duration;
    if (duration === null || duration <= 0 || typeof session.setPositionState !== 'function') return;
    try {
      // The browser wants seconds and refuses a zero rate or a position past the end. Rounding can
      // overshoot, 1000.6 giving 1001, so the position is capped again.
      session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(this.currentPosition(), duration) / 1000,
      });
    } catch {
      // a position the browser refuses (e.g. during a source change) is simply not shown
    }
  }

  /** The service's own stop: the notification goes, unless a newer handler has taken over. */
  private stopped(handler: AudioServiceHandler): void {
    // A replaced handler that stops late must not wipe its successor's display.
    if (handler !== this.current || !this.session) return;
    // artwork still being read must not bring the title back
    this.artworkToken += 1;
    this.session.metadata = null;
    this.session.playbackState = 'none';
  }
}
