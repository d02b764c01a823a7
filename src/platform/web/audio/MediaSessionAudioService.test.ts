/*
 * Checks MediaSessionAudioService against a recording session in place of the browser's. Each test
 * gives init a factory for a handler made of subjects and recording commands. State goes in
 * through next() on those subjects and is read back from the session or the position stream, while
 * commands travel the other way, from the session's action handlers to the handler's list of
 * calls.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../testing/fakePlatform';
import type { AudioServiceConfig, AudioServiceHandler, MediaItem, PlaybackState } from '../../ports';
import { DEFAULT_PLAYBACK_STATE } from '../../../audio/PlaybackHandler';
import { MediaSessionAudioService } from './MediaSessionAudioService';

class FakeSession {
  metadata: { title: string; artist: string; artwork: { src: string }[] } | null = null;
  playbackState = 'none';
  /**
   * One handler for each action, the latest replacing the one before; a test presses a media key
   * by calling the entry.
   */
  readonly handlers = new Map<string, (details: { seekTime?: number }) => void>();
  positions: { duration: number; position: number; playbackRate: number }[] = [];
  setActionHandler(action: string, handler: (details: { seekTime?: number }) => void) {
    this.handlers.set(action, handler);
  }
  setPositionState(state: { duration: number; position: number; playbackRate: number }) {
    this.positions.push(state);
  }
}

/**
 * Copies the given fields as they are, so the session's metadata can be compared with plain
 * objects.
 */
class StubMetadata {
  constructor(init: object) {
    Object.assign(this, init);
  }
}

const item = (title: string, artUri?: string): MediaItem => ({
  id: `asset:///${title}.mp3`,
  title,
  album: '',
  artist: 'Zindle',
  duration: null,
  playable: true,
  artUri,
});

function handler() {
  const calls: string[] = [];
  // Notes the bare name for a call without an argument and adds the argument otherwise, so seek
  // with 3500 is kept as "seek 3500".
  const record = (name: string) => async (arg?: unknown) =>
    void calls.push(arg === undefined ? name : `${name} ${arg}`);
  const h = {
    playbackState: new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE),
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    mediaItem: new BehaviorSubject<MediaItem | null>(null),
    duration: new BehaviorSubject<number | null>(null),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    skipToNext: record('next'),
    skipToPrevious: record('previous'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
  } satisfies AudioServiceHandler;
  return { h, calls };
}

const config = {} as AudioServiceConfig;

// MediaMetadata is a browser global, so the stub is put in place for each test and taken away
// afterwards.
beforeEach(() => vi.stubGlobal('MediaMetadata', StubMetadata));
afterEach(() => vi.unstubAllGlobals());

describe('MediaSessionAudioService', () => {
  it('routes the media keys to the handler it was last started with', async () => {
    const session = new FakeSession();
    const service = new MediaSessionAudioService({ session: session as unknown as MediaSession });
    const first = handler();
    const second = handler();
    await service.init(() => first.h, config, new MemoryFileStore());
    // A second start on the same service takes over the keys: the first handler must receive
    // nothing from here on.
    await service.init(() => second.h, config, new MemoryFileStore());
    for (const action of [
      'play',
      'pause',
      'stop',
      'previoustrack',
      'nexttrack',
      'seekbackward',
      'seekforward',
    ])
      session.handlers.get(action)!({});
    // The Media Session gives seekTime in seconds and the handler takes milliseconds, so 3.5
    // arrives as 3500.
    session.handlers.get('seekto')!({ seekTime: 3.5 });
    await Promise.resolve();
    expect(second.calls).toEqual([
      'play',
      'pause',
      'stop',
      'previous',
      'next',
      'rewind',
      'fastForward',
      'seek 3500',
    ]);
    expect(first.calls).toEqual([]);
  });

  it('shows the current item with its written artwork, and clears it when its handler stops', async () => {
    const session = new FakeSession();
    const files = new MemoryFileStore();
    const service = new MediaSessionAudioService({ session: session as unknown as MediaSession });
    const { h } = handler();
    let stopped!: () => void;
    await service.init(
      (s) => {
        // Kept so that the test can later report the handler as stopped, as a running handler
        // would.
        stopped = s.stopped;
        return h;
      },
      config,
      files,
    );
    h.mediaItem.next(item('One', 'file:///tmp/imageOne.jpg'));
    // Polled because the artwork comes through the file store asynchronously; its address is the
    // store's own, not the file address the item carried.
    await vi.waitFor(() => expect(session.metadata?.artwork).toEqual([{ src: 'memory:/tmp/imageOne.jpg' }]));
    expect(session.metadata).toMatchObject({ title: 'One', artist: 'Zindle' });
    h.playbackState.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', playing: true });
    expect(session.playbackState).toBe('playing');
    stopped();
    // Read straight after the call, without waiting, so the clearing has to happen synchronously.
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('moves the position on while playing, within the duration', async () => {
    // The service's clock, moved by hand; advancing the fake timers below fires ticks but leaves
    // this value alone.
    let now = 1_000;
    const session = new FakeSession();
    const service = new MediaSessionAudioService({
      session: session as unknown as MediaSession,
      now: () => now,
    });
    const { h } = handler();
    await service.init(() => h, config, new MemoryFileStore());
    h.duration.next(10_000);
    h.playbackState.next({
      ...DEFAULT_PLAYBACK_STATE,
      processingState: 'ready',
      playing: true,
      updatePosition: 2_000,
      updateTime: 1_000,
      speed: 2,
    });
    // The session takes seconds: 10 000 ms becomes 10 and 2 000 ms becomes 2.
    expect(session.positions.at(-1)).toEqual({ duration: 10, position: 2, playbackRate: 2 });
    const seen: number[] = [];
    // Switched on before subscribing, so that the timer behind the position stream runs on the
    // fake clock.
    vi.useFakeTimers();
    const subscription = service.position.subscribe((p) => seen.push(p));
    now = 2_000;
    vi.advanceTimersByTime(250);
    now = 9_000;
    vi.advanceTimersByTime(250);
    subscription.unsubscribe();
    vi.useRealTimers();
    // The position is the reported one plus the time passed multiplied by the speed. At 1 000
    // nothing has passed, giving 2 000; at 2 000 it is 2 000 + 1 000 × 2 = 4 000; at 9 000 it
    // would be 18 000, held to the duration of 10 000.
    expect(seen).toEqual([2_000, 4_000, 10_000]);
  });
});
