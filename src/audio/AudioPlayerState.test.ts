/*
 * Checks how the player screen's state is compared and copied. Each table row lays a small change
 * over one shared base state and says whether the result still counts as equal. The last test
 * copies twice in a row, to show which replacements take effect and which leave the old value
 * standing.
 */
import { describe, expect, it } from 'vitest';
import { errorInfo } from '../core/errors';
import { DEFAULT_PLAYBACK_STATE } from './PlaybackHandler';
import {
  copyAudioPlayerState,
  initialAudioPlayerState,
  sameAudioPlayerState,
  type AudioPlayerState,
  type PlayableItem,
} from './AudioPlayerState';

/**
 * The title is separate from the id so that two items can share an id and still differ, which
 * equality must ignore.
 */
const item = (id: string, title = id): PlayableItem => ({
  id,
  title,
  album: '',
  artist: null,
  duration: null,
  playable: true,
});

describe('AudioPlayerState', () => {
  const base: AudioPlayerState = {
    ...initialAudioPlayerState(),
    queue: [item('a'), item('b')],
    currentItem: item('a'),
    playbackState: DEFAULT_PLAYBACK_STATE,
    backgroundPicture: new Uint8Array([1, 2]),
  };

  // The error row is unequal although its texts match the base's, because `error` is compared with
  // `===`; picture bytes and playback states are compared by content.
  it.each<[string, Partial<AudioPlayerState>, boolean]>([
    [
      'items with the same ids and other titles',
      { queue: [item('a', 'x'), item('b', 'y')], currentItem: item('a', 'z') },
      true,
    ],
    ['a copy of the playback state', { playbackState: { ...DEFAULT_PLAYBACK_STATE } }, true],
    ['picture bytes with the same content', { backgroundPicture: new Uint8Array([1, 2]) }, true],
    ['another queue order', { queue: [item('b'), item('a')] }, false],
    ['another current item', { currentItem: item('b') }, false],
    ['another playback state', { playbackState: { ...DEFAULT_PLAYBACK_STATE, playing: true } }, false],
    ['other picture bytes', { backgroundPicture: new Uint8Array([1, 3]) }, false],
    ['an error with the same texts', { error: errorInfo(null, null) }, false],
    ['another position', { position: 1 }, false],
  ])('%s: equal is %s', (_name, change, equal) => {
    expect(sameAudioPlayerState(base, { ...base, ...change })).toBe(equal);
  });

  it('copies with absent and null replacements keeping the old values', () => {
    const error = errorInfo('T', 'M');
    const withError = copyAudioPlayerState(base, { error, speed: 1.5 });
    const next = copyAudioPlayerState(withError, {
      error: null,
      backgroundPicture: null,
      currentItem: undefined,
      playing: false,
    });
    // Null and undefined are skipped, but `false` is a real replacement, so `playing` must not be
    // filtered by truthiness.
    expect(next.error).toBe(error);
    expect(next.backgroundPicture).toBe(base.backgroundPicture);
    expect(next.currentItem).toBe(base.currentItem);
    expect(next.speed).toBe(1.5);
    expect(next.playing).toBe(false);
  });
});
