// What the player's parts read and call. Kept to the fields they use, so a part can be drawn from a
// plain state value in a test.
import type { StateHolder } from '../../core/StateHolder';

export interface PlayerItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string | null;
}

export interface PlayerViewState {
  readonly tracksStatus: string;
  readonly tracks: readonly PlayerItem[];
  readonly queue: readonly PlayerItem[];
  readonly currentIndex: number;
  readonly currentItem: PlayerItem | null;
  /** Milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: string;
  readonly playbackState: { readonly processingState?: string | null } | null;
  readonly isActivePlayer: boolean;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly duration: number;
  readonly error: { readonly title: string | null; readonly message: string | null };
  readonly backgroundPicture: Uint8Array | null;
  readonly speed: number;
}

export type RepeatMode = 'none' | 'one';

export interface PlayerCommands {
  loadTracks(): void;
  playScreenTracks(): void;
  pause(): void;
  resume(): void;
  setSpeed(speed: number): void;
  seekTo(positionMs: number): void;
  skipToTrack(index: number): Promise<void>;
  setRepeat(mode: RepeatMode): void;
  skipToNext(): void;
  skipToPrevious(): void;
}

/** The screen's view of its controller: its published state plus the commands its parts send. */
export interface PlayerSource {
  readonly holder: StateHolder<PlayerViewState>;
  readonly commands: PlayerCommands;
}
