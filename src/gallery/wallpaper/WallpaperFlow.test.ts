import { describe, expect, it, vi } from 'vitest';
import * as diagnostics from '../../core/diagnostics';
import { FakeAssets, FakeChannels, MemoryFileStore } from '../../platform/testing/fakeCore';
import { CROP_LOAD_FAILED } from '../crop/CropController';
import { WallpaperFlow, type FlowMessage } from './WallpaperFlow';
import type { WallpaperLocation } from './WallpaperController';

const IMAGE = { assetPath: 'downloaded_assets/13.jpg' };
const RECT = { x: 0, y: 0, width: 9, height: 16 };
const PNG = new Uint8Array([0x89, 0x50]);

function flowWith({
  location = 'both' as WallpaperLocation | 'dismissed',
  cropToPng = async () => PNG,
}: { location?: WallpaperLocation | 'dismissed'; cropToPng?: () => Promise<Uint8Array> } = {}) {
  const assets = new FakeAssets();
  assets.files.set(IMAGE.assetPath, new Uint8Array([1, 2, 3]));
  const files = new MemoryFileStore();
  const calls: number[] = [];
  const channels = new FakeChannels().on('wallpaper', 'setWallpaperFromFile', (args) => {
    calls.push(args.wallpaperLocation);
    return 1;
  });
  let onScreen = true;
  const flow = new WallpaperFlow({
    files,
    assets,
    channels,
    cropToPng,
    chooseLocation: async () => (location === 'dismissed' ? undefined : location),
    onScreen: () => onScreen,
  });
  const messages: FlowMessage[] = [];
  flow.onMessage((m) => messages.push(m));
  const kinds: string[] = [];
  flow.crop.subscribe((s) => kinds.push(s.kind));
  return { flow, assets, files, calls, messages, kinds, leave: () => (onScreen = false) };
}

describe('WallpaperFlow', () => {
  it('loads, crops, saves, asks where, and sets both screens, home screen first', async () => {
    const { flow, files, calls, messages, kinds } = flowWith();
    await flow.start(IMAGE);
    expect(flow.crop.state.kind).toBe('editing');
    await flow.cropAndSet(RECT);
    expect(kinds).toEqual(['busy', 'editing', 'busy', 'saved']);
    expect(files.files.get('/tmp/cropped_image.jpg')).toEqual(PNG);
    expect(calls).toEqual([1, 2]);
    expect(messages).toEqual([{ message: 'Wallpaper set', tone: 'primary' }]);
  });

  it('a dismissed location dialog sets nothing and says nothing', async () => {
    const { flow, calls, messages } = flowWith({ location: 'dismissed' });
    await flow.start(IMAGE);
    await flow.cropAndSet(RECT);
    expect(calls).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('a viewer that has gone when the dialog closes sets nothing', async () => {
    const { flow, calls, leave } = flowWith();
    await flow.start(IMAGE);
    leave();
    await flow.cropAndSet(RECT);
    expect(calls).toEqual([]);
  });

  it('a picture that cannot be loaded ends in the failure message', async () => {
    vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const { flow, assets, messages } = flowWith();
    assets.files.clear();
    await flow.start(IMAGE);
    expect(flow.crop.state).toEqual({ kind: 'failed', message: CROP_LOAD_FAILED });
    expect(messages).toEqual([{ message: CROP_LOAD_FAILED, tone: 'error' }]);
  });

  it.each([
    ['the crop fails', { cropToPng: () => Promise.reject(new Error('PNG encoding failed')) }, false],
    ['the file store cannot write (a damaged IndexedDB)', {}, true],
  ])(
    'when %s, the flow ends in the failure message, not a spinner, and the fault goes on',
    async (_n, options, brokenStore) => {
      const { flow, files, calls, messages, kinds } = flowWith(options);
      if (brokenStore) files.writeFile = () => Promise.reject(new Error('IndexedDB is damaged'));
      await flow.start(IMAGE);
      await expect(flow.cropAndSet(RECT)).rejects.toThrow();
      expect(kinds.at(-1)).toBe('failed');
      expect(messages).toEqual([{ message: CROP_LOAD_FAILED, tone: 'error' }]);
      expect(calls).toEqual([]);
    },
  );
});
