// The state a player screen draws: its loaded tracks and the mirror of the background audio service.
import { errorInfo, type ErrorInfo } from '../core/errors';
import type { MediaItem, PlaybackState } from '../platform/ports';

/** Outcome of loading a screen's tracks: initial → tracksLoading → loaded | empty | error. */
export const TracksStatus = {
  initial: 'initial',
  tracksLoading: 'tracksLoading',
  tracksLoaded: 'tracksLoaded',
  tracksEmpty: 'tracksEmpty',
  tracksError: 'tracksError',
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

/** Whether the engine reported an error, and where loading the current picture stands. */
export const ActivePlayerStatus = {
  initial: 'initial',
  error: 'error',
  imageLoading: 'imageLoading',
  imageError: 'imageError',
  imageChanged: 'imageChanged',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

/** One queue entry; `duration` is in milliseconds. Two items are the same item when their ids are. */
export type PlayableItem = MediaItem;

export const samePlayableItem = (a: PlayableItem | null | undefined, b: PlayableItem | null | undefined) =>
  (a?.id ?? null) === (b?.id ?? null);

export const samePlayableItems = (a: readonly PlayableItem[], b: readonly PlayableItem[]) =>
  a.length === b.length && a.every((item, i) => item.id === b[i].id);

/** The repeat modes the player screen offers. */
export type PlayerRepeatMode = 'none' | 'one';

/** Durations and positions in milliseconds. */
export interface AudioPlayerState {
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly PlayableItem[];
  readonly queue: readonly PlayableItem[];
  readonly currentIndex: number;
  readonly currentItem: PlayableItem | null;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly playbackState: PlaybackState | null;
  readonly isActivePlayer: boolean;
  readonly playing: boolean;
  readonly duration: number;
  /** Compared by identity. */
  readonly error: ErrorInfo;
  readonly backgroundPicture: Uint8Array | null;
  readonly speed: number;
  /**
   * The repeat mode shown and handed to every player this screen starts: the user's last choice,
   * then the service's whenever that changes (a screen opened again over a sound that repeats).
   */
  readonly repeat: PlayerRepeatMode;
}

export const EMPTY_ERROR_INFO: ErrorInfo = errorInfo(null, null);

export const initialAudioPlayerState = (): AudioPlayerState => ({
  tracksStatus: TracksStatus.initial,
  tracks: [],
  queue: [],
  currentIndex: 0,
  currentItem: null,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  playbackState: null,
  isActivePlayer: false,
  playing: false,
  duration: 0,
  error: EMPTY_ERROR_INFO,
  backgroundPicture: null,
  speed: 1.0,
  repeat: 'none',
});

const sameArray = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

const sameBytes = (a: Uint8Array | null, b: Uint8Array | null) =>
  a === b || (a !== null && b !== null && sameArray(Array.from(a), Array.from(b)));

/** Playback states compare by value, field by field. */
export function samePlaybackState(a: PlaybackState | null, b: PlaybackState | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.processingState === b.processingState &&
    a.playing === b.playing &&
    a.controls.length === b.controls.length &&
    a.controls.every((c, i) => c.action === b.controls[i].action && c.label === b.controls[i].label) &&
    sameArray(a.systemActions, b.systemActions) &&
    sameArray(a.androidCompactActionIndices, b.androidCompactActionIndices) &&
    a.updatePosition === b.updatePosition &&
    a.updateTime === b.updateTime &&
    a.bufferedPosition === b.bufferedPosition &&
    a.speed === b.speed &&
    a.queueIndex === b.queueIndex &&
    a.repeatMode === b.repeatMode &&
    a.shuffleMode === b.shuffleMode
  );
}

/** All fifteen fields equal: lists element by element, items by id, `error` by identity. */
export function sameAudioPlayerState(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return (
    a.tracksStatus === b.tracksStatus &&
    samePlayableItems(a.tracks, b.tracks) &&
    samePlayableItems(a.queue, b.queue) &&
    a.currentIndex === b.currentIndex &&
    samePlayableItem(a.currentItem, b.currentItem) &&
    a.position === b.position &&
    a.activePlayerStatus === b.activePlayerStatus &&
    samePlaybackState(a.playbackState, b.playbackState) &&
    a.isActivePlayer === b.isActivePlayer &&
    a.playing === b.playing &&
    a.duration === b.duration &&
    a.error === b.error &&
    sameBytes(a.backgroundPicture, b.backgroundPicture) &&
    a.speed === b.speed &&
    a.repeat === b.repeat
  );
}

export type AudioPlayerStateChanges = { readonly [K in keyof AudioPlayerState]?: AudioPlayerState[K] | null };

/** The state with some fields replaced; an absent or null replacement keeps the old value. */
export function copyAudioPlayerState(
  state: AudioPlayerState,
  changes: AudioPlayerStateChanges,
): AudioPlayerState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes))
    if (value !== undefined && value !== null) next[key] = value;
  return next as unknown as AudioPlayerState;
}
