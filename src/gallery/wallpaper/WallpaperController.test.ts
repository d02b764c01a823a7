import { describe, expect, it, vi } from 'vitest';
import * as diagnostics from '../../core/diagnostics';
import { PlatformChannelError } from '../../platform/ports';
import { FakeChannels } from '../../platform/testing/fakeCore';
import { WallpaperController, type WallpaperLocation, type WallpaperState } from './WallpaperController';

const FILE = { path: '/tmp/cropped_image.jpg' };

/** The service answers each call with the next scripted result (a number, or an error to raise). */
function setup(results: (number | Error)[]) {
  const channels = new FakeChannels().onUntyped('wallpaper', 'setWallpaperFromFile', () => {
    const next = results.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const controller = new WallpaperController(channels);
  const states: WallpaperState[] = [];
  controller.subscribe((s) => states.push(s));
  const codes = () => channels.callsOf('wallpaper').map((c) => c.args.wallpaperLocation);
  return { channels, controller, states, codes };
}

describe('WallpaperController', () => {
  it.each<[string, WallpaperLocation, (number | Error)[], number[], WallpaperState]>([
    ['home screen, result 1', 'homeScreen', [1], [1], { kind: 'succeeded', message: 'Wallpaper set' }],
    ['lock screen, result 0', 'lockScreen', [0], [2], { kind: 'failed', message: 'There was an error.' }],
    ['lock screen, result -1', 'lockScreen', [-1], [2], { kind: 'failed', message: 'There was an error.' }],
    [
      'home screen, service failure',
      'homeScreen',
      [new PlatformChannelError('ERR', 'no service')],
      [1],
      { kind: 'failed', message: 'There was an error.' },
    ],
    [
      'both: first fails by result, second succeeds',
      'both',
      [0, 1],
      [1, 2],
      { kind: 'succeeded', message: 'Wallpaper set' },
    ],
    [
      'both: first succeeds, second 0',
      'both',
      [1, 0],
      [1, 2],
      { kind: 'failed', message: 'There was an error.' },
    ],
    [
      'both: first call raises',
      'both',
      [new Error('home failed'), 1],
      [1],
      { kind: 'failed', message: 'There was an error.' },
    ],
    [
      'both: second call raises',
      'both',
      [1, new Error('lock failed')],
      [1, 2],
      { kind: 'failed', message: 'There was an error.' },
    ],
  ])('%s', async (_name, location, results, expectedCodes, outcome) => {
    const print = vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const raises = results.some((r) => r instanceof Error);
    const { controller, states, codes, channels } = setup([...results]);
    await controller.setWallpaper(FILE, location);
    expect(codes()).toEqual(expectedCodes);
    expect(channels.calls.every((c) => c.args.filePath === FILE.path)).toBe(true);
    expect(states.map((s) => s.kind)).toEqual(['busy', outcome.kind]);
    expect(states[1]).toEqual(outcome);
    expect(print).toHaveBeenCalledTimes(raises ? 1 : 0);
    print.mockRestore();
  });

  it('waits for the home-screen call before making the lock-screen call', async () => {
    let releaseHome!: (v: number) => void;
    const channels = new FakeChannels().on('wallpaper', 'setWallpaperFromFile', (args) =>
      args.wallpaperLocation === 1 ? new Promise<number>((r) => (releaseHome = r)) : 1,
    );
    const controller = new WallpaperController(channels);
    const done = controller.setWallpaper(FILE, 'both');
    await Promise.resolve();
    await Promise.resolve();
    expect(channels.calls).toHaveLength(1);
    releaseHome(1);
    await done;
    expect(channels.calls.map((c) => c.args.wallpaperLocation)).toEqual([1, 2]);
  });

  it('a dismissed location choice does nothing at all', async () => {
    const { controller, states, channels } = setup([1]);
    await controller.setWallpaper(FILE, undefined);
    expect(states).toEqual([]);
    expect(channels.calls).toEqual([]);
    expect(controller.state.kind).toBe('initial');
  });
});
