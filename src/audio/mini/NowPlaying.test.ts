import { describe, expect, it } from 'vitest';
import { FakeMediaPlayer } from '../../platform/testing/fakeAudio';
import { flushAsync } from '../../platform/testing/flushAsync';
import type { PlayableItem } from '../AudioPlayerState';
import { PlaybackHandler } from '../PlaybackHandler';
import { NowPlaying } from './NowPlaying';

const item = (n: number): PlayableItem => ({
  id: `asset:///s/${n}.mp3`,
  title: `Sound ${n}`,
  album: '',
  artist: 'Zindle',
  duration: null,
  playable: true,
});

async function bench(count = 2) {
  const player = new FakeMediaPlayer();
  const handler = new PlaybackHandler({
    player,
    tracks: Array.from({ length: count }, (_, i) => item(i)),
    platform: 'web',
    session: { stopped: () => {} },
  });
  await handler.ready;
  const ended: PlaybackHandler[] = [];
  const make = () => {
    const bar = new NowPlaying({ handler, ended: (h) => void ended.push(h) });
    bar.start();
    return bar;
  };
  return { player, handler, ended, make };
}

describe('NowPlaying', () => {
  it('shows nothing before the first play, then follows playing and pauses from anywhere until a stop', async () => {
    const { player, handler, make } = await bench();
    const bar = make();
    expect(bar.state.shown).toBe(false);

    await handler.play();
    expect(bar.state).toMatchObject({ shown: true, playing: true, error: null });
    expect(bar.state.item?.title).toBe('Sound 0');

    // paused by the system's controls, the sleep timer or the element: all reach the player
    await handler.pause();
    expect(bar.state).toMatchObject({ shown: true, playing: false });
    bar.toggle();
    await flushAsync();
    expect(bar.state.playing).toBe(true);
    bar.toggle();
    await flushAsync();
    expect(bar.state.playing).toBe(false);
    expect(player.calls.filter((c) => c === 'pause')).toHaveLength(2);

    await handler.skipToNext();
    expect(bar.state.item?.title).toBe('Sound 1');
    await handler.stop();
    expect(bar.state.shown).toBe(false);
  });

  it('tells a failure that happens while it shows, once, and not one told before it began', async () => {
    const { player, handler, make } = await bench();
    await handler.play();
    player.fail();
    const told = handler.latestError;
    expect(told?.title).toBe('Track Error');

    const bar = make();
    expect(bar.state.error).toBeNull();

    await handler.play(); // armed again by a new try
    player.fail('still broken');
    expect(bar.state.error).toBe(handler.latestError);
    expect(bar.state.error).not.toBe(told);
    expect(bar.state.playing).toBe(false);
    // a new Play puts the message away
    bar.toggle();
    await flushAsync();
    expect(bar.state.error).toBeNull();
  });

  it('Close disposes the player, ends the playback and hides the bar', async () => {
    const { player, handler, ended, make } = await bench();
    const bar = make();
    await handler.play();
    await bar.stopPlayback();
    expect(player.disposed).toBe(true);
    expect(ended).toEqual([handler]);
    expect(bar.state.shown).toBe(false);
  });
});
