import type { AudioPlayerState, PlayableItem } from '../AudioPlayerState';

/**
 * The sound a set-as choice applies to: the current item of the queue while this screen owns playback.
 * Before it does, the queue is empty or another screen's, so the screen's own first sound is meant.
 */
export function currentTrackForSetAs(state: AudioPlayerState): PlayableItem | null {
  if (state.isActivePlayer) return state.queue[state.currentIndex] ?? null;
  return state.tracks[0] ?? null;
}
