/*
 * Runs the playback handler against a scripted fake player and checks both directions: the calls
 * it makes on the player, read from the fake's log, and what it publishes as queue, current item,
 * playback state and errors. Tests get their handlers from one helper, which scripts the player
 * first, because constructing the handler already starts handing over the sources. The helper then
 * waits for `ready`, since the handler follows the player's streams only from that point. The
 * closing group puts two such handlers into a slot to see the replaced one stopped.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ErrorInfo } from '../core/errors';
import { FakeMediaPlayer } from '../platform/testing/fakeAudio';
import type { PlayableItem } from './AudioPlayerState';
import { HandlerSlot } from './HandlerSlot';
import { PlaybackHandler } from './PlaybackHandler';

const item = (n: number, id = `asset:///downloaded_assets/s/${n}.mp3`): PlayableItem => ({
  id,
  title: `Sound ${n}`,
  album: '',
  artist: 'Zindle',
  duration: null,
  playable: true,
});
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i));

/**
 * Builds a started handler with its fake player. `script` prepares load failures, durations or a
 * shuffle order, and has to run before the constructor, which calls `start` at once.
 */
async function handlerWith(
  tracks: readonly PlayableItem[],
  script: (p: FakeMediaPlayer) => void = () => {},
  platform: 'web' | 'android' = 'web',
) {
  const player = new FakeMediaPlayer();
  script(player);
  let stops = 0;
  const handler = new PlaybackHandler({
    player,
    tracks,
    platform,
    session: { stopped: () => void (stops += 1) },
    // A fixed clock lets a whole playback state be compared exactly, `updateTime` included.
    now: () => 42,
  });
  await handler.ready;
  // `stops` is handed out as a function because a plain number would stay at its value on return,
  // while sessions may be stopped later.
  return { handler, player, stops: () => stops };
}

/**
 * The returned array keeps filling as errors arrive. A failure during start is seen too, although
 * the subscription comes after `ready`, because the subject replays its latest error; earlier ones
 * would be lost.
 */
const errorsOf = (handler: PlaybackHandler) => {
  const seen: ErrorInfo[] = [];
  handler.errors.subscribe((e) => seen.push(e));
  return seen;
};

describe('PlaybackHandler start', () => {
  it('hands the queue to the player as tagged sources and publishes it', async () => {
    const tracks = [item(0), item(1, 'https://cdn.test/live/a.m3u8?x=1'), item(2, 'https://cdn.test/b.mpd')];
    const { handler, player } = await handlerWith(tracks);
    expect(player.sources.map((s) => s.kind)).toEqual(['progressive', 'hls', 'dash']);
    expect(player.sources.map((s) => s.tag)).toEqual(tracks);
    expect(handler.queue.value).toEqual(tracks);
    expect(handler.mediaItem.value).toBe(tracks[0]);
  });

  it('caches network items on Android and plays packaged ones directly', async () => {
    const { player } = await handlerWith([item(0), item(1, 'https://cdn.test/x.mp3')], () => {}, 'android');
    expect(player.sources.map((s) => s.kind)).toEqual(['progressive', 'caching']);
  });

  it.each([
    { failing: [0], count: 4, calls: ['setAudioSources 4', 'setAudioSources 4 @1'], current: 1 },
    { failing: [0, 1, 2], count: 4, calls: ['setAudioSources 4', '@1', '@2', '@3'], current: 3 },
    {
      failing: [0, 1, 2, 3, 4, 5],
      count: 8,
      calls: ['setAudioSources 8', '@1', '@2', '@3', '@4', '@5', 'stop'],
      current: null,
    },
    { failing: [0, 1], count: 2, calls: ['setAudioSources 2', '@1', 'stop'], current: null },
    { failing: [0], count: 1, calls: ['setAudioSources 1', 'stop'], current: null },
  ])('retries a list whose first items fail, from index 1 up to 5 ($failing of $count)', async (c) => {
    const { handler, player, stops } = await handlerWith(items(c.count), (p) => p.failToLoad(...c.failing));
    const expected = c.calls.map((x) => (x.startsWith('@') ? `setAudioSources ${c.count} ${x}` : x));
    expect(player.calls).toEqual(expected);
    expect(player.currentIndex).toBe(c.current);
    // A retry that finds a sound is silent; none found is told, and the first sound is shown as
    // the one that failed, idle and not playing, so the screen can offer Play again.
    if (c.current !== null) {
      expect(errorsOf(handler)).toEqual([]);
      expect(stops()).toBe(0);
    } else {
      expect(errorsOf(handler)).toEqual([
        { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
      ]);
      // The player has no current index here, so the index stream cannot supply the item; `start`
      // publishes the first one itself.
      expect(handler.mediaItem.value).toEqual(item(0));
      expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
      // nothing plays: the system's media controls do not go on naming the sound
      expect(stops()).toBe(1);
    }
  });

  it('reports "Player Error" when the sources cannot be built', async () => {
    // Building the sources throws, so the list stays empty and the handover is skipped. That is
    // why the player sees no call, not even a stop.
    const { handler, player } = await handlerWith([item(0, 'not a uri')]);
    expect(errorsOf(handler)).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
    expect(player.calls).toEqual([]);
  });

  it('publishes the playback state of every player event', async () => {
    const { handler, player } = await handlerWith(items(3));
    await player.setLoopMode('one');
    await player.play();
    player.at(1500);
    await player.seek(1500);
    // The compact indices point into `controls`: 0, 1 and 3 are previous, play or pause, and next,
    // leaving out stop at 2. `repeatMode` is translated back from the player's loop mode.
    expect(handler.playbackState.value).toEqual({
      processingState: 'ready',
      playing: true,
      controls: [
        { action: 'skipToPrevious', label: 'Previous' },
        { action: 'pause', label: 'Pause' },
        { action: 'stop', label: 'Stop' },
        { action: 'skipToNext', label: 'Next' },
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      updatePosition: 1500,
      updateTime: 42,
      bufferedPosition: 0,
      speed: 1,
      queueIndex: 0,
      repeatMode: 'one',
      shuffleMode: 'none',
    });
    await player.pause();
    expect(handler.playbackState.value.controls[1]).toEqual({ action: 'play', label: 'Play' });
  });
});

describe('PlaybackHandler operations', () => {
  it('skips to next and previous only when there is such an item', async () => {
    const { handler, player } = await handlerWith(items(2));
    await handler.skipToPrevious();
    await handler.skipToNext();
    await handler.skipToNext();
    // Three skips give one seek: the first finds nothing before item 0 and the last nothing after
    // item 1, so both return without touching the player.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seekToNext']);
    expect(handler.mediaItem.value?.id).toBe(item(1).id);
    await handler.skipToPrevious();
    expect(handler.mediaItem.value?.id).toBe(item(0).id);
  });

  // With three items the valid positions are 0 to 2; anything else returns before a seek.
  it('ignores a queue index outside the queue', async () => {
    const { handler, player } = await handlerWith(items(3));
    await handler.skipToQueueItem(-1);
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(2);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 0 @2']);
  });

  it('maps queue positions, the queue and the current item through the shuffle order', async () => {
    // Row r of the shuffled queue plays source order[r]. Row 2 is therefore source 1, and the way
    // back looks up where 1 stands in [0, 3, 1, 2], which is 2 again.
    const { handler, player } = await handlerWith(items(4), (p) => p.withShuffleOrder([0, 3, 1, 2]));
    await handler.setShuffleMode('all');
    // The order is shuffled before the mode is switched on, so the queue published on enabling
    // already follows the new order.
    expect(player.calls.slice(-2)).toEqual(['shuffle', 'setShuffleModeEnabled true']);
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Sound 0', 'Sound 3', 'Sound 1', 'Sound 2']);
    expect(handler.playbackState.value.shuffleMode).toBe('all');

    await handler.skipToQueueItem(2);
    expect(player.calls.at(-1)).toBe('seek 0 @1');
    // the player is on source 1, which is row 2 of the shuffled queue
    expect(handler.mediaItem.value?.title).toBe('Sound 1');
    expect(handler.queue.value[2].title).toBe('Sound 1');

    await handler.setShuffleMode('none');
    expect(player.calls.at(-1)).toBe('setShuffleModeEnabled false');
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Sound 0', 'Sound 1', 'Sound 2', 'Sound 3']);
  });

  // Steps are 10 000 ms, held between 0 and the duration: 4 000 - 10 000 gives -6 000 and becomes
  // 0, and 55 000 + 10 000 gives 65 000 and is cut to 60 000. An unknown duration sets no upper
  // limit, so 65 000 stands.
  it.each([
    { op: 'rewind', at: 4_000, duration: 60_000, to: 0 },
    { op: 'rewind', at: 25_000, duration: 60_000, to: 15_000 },
    { op: 'fastForward', at: 55_000, duration: 60_000, to: 60_000 },
    { op: 'fastForward', at: 55_000, duration: null, to: 65_000 },
  ] as const)('$op at $at ms seeks to $to ms (duration $duration)', async (c) => {
    const { handler, player } = await handlerWith([item(0)], (p) => {
      if (c.duration !== null) p.withDuration(item(0).id, c.duration);
    });
    player.at(c.at);
    await handler[c.op]();
    expect(player.calls.at(-1)).toBe(`seek ${c.to}`);
  });

  // The player has no loop mode for a group, so 'group' shares 'all'. The mapping is not
  // reversible: the published state then reads 'all'.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('repeat mode %s sets loop %s', async (mode, loop) => {
    const { handler, player } = await handlerWith(items(2));
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });

  it('stops the player and then the service', async () => {
    const { handler, player, stops } = await handlerWith(items(2));
    await handler.stop();
    expect(player.calls.at(-1)).toBe('stop');
    expect(stops()).toBe(1);
  });

  it('adds and removes queue items with their sources', async () => {
    const { handler } = await handlerWith(items(2));
    await handler.addQueueItem(item(7));
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Sound 0', 'Sound 1', 'Sound 7']);
    await handler.removeQueueItemAt(0);
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Sound 1', 'Sound 7']);
  });

  // Only the list given at construction goes through the platform-dependent builder;
  // `addQueueItem` uses `plainSource`, hence no 'caching' here.
  it('adds a plain source for an added item, even a network one on Android', async () => {
    const { handler, player } = await handlerWith([item(0)], () => {}, 'android');
    await handler.addQueueItem(item(1, 'https://cdn.test/y.mp3'));
    await handler.addQueueItem(item(2, 'https://cdn.test/live.m3u8'));
    // `addQueueItem` makes no player call. It pushes onto the array handed over at start, and this
    // expectation counts on the player still reading that same array.
    expect(player.sources.map((s) => [s.kind, s.tag.id])).toEqual([
      ['progressive', item(0).id],
      ['progressive', 'https://cdn.test/y.mp3'],
      ['hls', 'https://cdn.test/live.m3u8'],
    ]);
  });
});

describe('PlaybackHandler errors and custom actions', () => {
  // The first failure disarms the message. The seek does not arm it again, since that takes an
  // event that is 'ready' while the player is playing.
  it('reports one "Track Error" per failure, however many playback errors follow it', async () => {
    const { handler, player } = await handlerWith(items(2));
    const seen = errorsOf(handler);
    player.fail().fail();
    await player.seek(1000);
    player.fail();
    expect(seen).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);
    expect(handler.isTrackErrorArmed).toBe(false);
    // a late listener still gets the latest error
    expect(await firstValueFrom(handler.errors)).toBe(seen[0]);
  });

  // Arming follows from a new attempt, not from each call. Pausing never touches the flag, and
  // skipping back from the first item returns before setting it.
  it.each([
    { after: 'play is pressed anew', rearm: (h: PlaybackHandler) => h.play(), armed: true },
    { after: 'the user skips to the next item', rearm: (h: PlaybackHandler) => h.skipToNext(), armed: true },
    { after: 'the user picks a queue row', rearm: (h: PlaybackHandler) => h.skipToQueueItem(1), armed: true },
    {
      after: 'a good sound plays again',
      // `playing` is set on the player directly, bypassing the handler's `play`, so only the event
      // raised by the seek can arm the message.
      rearm: async (_: PlaybackHandler, p: FakeMediaPlayer) => {
        p.playing = true;
        await p.seek(0);
      },
      armed: true,
    },
    {
      after: 'a seek while paused',
      rearm: (_: PlaybackHandler, p: FakeMediaPlayer) => p.seek(0),
      armed: false,
    },
    { after: 'a pause', rearm: (h: PlaybackHandler) => h.pause(), armed: false },
    {
      after: 'skip to previous at the start',
      rearm: (h: PlaybackHandler) => h.skipToPrevious(),
      armed: false,
    },
  ])('the message is armed again after $after: $armed', async ({ rearm, armed }) => {
    const { handler, player } = await handlerWith(items(2));
    const seen = errorsOf(handler);
    player.fail();
    // Left playing, the player could arm the message through the event of a plain seek, and the
    // paused row would prove nothing.
    player.playing = false;
    await rearm(handler, player);
    player.fail();
    expect(seen).toHaveLength(armed ? 2 : 1);
    // each failure is its own message, so the screen can tell them apart
    if (armed) expect(seen[1]).not.toBe(seen[0]);
  });

  it('after a failure, play tries the same sound anew; a stop forgets the failure', async () => {
    const { handler, player } = await handlerWith(items(3));
    await handler.skipToNext();
    // The error sets the flag, and the idle event after it must leave it set: only an event in
    // another processing state clears it. `stop` clears it directly.
    player.fail().idle();
    expect(handler.stoppedOnError).toBe(true);
    await handler.play();
    expect(handler.stoppedOnError).toBe(false);
    player.fail().idle();
    await handler.stop();
    expect(handler.stoppedOnError).toBe(false);
  });

  it('"dispose" disposes the player, stops following it and stops the service', async () => {
    const { handler, player, stops } = await handlerWith(items(2));
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    expect(stops()).toBe(1);
    const before = handler.playbackState.value;
    await player.play();
    player.fail();
    // Each followed event builds a new state object, so the same object here proves that none got
    // through. Likewise the flag would be false had the failure still been heard.
    expect(handler.playbackState.value).toBe(before);
    expect(handler.isTrackErrorArmed).toBe(true);
  });

  it('"loadBackgroundImage" puts the artwork on the current item and its queue entry', async () => {
    const { handler } = await handlerWith(items(3));
    await handler.skipToNext();
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/imageSound 1.jpg' });
    expect(handler.mediaItem.value).toMatchObject({
      title: 'Sound 1',
      artUri: 'file:///tmp/imageSound 1.jpg',
    });
    // The queue entry is replaced by a copy carrying the artwork, and its neighbours stay without
    // any.
    expect(handler.queue.value.map((i) => i.artUri ?? null)).toEqual([
      null,
      'file:///tmp/imageSound 1.jpg',
      null,
    ]);
  });

  it('"loadBackgroundImage" before the player has a current index changes nothing', async () => {
    // With both loads failing the player's index stays null although the first item is shown. The
    // artwork has no queue position to go to, so nothing is published and both values remain the
    // very same objects.
    const { handler } = await handlerWith(items(2), (p) => p.failToLoad(0, 1));
    const queue = handler.queue.value;
    const shown = handler.mediaItem.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/x.jpg' });
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBe(shown);
  });
});

describe('HandlerSlot', () => {
  it('stops the handler it holds when a new one goes in', async () => {
    const slot = new HandlerSlot<PlaybackHandler>();
    const a = await handlerWith(items(1));
    const b = await handlerWith(items(1));
    slot.put(a.handler);
    slot.put(b.handler);
    // `put` does not await the old handler's stop, so a microtask turn is given before the log is
    // read.
    await Promise.resolve();
    expect(a.player.calls.at(-1)).toBe('stop');
    expect(b.player.calls).not.toContain('stop');
    expect(slot.handler).toBe(b.handler);
  });
});
