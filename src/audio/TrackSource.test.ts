import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioTrack } from '../core/config';
import * as diagnostics from '../core/diagnostics';
import { SocketError, TimeoutError } from '../core/errors';
import { NavigationStateHolder } from '../core/NavigationStateHolder';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerState } from './AudioPlayerState';
import { TrackSource } from './TrackSource';
import { HandlerSlot } from './HandlerSlot';
import type { PlaybackHandler } from './PlaybackHandler';
import { sleepTimerOf } from './SleepTimer';

const track = (
  assetPath: string,
  title: string | null,
  sourceType = 'assets',
  artist: string | null = 'Zindle',
) => ({ sourceType, assetPath, info: { title, artist } }) as unknown as AudioTrack;

describe('TrackSource', () => {
  it.each([
    {
      name: 'a packaged file with no title is titled by its file name',
      track: track('downloaded_assets/folder/file_1.mp3', null),
      id: 'asset:///downloaded_assets/folder/file_1.mp3',
      title: 'file_1.mp3',
    },
    {
      name: 'a network address is its own id, trimmed',
      track: track('  https://cdn.test/a.mp3 ', 'A', 'network'),
      id: 'https://cdn.test/a.mp3',
      title: 'A',
    },
    {
      name: 'a title from the path keeps the untrimmed path',
      track: track(' downloaded_assets/x.mp3  ', null),
      id: 'asset:///downloaded_assets/x.mp3',
      title: 'x.mp3  ',
    },
    {
      name: 'a path without a folder is its own title',
      track: track('x.mp3', null),
      id: 'asset:///x.mp3',
      title: 'x.mp3',
    },
  ])('$name', async (c) => {
    const { data, meta } = await new TrackSource([c.track]).getTracks();
    expect(data).toEqual([
      { id: c.id, title: c.title, album: '', artist: 'Zindle', duration: null, playable: true },
    ]);
    expect(meta).toBeNull();
  });

  it('keeps configuration order and a missing artist', async () => {
    const { data } = await new TrackSource([
      track('a.mp3', 'A', 'assets', null),
      track('b.mp3', 'B'),
    ]).getTracks();
    expect(data.map((i) => [i.title, i.artist])).toEqual([
      ['A', null],
      ['B', 'Zindle'],
    ]);
  });

  it('fails with "Wrong audio type" for an unknown source type', async () => {
    await expect(new TrackSource([track('a.mp3', 'A', 'ftp')]).getTracks()).rejects.toThrow(
      'Wrong audio type',
    );
  });
});

describe('loadTracks', () => {
  afterEach(() => vi.restoreAllMocks());

  function controllerFor(tracks: readonly AudioTrack[]) {
    const navigationState = new NavigationStateHolder();
    const slot = new HandlerSlot<PlaybackHandler>();
    const controller = new AudioPlayerController({
      screen: { route: '/a', tracks },
      applicationId: 'app.test',
      platform: createFakePlatform(),
      navigationState,
      slot,
      sleepTimer: sleepTimerOf(slot, navigationState),
    });
    const seen: AudioPlayerState[] = [];
    controller.subscribe((s) => seen.push(s));
    return { controller, seen };
  }

  it('publishes loading, then loaded, on every load', async () => {
    const { controller, seen } = controllerFor([track('a.mp3', 'A')]);
    await controller.loadTracks();
    await controller.retry();
    expect(seen.map((s) => s.tracksStatus)).toEqual([
      'tracksLoading',
      'tracksLoaded',
      'tracksLoading',
      'tracksLoaded',
    ]);
    expect(controller.state.tracks.map((t) => t.id)).toEqual(['asset:///a.mp3']);
  });

  it('reports an empty list as empty, with its texts, and leaves the tracks alone', async () => {
    const { controller, seen } = controllerFor([]);
    await controller.loadTracks();
    expect(seen.map((s) => s.tracksStatus)).toEqual(['tracksLoading', 'tracksEmpty']);
    expect(controller.state.error).toEqual({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    expect(controller.state.tracks).toEqual([]);
  });

  it.each([
    {
      kind: 'a time-out',
      failure: new TimeoutError('t'),
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
      printed: false,
    },
    {
      kind: 'a socket failure',
      failure: new SocketError('s'),
      title: 'Network error',
      message: 'Failed to get audio track. Is the device online?.',
      printed: false,
    },
    {
      kind: 'any other failure',
      failure: new Error('boom'),
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
      printed: true,
    },
  ])('reports $kind as "$title"', async (c) => {
    vi.spyOn(TrackSource.prototype, 'getTracks').mockRejectedValue(c.failure);
    const print = vi.spyOn(diagnostics, 'debugPrint');
    const { controller } = controllerFor([track('a.mp3', 'A')]);
    await controller.loadTracks();
    expect(controller.state.tracksStatus).toBe('tracksError');
    expect(controller.state.error).toEqual({ title: c.title, message: c.message });
    expect(print.mock.calls.length > 0).toBe(c.printed);
  });

  it('reports a wrong source type as a plain error, keeping the loaded tracks', async () => {
    const { controller } = controllerFor([track('a.mp3', 'A')]);
    await controller.loadTracks();
    await controller.loadTracks([track('b.mp3', 'B', 'ftp')]);
    expect(controller.state.tracksStatus).toBe('tracksError');
    expect(controller.state.error.title).toBe('Error');
    expect(controller.state.tracks.map((t) => t.title)).toEqual(['A']);
  });
});
