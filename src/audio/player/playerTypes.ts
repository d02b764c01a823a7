// What the player's parts read and call: the controller's published state and the commands the
// parts send, so a part can be drawn from a plain state value in a test.
import type { StateHolder } from '../../core/StateHolder';
import type { AudioPlayerState, PlayableItem, PlayerRepeatMode } from '../AudioPlayerState';
import type { SleepTimerState } from '../SleepTimer';

export type PlayerItem = PlayableItem;
export type PlayerViewState = AudioPlayerState;

export type { PlayerRepeatMode as RepeatMode };

export interface PlayerCommands {
  loadTracks(): void;
  /** Settles once the play request has been carried out. */
  playScreenTracks(): Promise<void>;
  pause(): void;
  resume(): void;
  setSpeed(speed: number): void;
  seekTo(positionMs: number): void;
  skipToTrack(index: number): Promise<void>;
  setRepeat(mode: PlayerRepeatMode): void;
  skipToNext(): void;
  skipToPrevious(): void;
}

/** The sleep timer as one screen sees it: the process's countdown, started for this screen's route. */
export interface PlayerSleepTimer {
  readonly holder: StateHolder<SleepTimerState>;
  /** The screen's route: the countdown shown here is the one set for its playback. */
  readonly route: string;
  start(seconds: number): void;
  stop(): void;
}

/** What the screen knows of its first sound before Play: length (ms, 0 when unknown) and picture. */
export interface PlayerPreview {
  readonly duration: number;
  readonly picture: Uint8Array | null;
}

/** The screen's view of its controller: its published state plus the commands its parts send. */
export interface PlayerSource {
  readonly holder: StateHolder<PlayerViewState>;
  /** Shown while the screen does not own the service; absent where nothing is prepared. */
  readonly preview?: StateHolder<PlayerPreview>;
  readonly commands: PlayerCommands;
  readonly sleepTimer: PlayerSleepTimer;
}
