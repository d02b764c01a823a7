/*
 * Drives HtmlMediaPlayer over a scripted audio element and checks the playlist state, the streams
 * it reports on and what reaches the element. A test first scripts which addresses break or hang,
 * or that play is refused, then gives the player commands or fires element events, and reads the
 * result on both sides. Awaiting a command also awaits the load it makes, but a move begun by the
 * element's own end is not awaited by anyone, so those tests poll with vi.waitFor. The last block
 * runs one table of next and previous cases against this player and FakeMediaPlayer alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAssets } from '../../testing/fakePlatform';
import type { AudioSource, LoopMode, PlayerError } from '../../ports';
import { FakeMediaPlayer } from '../../testing/fakeAudio/FakeMediaPlayer';
import { HtmlMediaPlayer, LOAD_TIMEOUT_MS } from './HtmlMediaPlayer';
import type { StreamLoader } from './streamLoader';

/** Just enough of an audio element: loads answer on the next microtask, as scripted. */
class ScriptedElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN until a load succeeds, as on a real element; the player reports a duration that is not
   * finite as null.
   */
  duration = NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  ended = false;
  loop = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  /**
   * No buffered ranges, so the player's bufferedPosition stays 0 in these tests.
   */
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /**
   * Addresses in the order they were loaded, repeats included, so a test can count retries as well
   * as check the latest one.
   */
  readonly loads: string[] = [];
  /**
   * Sources whose load ends in an error event. The set is read when the answer is due, so clearing
   * it lets a later load of the same address succeed.
   */
  readonly broken = new Set<string>();
  /** Sources whose request never answers. */
  readonly hanging = new Set<string>();
  /**
   * Makes play() reject with NotAllowedError; the player ignores only AbortError, so this one
   * counts as a real refusal.
   */
  refusePlay = false;

  load() {
    const src = this.src;
    // Disposing and a timed-out load both empty the source and call load() again; that call ends
    // here, unrecorded and without an event.
    if (!src) return;
    this.loads.push(src);
    // As the browser's load does: paused without a pause event, the rate back to its default.
    this.paused = true;
    this.ended = false;
    this.playbackRate = this.defaultPlaybackRate;
    // The element is already paused and its rate reset, but no event follows: the player's load
    // stays pending until its timeout, a dispose, or a test dispatching the event itself.
    if (this.hanging.has(src)) return;
    queueMicrotask(() => {
      if (this.broken.has(src)) {
        // Set before the event goes out, since the player's listeners read the element's error
        // while handling it.
        this.error = { code: 4, message: 'unsupported' };
        this.dispatchEvent(new Event('error'));
      } else {
        this.error = null;
        this.duration = 10;
        this.dispatchEvent(new Event('durationchange'));
        this.dispatchEvent(new Event('loadedmetadata'));
      }
    });
  }
  async play() {
    if (this.refusePlay) throw new DOMException('no gesture', 'NotAllowedError');
    this.paused = false;
    this.ended = false;
    this.dispatchEvent(new Event('play'));
  }
  pause() {
    // A second pause gives no event, as in the browser, so end() on an already paused element
    // tells only that it ended.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute() {
    this.src = '';
  }
  /** The end of the sound: the browser pauses the element, then tells it ended. */
  end() {
    // Must be set before the pause: the player's pause listener looks at this flag to tell the end
    // of a sound from a pause made outside. In the other order playing would be switched off and
    // the next item would load without starting.
    this.ended = true;
    this.pause();
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * The number gives the title and the default packaged address. Only an address ending in .m3u8
 * becomes a streaming source; the rest play on the element.
 */
const source = (n: number, uri = `asset:///downloaded_assets/${n}.mp3`): AudioSource => ({
  kind: uri.endsWith('.m3u8') ? 'hls' : 'progressive',
  uri,
  tag: { id: uri, title: `${n}`, album: '', artist: null, duration: null, playable: true },
});

/**
 * A fresh player with the records the tests read. Errors are collected before any list is set, so
 * one reported during the first load would show; streams notes each address given to the loader,
 * and the word unload for each unload.
 */
function setup() {
  const element = new ScriptedElement();
  const streams: string[] = [];
  const loader: StreamLoader = {
    load: async (url) => void streams.push(url),
    unload: async () => void streams.push('unload'),
    destroy: async () => {},
  };
  const makeLoader = vi.fn(async () => loader);
  const player = new HtmlMediaPlayer(new FakeAssets(), {
    element: element as unknown as HTMLMediaElement,
    streamLoader: makeLoader,
    // Every draw being 0 makes shuffle() repeatable: with item 2 of four current, the rest [0, 1,
    // 3] becomes [3, 1, 0] and then [1, 3, 0].
    random: () => 0,
  });
  const errors: PlayerError[] = [];
  player.errorStream.subscribe((e) => errors.push(e));
  return { element, player, errors, streams, makeLoader };
}

describe('HtmlMediaPlayer', () => {
  it('plays packaged sounds from their asset address and reports what it is on', async () => {
    const { element, player } = setup();
    await player.setAudioSources([source(0), source(1)]);
    expect(element.loads).toEqual(['/downloaded_assets/0.mp3']);
    expect(player.currentIndexStream.value).toBe(0);
    // The element counts in seconds and the player in milliseconds, so the scripted 10 becomes 10
    // 000.
    expect(player.durationStream.value).toBe(10_000);
    expect(player.playbackEventStream.value.processingState).toBe('ready');
    await player.play();
    expect(player.playing).toBe(true);
    // An index other than the current one turns a seek into a move with a load of its own.
    await player.seek(0, 1);
    expect(element.loads.at(-1)).toBe('/downloaded_assets/1.mp3');
    expect(player.currentIndex).toBe(1);
  });

  it('rejects a list whose initial item fails, silently, and accepts a later initial index', async () => {
    const { element, player, errors } = setup();
    element.broken.add('/downloaded_assets/0.mp3');
    await expect(player.setAudioSources([source(0), source(1)])).rejects.toThrow();
    // The index is set only after the first load has worked, so a rejected list leaves it null.
    expect(player.currentIndex).toBeNull();
    expect(player.playbackEventStream.value.processingState).toBe('idle');
    // Item 0 is still broken, but a list that starts at 1 does not load it.
    await player.setAudioSources([source(0), source(1)], 1);
    expect(player.currentIndex).toBe(1);
    expect(errors).toEqual([]);
  });

  it('goes on to the next item at the end of one and completes after the last', async () => {
    const { element, player } = setup();
    await player.setAudioSources([source(0), source(1)]);
    await player.play();
    element.end();
    await vi.waitFor(() => expect(player.currentIndex).toBe(1));
    // The index changes before the new item has loaded, so ready is awaited too; ending the sound
    // earlier would cut into the load.
    await vi.waitFor(() => expect(player.playbackEventStream.value.processingState).toBe('ready'));
    element.end();
    expect(player.playbackEventStream.value.processingState).toBe('completed');
    expect(player.playing).toBe(false);
    expect(player.hasNext).toBe(false);
    // The scripted element's clock does not run, so its end position is set by hand; otherwise the
    // return to 0 below would prove nothing.
    element.currentTime = 10;
    await player.play();
    expect(player.playbackEventStream.value.processingState).toBe('ready');
    expect(element.currentTime).toBe(0);
    expect(player.playing).toBe(true);
  });

  it('loops the whole list in loop-all and one item on the element in loop-one', async () => {
    const { element, player } = setup();
    await player.setAudioSources([source(0), source(1)]);
    await player.setLoopMode('one');
    // Repeating one item is left to the element, which then loops by itself without the player
    // loading it again.
    expect(element.loop).toBe(true);
    await player.setLoopMode('all');
    expect(element.loop).toBe(false);
    await player.seek(0, 1);
    expect(player.hasNext).toBe(true);
    await player.seekToNext();
    expect(player.currentIndex).toBe(0);
  });

  it('reports a broken item met while playing on the error stream', async () => {
    const { element, player, errors } = setup();
    element.broken.add('/downloaded_assets/1.mp3');
    await player.setAudioSources([source(0), source(1)]);
    // This call resolves although the item is broken: once a list is in place, a failed move is
    // caught and reported, not thrown.
    await player.seekToNext();
    // The error event reaches both the load's own listener and the player's general one; the
    // general one stands aside while loading, so the failure is told once.
    expect(errors).toHaveLength(1);
    expect(errors[0].index).toBe(1);
  });

  it('goes idle when the element fails in the middle of a sound', async () => {
    const { element, player, errors } = setup();
    await player.setAudioSources([source(0), source(1)]);
    await player.play();
    element.error = { code: 2, message: 'network' };
    element.dispatchEvent(new Event('error'));
    expect(errors).toEqual([{ code: 2, message: 'network', index: 0 }]);
    expect(player.playbackEventStream.value.processingState).toBe('idle');
  });

  // Each way of moving makes the element load again, which resets its rate. The case for previous
  // goes to item 1 first, because item 0 has nothing before it with looping off.
  it.each([
    { change: 'next', move: (p: HtmlMediaPlayer) => p.seekToNext() },
    { change: 'previous', move: (p: HtmlMediaPlayer) => p.seek(0, 1).then(() => p.seekToPrevious()) },
    { change: 'a queue row', move: (p: HtmlMediaPlayer) => p.seek(0, 2) },
    {
      change: 'the end of a sound',
      move: async (p: HtmlMediaPlayer, e: ScriptedElement) => {
        e.end();
        await vi.waitFor(() => expect(p.currentIndex).toBe(1));
      },
    },
  ])('keeps the chosen speed across $change, on the element and in what it reports', async ({ move }) => {
    const { element, player } = setup();
    await player.setAudioSources([source(0), source(1), source(2)]);
    await player.play();
    await player.setSpeed(2);
    await move(player, element);
    await vi.waitFor(() => expect(player.playbackEventStream.value.processingState).toBe('ready'));
    // setSpeed also changes the element's default rate, which is what load() puts back, and the
    // player corrects the rate after a load if it still differs.
    expect(element.playbackRate).toBe(2);
    expect(player.speed).toBe(2);
  });

  it('follows a pause and a resume from outside, but not the pause that ends a sound', async () => {
    const { element, player } = setup();
    await player.setAudioSources([source(0), source(1)]);
    await player.play();
    const playing: boolean[] = [];
    player.playbackEventStream.subscribe(() => playing.push(player.playing));

    element.pause(); // the system took audio focus
    expect(player.playing).toBe(false);
    await element.play(); // the lock-screen control resumed the element itself
    expect(player.playing).toBe(true);
    // The first value is the current event, replayed on subscribing; the pause and the resume then
    // add one each.
    expect(playing).toEqual([true, false, true]);

    element.end();
    await vi.waitFor(() => expect(player.currentIndex).toBe(1));
    // The load leaves the element paused, so this turns false only when the player has started
    // item 1 itself.
    await vi.waitFor(() => expect(element.paused).toBe(false));
    expect(player.playing).toBe(true);
  });

  it.each([
    { when: 'moving to a broken item', broken: 1, act: (p: HtmlMediaPlayer) => p.seekToNext() },
    {
      when: 'the element fails mid-sound',
      broken: null,
      act: async (_: HtmlMediaPlayer, e: ScriptedElement) => {
        e.error = { code: 2, message: 'network' };
        e.dispatchEvent(new Event('error'));
      },
    },
  ])('stops playing, idle, when $when; play then tries that item again', async ({ broken, act }) => {
    const { element, player, errors } = setup();
    if (broken !== null) element.broken.add(`/downloaded_assets/${broken}.mp3`);
    await player.setAudioSources([source(0), source(1)]);
    await player.play();
    await act(player, element);
    expect(errors).toHaveLength(1);
    expect(player.playing).toBe(false);
    expect(player.playbackEventStream.value.processingState).toBe('idle');
    // Taken after the failure, so the check below counts only the load made by the new play().
    const loads = element.loads.length;
    element.broken.clear();
    await player.play();
    expect(element.loads).toHaveLength(loads + 1);
    expect(player.playing).toBe(true);
    expect(player.playbackEventStream.value.processingState).toBe('ready');
  });

  it('gives up on a load that never answers, as on a failed one', async () => {
    vi.useFakeTimers();
    try {
      const { element, player, errors } = setup();
      await player.setAudioSources([source(0), source(1)]);
      await player.play();
      element.hanging.add('/downloaded_assets/1.mp3');
      // Not awaited yet: the move settles only when the timeout fires, and the test has to advance
      // the clock first.
      const moving = player.seekToNext();
      await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
      expect(player.playbackEventStream.value.processingState).toBe('loading');
      await vi.advanceTimersByTimeAsync(1);
      await moving;
      expect(errors).toHaveLength(1);
      expect(player.playing).toBe(false);
      expect(player.playbackEventStream.value.processingState).toBe('idle');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets go of a load in progress when disposed: the list fails at once and the element is emptied', async () => {
    const { element, player, errors } = setup();
    element.hanging.add('/downloaded_assets/0.mp3');
    // Left pending on purpose, since this load gets no answer; dispose() is what makes it reject.
    const handing = player.setAudioSources([source(0)]);
    await player.dispose();
    await expect(handing).rejects.toThrow();
    expect(element.src).toBe('');
    expect(player.playbackEventStream.value.processingState).toBe('idle');
    expect(errors).toEqual([]);
  });

  it('asks the element at once when Play comes while the first file is still loading', async () => {
    const { element, player } = setup();
    element.hanging.add('/downloaded_assets/0.mp3');
    const handing = player.setAudioSources([source(0)]);
    const plays = vi.spyOn(element, 'play');
    await player.play();
    // inside the press, as a browser that loads media only on a gesture needs it
    expect(plays).toHaveBeenCalledTimes(1);
    // Answers the hanging load by hand. No index is set until then, which is why the earlier
    // play() had to go straight to the element.
    element.dispatchEvent(new Event('loadedmetadata'));
    await handing;
    expect(player.playing).toBe(true);
    expect(element.paused).toBe(false);
    expect(player.playbackEventStream.value.processingState).toBe('ready');
  });

  it('ends playing when the browser refuses to start', async () => {
    const { element, player, errors } = setup();
    await player.setAudioSources([source(0)]);
    element.refusePlay = true;
    // Resolves even so: the refusal is caught inside, ends playing and goes to the error stream.
    await player.play();
    expect(player.playing).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('fetches the stream loader only when a streaming source comes up', async () => {
    const { player, streams, makeLoader } = setup();
    await player.setAudioSources([source(0), source(1, 'https://cdn.test/live.m3u8'), source(2)]);
    // A streaming item further down the list is not enough; the loader is made when that item is
    // loaded.
    expect(makeLoader).not.toHaveBeenCalled();
    await player.seekToNext();
    expect(makeLoader).toHaveBeenCalledTimes(1);
    await player.seekToNext();
    // Returning to a plain file unloads the stream first, while the loader itself is kept for a
    // later streaming item.
    expect(streams).toEqual(['https://cdn.test/live.m3u8', 'unload']);
  });

  it('draws a shuffle order that keeps the current item first', async () => {
    const { player } = setup();
    await player.setAudioSources([source(0), source(1), source(2), source(3)]);
    await player.seek(0, 2);
    await player.shuffle();
    expect(player.shuffleIndices[0]).toBe(2);
    // Sorted on a copy, because the player hands out its own order array; the result shows each
    // index occurring exactly once.
    expect([...player.shuffleIndices].sort()).toEqual([0, 1, 2, 3]);
  });
});

// The screen's Next and Previous buttons and the media notification trust one rule; the fake that
// drives the engine's tests must not drift from the real player.
describe.each([
  ['the web player', () => setup().player],
  ['the fake player', () => new FakeMediaPlayer()],
] as const)('next and previous on %s', (_name, makePlayer) => {
  // Looping one item steps like no looping, so at item 2 of three there is no next and the index
  // stays 2. Looping all wraps round: next from 2 gives 0, previous from 0 gives 2.
  it.each<[LoopMode, number, boolean, boolean, number, number]>([
    // loop, at, hasPrevious, hasNext, after next, after previous
    ['off', 0, false, true, 1, 0],
    ['off', 2, true, false, 2, 1],
    ['one', 2, true, false, 2, 1],
    ['all', 2, true, true, 0, 1],
    ['all', 0, true, true, 1, 2],
  ])('loop %s at item %i', async (loop, at, hasPrevious, hasNext, afterNext, afterPrevious) => {
    const player = makePlayer();
    await player.setAudioSources([source(0), source(1), source(2)], at);
    await player.setLoopMode(loop);
    expect([player.hasPrevious, player.hasNext]).toEqual([hasPrevious, hasNext]);
    await player.seekToNext();
    expect(player.currentIndex).toBe(afterNext);
    // Back to the starting item, so that previous is measured from the same place as next was.
    await player.seek(0, at);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(afterPrevious);
  });
});
