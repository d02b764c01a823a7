import { describe, expect, it, vi } from 'vitest';
import * as diagnostics from '../../core/diagnostics';
import { FakeAssets, MemoryFileStore } from '../../platform/testing/fakeCore';
import { CropController, type CropState } from './CropController';

const IMAGE = { assetPath: 'downloaded_assets/g/file_0000000000001.jpg' };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

function setup() {
  const files = new MemoryFileStore();
  const assets = new FakeAssets();
  assets.files.set(IMAGE.assetPath, JPEG);
  const controller = new CropController(files);
  const states: CropState[] = [];
  controller.subscribe((s) => states.push(s));
  return { files, assets, controller, states, kinds: () => states.map((s) => s.kind) };
}

describe('CropController', () => {
  it('loads the packaged bytes unchanged for editing', async () => {
    const { controller, assets, states, kinds } = setup();
    await controller.loadForCropping(IMAGE, assets);
    expect(kinds()).toEqual(['busy', 'editing']);
    expect(states[1].kind === 'editing' && states[1].bytes).toBe(JPEG);
  });

  it('closing the editor returns to initial and writes nothing', async () => {
    const { controller, assets, files, kinds } = setup();
    await controller.loadForCropping(IMAGE, assets);
    controller.cancelEditing();
    expect(kinds()).toEqual(['busy', 'editing', 'initial']);
    expect(files.writes).toEqual([]);
  });

  it('two crops overwrite the one file in the temporary directory', async () => {
    const { controller, assets, files, states, kinds } = setup();
    for (const n of [1, 2]) {
      await controller.loadForCropping(IMAGE, assets);
      controller.beginCropping();
      await controller.saveCropped(png(n));
    }
    expect(kinds()).toEqual(['busy', 'editing', 'busy', 'saved', 'busy', 'editing', 'busy', 'saved']);
    expect(files.writes).toEqual(['/tmp/cropped_image.jpg', '/tmp/cropped_image.jpg']);
    expect([...files.files.keys()]).toEqual(['/tmp/cropped_image.jpg']);
    expect(files.files.get('/tmp/cropped_image.jpg')).toEqual(png(2));
    expect(states.at(-1)).toEqual({ kind: 'saved', file: { path: '/tmp/cropped_image.jpg' } });
  });

  it('a picture that cannot be read ends in the failure message', async () => {
    const print = vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const { controller, kinds, states } = setup();
    const assets = new FakeAssets();
    await controller.loadForCropping(IMAGE, assets);
    expect(kinds()).toEqual(['busy', 'failed']);
    expect(states[1]).toEqual({
      kind: 'failed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(print).toHaveBeenCalledWith(expect.stringContaining('Unable to load asset'));
    print.mockRestore();
  });

  it('a fault of the program still clears the spinner and then escapes', async () => {
    vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const { controller, kinds } = setup();
    const broken = { load: () => Promise.reject(new RangeError('bug')), url: (p: string) => p };
    await expect(controller.loadForCropping(IMAGE, broken)).rejects.toThrow('bug');
    expect(kinds()).toEqual(['busy', 'failed']);
    vi.restoreAllMocks();
  });

  it('a failing write escapes and publishes nothing further', async () => {
    const { controller, files, kinds } = setup();
    files.writeFile = () => Promise.reject(new Error('disk full'));
    controller.beginCropping();
    await expect(controller.saveCropped(png(1))).rejects.toThrow('disk full');
    expect(kinds()).toEqual(['busy']);
  });
});
