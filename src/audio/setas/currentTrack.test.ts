/*
 * Checks which sound currentTrackForSetAs picks, by laying a queue, an index and the ownership
 * flag over the initial player state and comparing titles.
 */
import { describe, expect, it } from 'vitest';
import { initialAudioPlayerState, type PlayableItem } from '../AudioPlayerState';
import { currentTrackForSetAs } from './currentTrack';

const item = (n: number): PlayableItem => ({
  id: `asset:///downloaded_assets/s${n}.mp3`,
  title: `Zindle #${n}`,
  album: '',
  artist: 'Zindle',
  duration: null,
  playable: true,
});

describe('the sound a set-as choice applies to', () => {
  const tracks = [item(1), item(2)];
  // In the second row the queue holds item 7 but the screen does not own playback, so reading the
  // queue there would give "Zindle #7" instead of "Zindle #1".
  it.each([
    ['the queue item at the current index while this screen plays', true, [item(1), item(2)], 1, 'Zindle #2'],
    ["the screen's first sound while another screen's queue is mirrored", false, [item(7)], 0, 'Zindle #1'],
    ["the screen's first sound before anything played", false, [], 0, 'Zindle #1'],
  ])('%s', (_name, isActivePlayer, queue, currentIndex, title) => {
    const state = { ...initialAudioPlayerState(), tracks, queue, currentIndex, isActivePlayer };
    expect(currentTrackForSetAs(state)?.title).toBe(title);
  });
});
