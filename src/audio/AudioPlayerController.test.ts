/*
 * Drives AudioPlayerController against a fake platform, from opening a screen through Play,
 * hand-over between screens, failures, artwork, repeat mode and the sleep timer. Each test builds
 * its own bench, and the controllers opened on one bench share its navigation state, handler slot
 * and sleep timer, so that two screens can compete for one service. Published states gather in
 * `seen` and the fake player logs its calls as text; tests compare the two. Timers are fake:
 * pending promise work goes through flushAsync, while the one-second wait before a picture is read
 * passes when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioTrack } from '../core/config';
import { NavigationStateHolder } from '../core/NavigationStateHolder';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import type { FakeMediaPlayer } from '../platform/testing/fakeAudio';
import { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerState } from './AudioPlayerState';
import { HandlerSlot } from './HandlerSlot';
import { sleepTimerOf } from './SleepTimer';
import type { PlaybackHandler } from './PlaybackHandler';
import { flushAsync } from '../platform/testing/flushAsync';

const asset = (screen: string, n: number) => `downloaded_assets/${screen}/${n}.mp3`;
/**
 * The title matters beyond display: it names the temporary picture file, so track('a', 0), titled
 * 'a 0', ends up as '/tmp/imagea 0.jpg' in the artwork tests.
 */
const track = (screen: string, n: number): AudioTrack => ({
  sourceType: 'assets',
  assetPath: asset(screen, n),
  info: { title: `${screen} ${n}`, artist: 'Zindle' },
});
const screenOf = (name: string, count: number, extra: AudioTrack[] = []) => ({
  route: '/' + name,
  tracks: [...Array.from({ length: count }, (_, i) => track(name, i)), ...extra],
});

/**
 * Bytes that differ from every picture the tests register, so an artwork check cannot mistake the
 * default for a track's own picture.
 */
const DEFAULT_ART = new Uint8Array([9, 9, 9]);

/** Fake platform, the shared navigation state and helpers to step the engine. */
function bench() {
  const platform: FakePlatform = createFakePlatform();
  // Registered for every bench because starting playback copies this picture to a temporary file
  // for the notification, whatever the test is about.
  platform.assets.files.set('app_assets/default_music_picture.jpg', DEFAULT_ART);
  const navigationState = new NavigationStateHolder();
  const slot = new HandlerSlot<PlaybackHandler>();
  const sleepTimer = sleepTimerOf(slot, navigationState);
  // Can be called several times on one bench. The slot, navigation state and sleep timer are
  // passed in and not made here, which is what lets a second screen take over from the first, or a
  // reopened one find the playback still going. Leaving out `whenDrawn` gives a screen that has no
  // frame to wait for before it readies its first sound.
  const open = (screen: ReturnType<typeof screenOf>, whenDrawn?: (run: () => void) => void) => {
    const controller = AudioPlayerController.create({
      screen,
      applicationId: 'app.test',
      platform,
      navigationState,
      slot,
      sleepTimer,
      whenDrawn,
    });
    const seen: AudioPlayerState[] = [];
    controller.subscribe((s) => seen.push(s));
    return { controller, seen };
  };
  // The first flush lets the preparation begun by opening the screen settle before Play is
  // pressed. The promise is then kept and not awaited at once, so that the second flush can move
  // along the work it depends on; awaiting it last still surfaces a rejection in the test.
  const play = async (controller: AudioPlayerController) => {
    await flushAsync();
    const done = controller.playScreenTracks();
    await flushAsync();
    await done;
  };
  /** Registers a packaged sound's bytes, and its picture when given. */
  const soundFile = (path: string, picture?: Uint8Array) => {
    // The content is merely the path's length: 25 for asset('a', 0) and 25 again for asset('a',
    // 1). The picture is registered under this very array object, the same one the asset store
    // holds for the path.
    const bytes = new Uint8Array([path.length]);
    platform.assets.files.set(path, bytes);
    if (picture) platform.audio.pictures.set(bytes, picture);
  };
  // A function and not a value, because a restart or a second screen brings another player and
  // this reads the platform's current one. A test that still needs the earlier player has to keep
  // it in a constant before the next step.
  const player = (): FakeMediaPlayer => platform.audio.player;
  const loadBackgroundImages = (handler: PlaybackHandler) => {
    const paths: string[] = [];
    // Bound before the spy replaces the method, otherwise the wrapper would call itself. The call
    // is passed on after its path is noted, so the artwork really changes while it is being
    // recorded. Calls made before this helper runs are not in the list.
    const original = handler.customAction.bind(handler);
    vi.spyOn(handler, 'customAction').mockImplementation(async (name, extras) => {
      if (name === 'loadBackgroundImage') paths.push(String(extras?.path));
      return original(name, extras);
    });
    return paths;
  };
  return {
    platform,
    navigationState,
    slot,
    open,
    settle: flushAsync,
    play,
    soundFile,
    player,
    loadBackgroundImages,
  };
}

// Runs before each test body, so the timers a bench and its controllers set are fake from the
// start. Real timers come back afterwards to keep one test's clock out of the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('playback start', () => {
  it('starts the service with the screen tracks, takes ownership and mirrors the service', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 3));
    await b.play(controller);

    const service = b.platform.audio.service;
    expect(service.configs[0]).toMatchObject({
      androidNotificationChannelId: 'app.test',
      androidNotificationChannelName: 'Audio Service Demo',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    expect(b.navigationState.state.activePlayerRoute).toBe('/a');
    expect(b.slot.handler).toBe(service.handlers[0]);
    // One load, although the screen was opened and then played: the sources set when it opened are
    // used by Play, which adds nothing but 'play'.
    expect(b.player().calls).toEqual(['setAudioSources 3', 'play']);
    expect(controller.state).toMatchObject({
      isActivePlayer: true,
      playing: true,
      currentIndex: 0,
      position: 0,
      speed: 1,
    });
    expect(controller.state.queue.map((i) => i.title)).toEqual(['a 0', 'a 1', 'a 2']);
    expect(controller.state.currentItem?.title).toBe('a 0');
    expect(controller.state.playbackState?.processingState).toBe('ready');

    // The position stays at 2,500 after the skip because the controller repeats what the service
    // last reported and does not set it to zero itself when the item changes.
    service.at(2_500);
    await b.slot.handler!.skipToNext();
    expect(controller.state).toMatchObject({ currentIndex: 1, position: 2_500 });
    expect(controller.state.currentItem?.title).toBe('a 1');
  });

  it('runs a restart in order: dispose, new handler (owned), slot, play, then artwork', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    const old = b.slot.handler!;
    // An idle player is what turns the next Play into a restart. With a merely paused one Play
    // would resume the same handler, and no second init would be logged.
    b.player().idle();
    const log: string[] = [];
    const oldActions = old.customAction.bind(old);
    vi.spyOn(old, 'customAction').mockImplementation(async (name, extras) => {
      log.push(`old ${name}`);
      await oldActions(name, extras);
    });
    // Logged without running the real stop. In the expected order this entry marks the slot's
    // turn: the old handler is stopped once the new one exists, and before the new one plays.
    vi.spyOn(old, 'stop').mockImplementation(async () => void log.push('old stop'));
    const service = b.platform.audio.service;
    const init = service.init.bind(service);
    vi.spyOn(service, 'init').mockImplementation(async (builder, config, files) => {
      // The route is read at the moment the service starts, so 'init /a' in the log shows that the
      // screen holds ownership while its new handler is still being made.
      log.push(`init ${b.navigationState.state.activePlayerRoute}`);
      const built = await init(builder, config, files);
      // The new handler has to be wrapped before init hands it back. Spying after the restart
      // would be too late, as its first play and its first artwork request would go by without an
      // entry in the log.
      const made = built as unknown as PlaybackHandler;
      const actions = made.customAction.bind(made);
      vi.spyOn(made, 'customAction').mockImplementation(async (name, extras) => {
        log.push(`new ${name}`);
        await actions(name, extras);
      });
      const play = made.play.bind(made);
      vi.spyOn(made, 'play').mockImplementation(async () => {
        log.push('new play');
        await play();
      });
      return built;
    });
    await b.play(controller);
    expect(log).toEqual(['old dispose', 'init /a', 'old stop', 'new play', 'new loadBackgroundImage']);
  });

  it('publishes speed 1, the queue and a zero-duration first item before the service starts', async () => {
    const b = bench();
    const { controller, seen } = b.open(screenOf('a', 2));
    await b.play(controller);
    // Looks through the history and not at the final state. The first state with a queue must
    // still have no playback state, which places it before the service's first report: the screen
    // has its item to show while the service is starting.
    const first = seen.find((s) => s.queue.length > 0)!;
    expect(first.currentItem).toMatchObject({ title: 'a 0', duration: 0 });
    expect(first.playbackState).toBeNull();
  });

  it('publishes the duration of the current item, zero when unknown', async () => {
    const b = bench();
    // Set before the screen opens, since opening already makes the player. The second sound alone
    // gets a length, so the duration reads 0 on 'a 0' and 83,500 after the skip to 'a 1'.
    b.platform.audio.prepare((p) => p.withDuration('asset:///' + asset('a', 1), 83_500));
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    expect(controller.state.duration).toBe(0);
    await b.slot.handler!.skipToNext();
    expect(controller.state.duration).toBe(83_500);
  });

  it('reports a service that cannot start, and goes no further', async () => {
    const b = bench();
    b.platform.audio.service.failNextStart();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    expect(controller.state.activePlayerStatus).toBe('error');
    expect(controller.state.error).toEqual({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(b.slot.handler).toBeNull();
    // the player prepared for the screen is let go, never played
    expect(b.platform.audio.players.map((p) => [p.disposed, p.calls.includes('play')])).toEqual([
      [true, false],
    ]);
  });

  it('hands every handler error back to the handler and shows the latest', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    const handler = b.slot.handler!;
    const actions = vi.spyOn(handler, 'customAction');
    // The error makes a round trip: the player fails, the handler reports it, and the controller
    // both shows it and gives the same title and message back through the handler's 'handleError'
    // action. The spy is set after Play so that it sees this failure and not the calls of the
    // start.
    b.player().fail();
    expect(actions).toHaveBeenCalledWith('handleError', {
      error: { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    });
    expect(controller.state.activePlayerStatus).toBe('error');
    expect(controller.state.error.title).toBe('Track Error');
  });

  it('follows the playing flag of the service', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 1));
    await b.play(controller);
    b.player().complete();
    // Pause and play go to the player directly, past the controller, so the flag can change here
    // through nothing but the service's own report.
    await b.player().pause();
    expect(controller.state.playing).toBe(false);
    await b.player().play();
    expect(controller.state.playing).toBe(true);
  });
});

describe('the first sound is made ready when the screen opens', () => {
  it('loads the first sound without starting anything; the first Play plays that player with no new load', async () => {
    const b = bench();
    const { controller, seen } = b.open(screenOf('a', 3));
    await b.settle();
    const prepared = b.player();
    expect(prepared.calls).toEqual(['setAudioSources 3']);
    expect(prepared.playing).toBe(false);
    expect(b.platform.audio.service.handlers).toEqual([]);
    expect(b.slot.handler).toBeNull();
    expect(b.navigationState.state.activePlayerRoute).toBeUndefined();
    // Checks every published state, not just the last: getting the sound ready must not, even for
    // a moment, make the screen look as if it owned the playback.
    expect(seen.every((s) => !s.isActivePlayer && s.activePlayerStatus === 'initial')).toBe(true);

    await b.play(controller);
    // The same player object goes from the screen into the service's handler. A second one would
    // mean loading the sound twice and losing the head start.
    expect(b.platform.audio.players).toEqual([prepared]);
    expect(b.slot.handler?.player).toBe(prepared);
    expect(prepared.calls).toEqual(['setAudioSources 3', 'play']);
    expect(controller.state).toMatchObject({ isActivePlayer: true, playing: true, currentIndex: 0 });
    expect(controller.state.playbackState?.processingState).toBe('ready');
    expect(b.navigationState.state.activePlayerRoute).toBe('/a');
  });

  it('with a frame to wait for, shows the tracks first and readies the sound once it is drawn; Play before that still plays', async () => {
    for (const playFirst of [false, true]) {
      const b = bench();
      // Collects the callbacks instead of running them, so the test decides when the frame counts
      // as drawn. Until then no player may exist, though the tracks are already in the state.
      const frames: (() => void)[] = [];
      const { controller } = b.open(screenOf('a', 3), (run) => frames.push(run));
      await b.settle();
      expect(controller.state.tracks).toHaveLength(3);
      expect(b.platform.audio.players).toEqual([]);
      // With playFirst the user is quicker than the frame. Play must then make its own player, and
      // the callback that runs late must notice this and not ready another.
      if (playFirst) await b.play(controller);
      for (const run of frames.splice(0)) run();
      await b.settle();
      // Once playing, the frame's turn readies nothing more: the one player is the service's.
      expect(b.platform.audio.players).toHaveLength(1);
      expect(b.player().calls).toEqual(playFirst ? ['setAudioSources 3', 'play'] : ['setAudioSources 3']);
    }
  });

  it("shows the first sound's length and picture before Play, and keeps the picture through Play without a spinner", async () => {
    const b = bench();
    const picture = new Uint8Array([4, 5, 6]);
    b.soundFile(asset('a', 0), picture);
    b.platform.audio.prepare((player) => player.withDuration(`asset:///${asset('a', 0)}`, 83_500));
    const { controller, seen } = b.open(screenOf('a', 2));
    await b.settle();
    // Length and picture go to the separate preview and not into the player state, whose
    // backgroundPicture stays null until Play. A screen that has not been played thus shows them
    // without claiming any playback.
    expect(controller.preview.state).toEqual({ duration: 83_500, picture });
    // learned, not played nor told
    expect(b.player().calls).toEqual(['setAudioSources 2']);
    expect(b.platform.audio.service.handlers).toEqual([]);
    expect(seen.every((s) => !s.isActivePlayer && s.backgroundPicture === null)).toBe(true);

    // Marks where the states caused by Play begin, so that the check for 'imageLoading' below
    // covers the time from Play onwards.
    const from = seen.length;
    await b.play(controller);
    expect(controller.state).toMatchObject({ duration: 83_500, activePlayerStatus: 'imageChanged' });
    // Compared by identity: the picture shown right after Play is the very array the preview held,
    // which is why no loading state is needed in between.
    expect(controller.state.backgroundPicture).toBe(picture);
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    // read again for the notification, the picture staying in place
    expect(b.slot.handler!.mediaItem.value?.artUri).toBe('file:///tmp/imagea 0.jpg');
    expect(seen.slice(from).map((s) => s.activePlayerStatus)).not.toContain('imageLoading');
    expect(controller.state.activePlayerStatus).toBe('imageChanged');
  });

  it('leaves the playback of another screen alone, and lets go of what it made when left unplayed', async () => {
    const b = bench();
    const a = b.open(screenOf('a', 2));
    await b.play(a.controller);
    const handlerA = b.slot.handler!;
    // A copy, because the fake keeps adding to the same array. Comparing the live array with
    // itself would pass even if the other screen had touched this player.
    const callsA = [...(handlerA.player as FakeMediaPlayer).calls];

    const other = b.open(screenOf('b', 2));
    await b.settle();
    // Now the player readied for screen b, since opening it made a newer one. Screen a's player is
    // still reachable through its handler.
    const prepared = b.player();
    expect(prepared).not.toBe(handlerA.player);
    expect(b.slot.handler).toBe(handlerA);
    expect((handlerA.player as FakeMediaPlayer).calls).toEqual(callsA);
    expect(a.controller.state.isActivePlayer).toBe(true);
    expect(b.platform.audio.service.handlers).toHaveLength(1);

    // A prepared player belongs to its screen until Play hands it to the service, so closing the
    // unplayed screen has to dispose of it. The slot and screen a's handler must stay as they
    // were.
    other.controller.close();
    expect(prepared.disposed).toBe(true);
    expect(prepared.calls).not.toContain('play');
    expect(b.slot.handler).toBe(handlerA);
  });

  it.each([
    // Still failing on Play: the list goes on as a load on Play would, from the next sound, silently.
    [
      'fails again',
      [0],
      () => {},
      ['setAudioSources 3', 'setAudioSources 3', 'setAudioSources 3 @1'],
      'b 1',
      null,
    ],
    [
      'loads now',
      [0],
      (p: FakeMediaPlayer) => p.recover(),
      ['setAudioSources 3', 'setAudioSources 3'],
      'b 0',
      null,
    ],
    [
      'fails with every sound',
      [0, 1, 2],
      () => {},
      ['setAudioSources 3', 'setAudioSources 3', 'setAudioSources 3 @1', 'setAudioSources 3 @2'],
      'b 0',
      'Track Error',
    ],
  ])(
    'tells nothing when the first sound cannot be made ready, and Play tries it afresh: it %s',
    async (_, failing, between, loads, current, shown) => {
      const b = bench();
      b.platform.audio.prepare((player) => player.failToLoad(...failing));
      const { controller, seen } = b.open(screenOf('b', 3));
      await b.settle();
      expect(seen.map((s) => s.activePlayerStatus)).not.toContain('error');
      between(b.player());

      await b.play(controller);
      // Trying again reuses the prepared player, even after its failed load; the extra attempts
      // show up as further loads on it and not as further players.
      expect(b.platform.audio.players).toHaveLength(1);
      expect(b.player().calls.filter((c) => c.startsWith('setAudioSources'))).toEqual(loads);
      expect(controller.state.currentItem?.title).toBe(current);
      // Searches all states since opening, so an error that was shown briefly and then replaced
      // would be found too. The `?? null` below turns "no such state" into the null that the table
      // uses.
      const told = seen.find((s) => s.activePlayerStatus === 'error');
      expect(told?.error.title ?? null).toBe(shown);
    },
  );

  it('does not let a load that hung while the screen waited fail a later Play', async () => {
    const b = bench();
    // The load begun by opening the screen neither succeeds nor fails until timeOut() ends it.
    // That late failure belongs to an attempt nobody asked for, so it must be dropped; Play then
    // makes an attempt of its own, which is the second load in the list below.
    b.platform.audio.prepare((player) => player.hang());
    const { controller, seen } = b.open(screenOf('b', 1));
    await b.settle();
    // the player's time limit runs out long before the user presses Play
    b.player().timeOut();
    await b.play(controller);
    expect(b.player().calls.filter((c) => c.startsWith('setAudioSources'))).toEqual([
      'setAudioSources 1',
      'setAudioSources 1',
    ]);
    expect(controller.state).toMatchObject({ playing: true, currentIndex: 0 });
    expect(seen.map((s) => s.activePlayerStatus)).not.toContain('error');
  });

  it('makes nothing ready for a network first sound, nor on the screen that owns the service', async () => {
    const b = bench();
    const network: AudioTrack = {
      sourceType: 'network',
      assetPath: 'https://cdn.test/a.mp3',
      info: { title: 'A', artist: 'X' },
    };
    b.open({ route: '/n', tracks: [network] });
    // Makes '/a' the owner without any service, so that opening it shows the ownership rule alone.
    // An owning screen takes its sound from the service, and a prepared player would be a second
    // one for the same playback.
    b.navigationState.setActivePlayerRoute('/a');
    b.open(screenOf('a', 2));
    await b.settle();
    expect(b.platform.audio.players).toEqual([]);
  });

  it('lets go of what it made when a service start fails', async () => {
    const b = bench();
    b.platform.audio.service.failNextStart();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    expect(b.player().disposed).toBe(true);
    expect(b.player().calls).not.toContain('play');
    // Ownership is taken before the service starts and is not given back when the start fails. The
    // screen stays the active one and so can show the message.
    expect(controller.state.isActivePlayer).toBe(true);
    expect(controller.state.error.message).toBe('An error has occurred while initializing audio handler.');
  });
});

describe('ownership', () => {
  it('moves from A to B: A goes inactive, its handler is stopped without "dispose", B plays from its first track', async () => {
    const b = bench();
    const a = b.open(screenOf('a', 2));
    const other = b.open(screenOf('b', 3));
    await b.play(a.controller);
    const handlerA = b.slot.handler!;
    const actionsA = vi.spyOn(handlerA, 'customAction');
    const playerA = handlerA.player as FakeMediaPlayer;
    // The skip and the half speed give screen a some playback of its own, so the checks after the
    // hand-over can tell a real reset from values that never changed.
    await b.slot.handler!.skipToNext();
    a.controller.setSpeed(0.5);

    await b.play(other.controller);
    expect(a.controller.state.isActivePlayer).toBe(false);
    // what A's next Play starts at, not what A last played at
    expect(a.controller.state.speed).toBe(1);
    expect(other.controller.state.isActivePlayer).toBe(true);
    expect(playerA.calls.at(-1)).toBe('stop');
    // The absence of 'dispose' tells a hand-over from a restart: here the old handler is just
    // stopped, whereas a restart on the same screen sends it 'dispose' first.
    expect(actionsA.mock.calls.map((c) => c[0])).not.toContain('dispose');
    expect(b.slot.handler).not.toBe(handlerA);
    expect(b.player().sources.map((s) => s.tag.title)).toEqual(['b 0', 'b 1', 'b 2']);
    expect(other.controller.state.currentItem?.title).toBe('b 0');
    expect(b.navigationState.state.activePlayerRoute).toBe('/b');
  });

  it('resumes a paused service without rebuilding the queue', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    controller.pause();
    expect(b.player().calls.at(-1)).toBe('pause');
    await b.play(controller);
    expect(b.platform.audio.service.handlers).toHaveLength(1);
    // One load for two presses of Play: resuming adds a plain 'play' to the same player, so the
    // item and the place in it are kept.
    expect(b.player().calls).toEqual(['setAudioSources 2', 'play', 'pause', 'play']);
    expect(controller.state.playing).toBe(true);
  });

  it('restarts an idle service: "dispose" to the current handler, a new one from the first track', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    const first = b.player();
    // Moves on to 'a 1' first, so that ending on 'a 0' below proves the restart begins the list
    // again and does not pick up where the old player was.
    await b.slot.handler!.skipToNext();
    first.idle();
    await b.play(controller);
    expect(first.disposed).toBe(true);
    expect(b.platform.audio.service.handlers).toHaveLength(2);
    expect(b.player()).not.toBe(first);
    expect(controller.state.currentItem?.title).toBe('a 0');
  });

  it('does nothing on the owning screen before the first playback state has arrived', async () => {
    const b = bench();
    // Owning the playback with no playback state yet is how things stand while a service is still
    // starting. A second press of Play at that point must neither resume nor start another
    // service, which would leave two handlers for one screen.
    b.navigationState.setActivePlayerRoute('/a');
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    expect(controller.state.isActivePlayer).toBe(true);
    expect(controller.state.playbackState).toBeNull();
    expect(b.platform.audio.service.handlers).toEqual([]);
  });

  it('attaches on return to the owning screen without restarting playback', async () => {
    const b = bench();
    const first = b.open(screenOf('a', 3));
    await b.play(first.controller);
    await b.slot.handler!.skipToNext();
    b.platform.audio.service.at(7_000);
    first.controller.close();
    // Copied so that the comparison after the return is against what the player had been told
    // before it, not against the same growing array.
    const calls = [...b.player().calls];

    const back = b.open(screenOf('a', 3));
    // Checked straight after opening, with no flush in between: a returning screen has to fill its
    // state at once from what the service currently holds, or its first picture would show a
    // stopped player at the first track.
    expect(back.controller.state).toMatchObject({
      isActivePlayer: true,
      currentIndex: 1,
      position: 7_000,
      playing: true,
    });
    expect(back.controller.state.currentItem?.title).toBe('a 1');
    expect(back.controller.state.queue).toHaveLength(3);
    await flushAsync();
    expect(b.player().calls).toEqual(calls);
    expect(b.platform.audio.service.handlers).toHaveLength(1);
  });

  it('closing keeps the service playing and stops mirroring it', async () => {
    const b = bench();
    const { controller, seen } = b.open(screenOf('a', 2));
    await b.play(controller);
    // The count is taken before closing, so a single state published later, such as one from the
    // skip below, would make the lengths differ.
    const count = seen.length;
    controller.close();
    await b.slot.handler!.skipToNext();
    expect(seen).toHaveLength(count);
    expect(b.player().calls).not.toContain('stop');
    expect(b.player().playing).toBe(true);
    expect(b.slot.handler).not.toBeNull();
  });
});

describe('commands', () => {
  it('without a handler, pause, resume and setSpeed still publish and nothing else happens', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 2));
    // With no handler there is no service to contradict the command, so the published flag is
    // simply the one asked for. Where a handler exists, its report has the last word.
    controller.resume();
    expect(controller.state.playing).toBe(true);
    controller.pause();
    expect(controller.state.playing).toBe(false);
    controller.setSpeed(1.5);
    expect(controller.state.speed).toBe(1.5);
    // These four have nothing to publish that the test looks at; the point is that they neither
    // throw nor reject without a handler, and leave the prepared player alone.
    controller.seekTo(1000);
    controller.setRepeat('one');
    await controller.skipToTrack(1);
    await controller.skipToNext();
    // only the screen's prepared player exists, and no command reached it
    expect(b.platform.audio.players.map((p) => p.calls)).toEqual([['setAudioSources 2']]);
  });

  it('with a handler, each command reaches the player', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 3));
    await b.play(controller);
    controller.setSpeed(1.25);
    controller.seekTo(3_000);
    controller.setRepeat('one');
    await controller.skipToTrack(2);
    await controller.skipToPrevious();
    // Speed, seek and repeat are sent without being awaited, so the flush lets them reach the
    // player before its calls are read.
    await flushAsync();
    expect(b.player().calls.slice(2)).toEqual([
      'setSpeed 1.25',
      'seek 3000',
      'setLoopMode one',
      'seek 0 @2',
      'seekToPrevious',
    ]);
    expect(controller.state.speed).toBe(1.25);
    expect(controller.state.currentItem?.title).toBe('a 1');
  });
});

describe('pictures', () => {
  it('sends the default artwork from its fixed temporary file when playback starts', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    expect(b.platform.files.files.get('/tmp/default_music_picture.jpg')).toEqual(DEFAULT_ART);
    expect(b.slot.handler!.mediaItem.value?.artUri).toBe('file:///tmp/default_music_picture.jpg');
  });

  it('reads the picture one quiet second after the current item settles, then a missing one keeps the last', async () => {
    const b = bench();
    const picture = new Uint8Array([1, 2, 3]);
    b.soundFile(asset('a', 0), picture);
    b.soundFile(asset('a', 1));
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    const paths = b.loadBackgroundImages(b.slot.handler!);
    // the one read before Play, for what the screen shows while it waits
    const readBefore = b.platform.audio.pictureReads.length;

    // The wait is exactly 1,000 ms: nothing has been read at 999, and one more millisecond sets
    // off the read.
    await vi.advanceTimersByTimeAsync(999);
    expect(b.platform.audio.pictureReads).toHaveLength(readBefore);
    await vi.advanceTimersByTimeAsync(1);
    await flushAsync();
    expect(controller.state.activePlayerStatus).toBe('imageChanged');
    expect(controller.state.backgroundPicture).toEqual(picture);
    expect(b.platform.files.files.get('/tmp/imagea 0.jpg')).toEqual(picture);
    // Recording began after Play had finished, so the default path listed here is one sent later,
    // ahead of the track's own picture. The notification therefore has artwork to show during the
    // read.
    expect(paths).toEqual(['file:///tmp/default_music_picture.jpg', 'file:///tmp/imagea 0.jpg']);
    expect(b.slot.handler!.mediaItem.value?.artUri).toBe('file:///tmp/imagea 0.jpg');

    // new artwork on the same item does not count as a new item
    await vi.advanceTimersByTimeAsync(5_000);
    expect(b.platform.audio.pictureReads).toHaveLength(readBefore + 1);

    // 'a 1' has bytes but no picture in them. The status tells of the failure while the last
    // picture stays in the state, so the background does not go blank.
    await b.slot.handler!.skipToNext();
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    expect(controller.state.activePlayerStatus).toBe('imageError');
    expect(controller.state.backgroundPicture).toEqual(picture);
    expect(b.platform.audio.pictureReads).toHaveLength(readBefore + 2);
  });

  it('waits for the items to stop changing before reading a picture', async () => {
    const b = bench();
    for (let i = 0; i < 3; i++) b.soundFile(asset('a', i));
    const { controller } = b.open(screenOf('a', 3));
    await b.play(controller);
    const reads = () => b.platform.audio.pictureReads.slice(1); // the first: before Play
    // Each change of item starts the second anew. The skips come at 600 and 1,200 ms, so although
    // more than two seconds pass in all, nothing is read until 2,200 ms, and then just once, for
    // the third sound.
    await vi.advanceTimersByTimeAsync(600);
    await b.slot.handler!.skipToNext();
    await vi.advanceTimersByTimeAsync(600);
    await b.slot.handler!.skipToNext();
    await vi.advanceTimersByTimeAsync(999);
    expect(reads()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flushAsync();
    expect(reads()).toEqual([b.platform.assets.files.get(asset('a', 2))]);
  });

  it('never opens a network item for its picture', async () => {
    const b = bench();
    const load = vi.spyOn(b.platform.assets, 'load');
    const network: AudioTrack = {
      sourceType: 'network',
      assetPath: 'https://cdn.test/a.mp3',
      info: { title: 'A', artist: 'X' },
    };
    const { controller } = b.open({ route: '/n', tracks: [network] });
    await b.play(controller);
    // Starting playback loads the default artwork through the same asset store. Clearing those
    // calls leaves just what the picture step does, and for a network item that must be nothing.
    load.mockClear();
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    expect(controller.state.activePlayerStatus).toBe('imageError');
    expect(load).not.toHaveBeenCalled();
    expect(b.platform.audio.pictureReads).toEqual([]);
  });

  it('keeps the title of a track out of folders and URI delimiters in its picture file', async () => {
    const b = bench();
    const odd: AudioTrack = {
      sourceType: 'assets',
      assetPath: 'downloaded_assets/o.mp3',
      info: { title: 'Zindle #4/5', artist: 'X' },
    };
    b.soundFile('downloaded_assets/o.mp3', new Uint8Array([7]));
    const { controller } = b.open({ route: '/o', tracks: [odd] });
    await b.play(controller);
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    // 'Zindle #4/5' becomes 'Zindle _4_5': the slash would otherwise name a folder, and the '#'
    // would cut the file address off at a fragment. The space can stay.
    expect([...b.platform.files.files.keys()]).toContain('/tmp/imageZindle _4_5.jpg');
  });
});

describe('after the screen closes', () => {
  it('keeps the notification artwork following the tracks, for the item the service is on', async () => {
    const b = bench();
    const second = new Uint8Array([2, 2]);
    b.soundFile(asset('a', 0));
    b.soundFile(asset('a', 1), second);
    const { controller, seen } = b.open(screenOf('a', 2));
    await b.play(controller);
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    controller.close();
    const count = seen.length;

    // With the screen closed, the artwork listener still has to act, because the notification
    // outlives the screen. The unchanged length of `seen` shows that this work no longer publishes
    // anything to the closed controller.
    await b.slot.handler!.skipToNext();
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    expect(b.slot.handler!.mediaItem.value?.artUri).toBe('file:///tmp/imagea 1.jpg');
    expect(b.platform.files.files.get('/tmp/imagea 1.jpg')).toEqual(second);
    expect(seen).toHaveLength(count);
  });
});

describe('what the screen shows is what the service does', () => {
  it('a sound that cannot be loaded ends in the message and an idle, not playing, state; Play starts anew', async () => {
    const b = bench();
    // The list has a single sound, so there is no next one to move on to and the failure has to be
    // shown.
    b.platform.audio.prepare((p) => p.failToLoad(0));
    const { controller } = b.open(screenOf('a', 1));
    await b.play(controller);
    expect(controller.state).toMatchObject({
      playing: false,
      activePlayerStatus: 'error',
      error: { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    });
    // a playback state has arrived, so the ring does not wait for one
    expect(controller.state.playbackState?.processingState).toBe('idle');
    expect(controller.state.currentItem?.title).toBe('a 0');

    // Replaces the failing setup with an empty one, so the player made by the next Play can load
    // its sound.
    b.platform.audio.prepare(() => {});
    await b.play(controller);
    // The first sound never loaded, so Play builds a second handler. The next test has the
    // contrasting case, where a later sound fails and the handler is kept.
    expect(b.platform.audio.service.handlers).toHaveLength(2);
    expect(controller.state).toMatchObject({ playing: true });
    expect(controller.state.playbackState?.processingState).toBe('ready');
  });

  it('Play after a later sound failed tries that sound again on the same handler', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 3));
    await b.play(controller);
    await b.slot.handler!.skipToNext();
    // Failing before going idle is what sets this apart from a plain stop. After idle alone Play
    // starts a new handler at the first sound; after this failure it tries index 1 again on the
    // one it has.
    b.player().fail().idle();
    expect(controller.state).toMatchObject({ playing: false, activePlayerStatus: 'error' });

    await b.play(controller);
    expect(b.platform.audio.service.handlers).toHaveLength(1);
    expect(b.player().currentIndex).toBe(1);
    expect(controller.state).toMatchObject({ playing: true, currentIndex: 1 });
  });

  it('a play the player does not carry out is shown as not playing', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    await b.player().pause();
    // The player accepts the call but stays paused. resume() publishes playing as soon as it is
    // called, so without the correction that follows the service's report the screen would go on
    // showing a sound that is not there.
    vi.spyOn(b.player(), 'play').mockResolvedValue(undefined);
    controller.resume();
    await flushAsync();
    expect(controller.state.playing).toBe(false);
  });

  it('returning to the playing screen shows the speed, repeat mode and picture in effect', async () => {
    const b = bench();
    const picture = new Uint8Array([4, 4]);
    b.soundFile(asset('a', 0));
    b.soundFile(asset('a', 1), picture);
    const first = b.open(screenOf('a', 2));
    await b.play(first.controller);
    // Speed and repeat are changed from their defaults, and the item moved on, so that a reopened
    // screen showing the defaults would fail the checks below.
    first.controller.setSpeed(1.5);
    first.controller.setRepeat('one');
    await b.slot.handler!.skipToNext();
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    first.controller.close();

    // A new controller that knows nothing of the first one's choices. Speed and repeat are checked
    // before any flush, so they have to come from the running service at the moment of opening.
    const back = b.open(screenOf('a', 2));
    expect(back.controller.state.speed).toBe(1.5);
    expect(back.controller.state.playbackState?.repeatMode).toBe('one');
    expect(back.controller.state.repeat).toBe('one');
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    expect(back.controller.state).toMatchObject({
      activePlayerStatus: 'imageChanged',
      backgroundPicture: picture,
    });
    // one read before the first Play, one for each item played
    expect(b.platform.audio.pictureReads).toHaveLength(3);
    // the closed screen's listener gave way: the next item is read once, not once per visit
    await b.slot.handler!.skipToPrevious();
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    expect(b.platform.audio.pictureReads).toHaveLength(4);
  });

  it("a new item drops the last item's picture at once, and a picture read too late is not shown", async () => {
    const b = bench();
    const first = new Uint8Array([1]);
    b.soundFile(asset('a', 0), first);
    b.soundFile(asset('a', 1), new Uint8Array([2]));
    b.soundFile(asset('a', 2));
    const { controller } = b.open(screenOf('a', 3));
    await b.play(controller);
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    expect(controller.state.activePlayerStatus).toBe('imageChanged');

    // The status falls back to 'initial' as soon as the item changes, not a second later when the
    // next read begins. Otherwise the old picture would pass for the new item's during the wait.
    await b.slot.handler!.skipToNext();
    expect(controller.state.activePlayerStatus).toBe('initial');

    // Holds one read open: the mock keeps its promise's resolver here, and the test settles it
    // when it likes. The empty function is just a start value until the mock is called.
    let answer: (bytes: Uint8Array | null) => void = () => {};
    vi.spyOn(b.platform.audio, 'readId3Picture').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await vi.advanceTimersByTimeAsync(1_000);
    await flushAsync();
    expect(controller.state.activePlayerStatus).toBe('imageLoading');
    // The item changes while the read for 'a 1' is still pending, so the answer below arrives for
    // an item that is no longer current. It must be thrown away, and the picture of 'a 0', the
    // last one properly shown, stays in the state.
    await b.slot.handler!.skipToNext();
    answer(new Uint8Array([2]));
    await flushAsync();
    expect(controller.state.activePlayerStatus).not.toBe('imageChanged');
    expect(controller.state.backgroundPicture).toEqual(first);
  });
});

describe("the repeat mode is the screen controller's", () => {
  // Each row's function runs after a first Play and has to leave things so that the next Play
  // needs a new handler, with 'one' chosen on the way. The check against `first` below makes sure
  // that this really happened, as a kept handler would prove nothing.
  it.each([
    [
      'a restart after the sound stopped',
      async (b: ReturnType<typeof bench>, a: AudioPlayerController) => {
        // The player goes idle before the choice is made, so the mode is sent to a player about to
        // be replaced. It survives because the controller remembers it and gives it to the new
        // one.
        b.player().idle();
        a.setRepeat('one');
      },
    ],
    [
      'a restart whose sound is still loading',
      async (b: ReturnType<typeof bench>, a: AudioPlayerController) => {
        b.player().idle();
        a.setRepeat('one');
        // The next player's load does not finish. The mode must therefore be set without waiting
        // for the sound, and playScreenTracks has to settle too, since the helper awaits it.
        b.platform.audio.prepare((player) => player.hang());
      },
    ],
    [
      'taking the service back from another screen',
      async (b: ReturnType<typeof bench>, a: AudioPlayerController) => {
        // The choice is made while this screen owns the service. Screen b then takes over with its
        // own mode, which the player calls 'off' and the controller 'none', and the next Play here
        // must bring 'one' back.
        a.setRepeat('one');
        const other = b.open(screenOf('b', 2));
        await b.play(other.controller);
        // the other screen plays on its own mode, and this one still shows its choice
        expect(b.player().loopMode).toBe('off');
        expect(other.controller.state.repeat).toBe('none');
      },
    ],
  ])(
    'repeat chosen before Play survives %s, and the screen shows what the new player does',
    async (_, before) => {
      const b = bench();
      const { controller, seen } = b.open(screenOf('a', 2));
      await b.play(controller);
      const first = b.slot.handler;
      await before(b, controller);
      const from = seen.length;
      await b.play(controller);

      expect(b.slot.handler).not.toBe(first);
      expect(b.player().loopMode).toBe('one');
      expect(b.slot.handler!.playbackState.value.repeatMode).toBe('one');
      expect(controller.state.repeat).toBe('one');
      // never shown off on the way
      expect(seen.slice(from).map((s) => s.repeat)).not.toContain('none');
    },
  );

  it('a choice is shown at once and kept over older service states; a change of the service is shown', async () => {
    const b = bench();
    const { controller } = b.open(screenOf('a', 2));
    await b.play(controller);
    const handler = b.slot.handler!;
    // the service has not taken the choice yet
    const setRepeatMode = vi.spyOn(handler, 'setRepeatMode').mockResolvedValue(undefined);
    controller.setRepeat('one');
    expect(setRepeatMode).toHaveBeenCalledWith('one');
    expect(controller.state.repeat).toBe('one');
    // A position report built on the old repeat mode, as setRepeatMode above was swallowed. The
    // controller must take the new position from it but not the repeat mode, or the button would
    // jump back right after the press.
    b.platform.audio.service.at(1_500);
    expect(controller.state.position).toBe(1_500);
    expect(controller.state.repeat).toBe('one');

    // First the service catches up with the choice, then it changes away from it. Once the two
    // have agreed, a different mode is a real change and no longer a late report, so the screen
    // follows it to 'none'.
    await b.player().setLoopMode('one');
    await b.player().setLoopMode('off');
    expect(controller.state.repeat).toBe('none');
  });
});

describe('the sleep timer belongs to the playback', () => {
  it('pauses the sound after its screen has closed, and a screen opened again shows it counting', async () => {
    const b = bench();
    const a = b.open(screenOf('a', 2));
    await b.play(a.controller);
    // Three seconds are set: two pass after the screen has closed, which leaves the 1 that the
    // reopened screen must show. The next two carry the clock past the end, and the pause reaches
    // both the player and the new controller.
    a.controller.sleepTimer.start('/a', 3);
    a.controller.close();
    await vi.advanceTimersByTimeAsync(2_000);
    const back = b.open(screenOf('a', 2));
    expect(back.controller.sleepTimer.runsFor('/a')).toBe(true);
    expect(back.controller.sleepTimer.state.remaining).toBe(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(b.player().playing).toBe(false);
    expect(back.controller.state.playing).toBe(false);
  });

  it('never pauses the sound another screen started, even while its own screen is still open', async () => {
    const b = bench();
    const a = b.open(screenOf('a', 2));
    await b.play(a.controller);
    a.controller.sleepTimer.start('/a', 2);
    const other = b.open(screenOf('b', 2));
    // Taking over the service ends the timer set for '/a'. Ten seconds is far beyond the two it
    // was set for, so a timer left running would have paused screen b's sound by then.
    await b.play(other.controller);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(b.player().calls).not.toContain('pause');
    expect(other.controller.state.playing).toBe(true);
    expect(a.controller.sleepTimer.runsFor('/a')).toBe(false);
  });
});

describe('errors on a screen opened again', () => {
  it('tells a failure that happens after the return, but not one told before the screen was left', async () => {
    const b = bench();
    const first = b.open(screenOf('a', 3));
    await b.play(first.controller);
    // This error has been shown once on the first screen. The handler lives on after the close, so
    // a new controller that took over the handler's last error would show it a second time.
    b.player().fail().idle();
    expect(first.controller.state.activePlayerStatus).toBe('error');
    first.controller.close();

    const back = b.open(screenOf('a', 3));
    await b.settle();
    expect(back.controller.state.activePlayerStatus).not.toBe('error');
    // The second failure comes from the same fake call and carries the same title as the first. It
    // has to be told apart by when it happens, not by its text, so comparing messages to avoid
    // repeats would hide it.
    await b.slot.handler!.skipToNext();
    b.player().fail();
    expect(back.controller.state).toMatchObject({
      activePlayerStatus: 'error',
      error: { title: 'Track Error' },
    });
  });
});
