// What the compact bar outside the player shows of the running playback, and what it can do to it.
import { combineLatest, type Subscription } from 'rxjs';
import type { ErrorInfo } from '../../core/errors';
import { StateHolder } from '../../core/StateHolder';
import type { PlayableItem } from '../AudioPlayerState';
import { CustomAction, type PlaybackHandler } from '../PlaybackHandler';

export interface NowPlayingState {
  /** A sound plays, or is paused after playing: the bar is shown. */
  readonly shown: boolean;
  readonly item: PlayableItem | null;
  readonly playing: boolean;
  /** Playing is wanted but the sound is still loading or buffering. */
  readonly waiting: boolean;
  /** A failure to tell, until the next Play; null when none. */
  readonly error: ErrorInfo | null;
}

const HIDDEN: NowPlayingState = { shown: false, item: null, playing: false, waiting: false, error: null };

const sameState = (a: NowPlayingState, b: NowPlayingState) =>
  a.shown === b.shown &&
  a.item === b.item &&
  a.playing === b.playing &&
  a.waiting === b.waiting &&
  a.error === b.error;

export interface NowPlayingOptions {
  readonly handler: PlaybackHandler;
  /** After Close has ended the playback: empties the slot and frees the service's owner. */
  readonly ended: (handler: PlaybackHandler) => void;
}

/**
 * Follows one handler as the player screen does: its current item, its playing flag (also when
 * paused from outside: the system's media controls, the sleep timer, the element itself) and its
 * failures. A failure already told when this began (on the screen the user came from) is not told
 * again. Life: `new` → `start()` → `close()`; closing leaves playback alone.
 */
export class NowPlaying extends StateHolder<NowPlayingState> {
  private readonly handler: PlaybackHandler;
  private readonly ended: NowPlayingOptions['ended'];
  private subscriptions: Subscription[] = [];

  constructor(options: NowPlayingOptions) {
    super(HIDDEN, sameState);
    this.handler = options.handler;
    this.ended = options.ended;
  }

  start(): void {
    if (this.closed || this.subscriptions.length > 0) return;
    const handler = this.handler;
    const alreadyTold = handler.latestError;
    this.subscriptions.push(
      combineLatest([handler.nowPlaying, handler.mediaItem, handler.playbackState]).subscribe(
        ([shown, item, state]) => {
          const playing = state.playing;
          this.publish({
            shown,
            item,
            playing,
            waiting:
              playing && (state.processingState === 'loading' || state.processingState === 'buffering'),
            error: playing ? null : this.state.error,
          });
        },
      ),
      handler.errors.subscribe((error) => {
        if (error !== alreadyTold) this.publish({ ...this.state, playing: false, error });
      }),
    );
  }

  /** The bar's play/pause button: what the player screen's does on the screen that owns the service. */
  toggle(): void {
    const handler = this.handler;
    if (this.state.playing) void handler.player.pause().catch(() => {});
    else {
      this.publish({ ...this.state, error: null });
      void handler.play().catch(() => {});
    }
  }

  /** The bar's Close: stops the sound and lets go of the player and its element. */
  async stopPlayback(): Promise<void> {
    const handler = this.handler;
    try {
      await handler.customAction(CustomAction.dispose);
    } finally {
      this.ended(handler);
    }
  }

  override close(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    super.close();
  }
}
