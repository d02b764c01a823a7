/*
 * Runs the share routine against in-memory assets and a recording share service, then checks what
 * reached the service and that the progress dialog was opened and closed in that order. Each test
 * takes new fakes from `setup`, so files, shares and log entries do not carry over, while the
 * gallery from the fixture config is shared and only read.
 */
import { loadedEntries } from '../../core/config';
import { describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryScreenConfig } from '../../core/config';
import * as diagnostics from '../../core/diagnostics';
import { FakeAssets } from '../../platform/testing/fakeCore';
import { FakeShareService } from '../../platform/testing/fakeGallery';
import { fixtureConfig } from '../../testing/fixtures';
import { sharePicture } from './sharePicture';

// One, Two, Three.
const gallery = loadedEntries(fixtureConfig()).find((e) => e.config.kind === 'photoGallery')!
  .config as PhotoGalleryScreenConfig;

function setup() {
  const assets = new FakeAssets();
  // Each picture gets its own one-byte array, so the identity check on the bytes shows which asset
  // was read.
  gallery.pictures.forEach((p, i) => assets.files.set(p.image.assetPath, new Uint8Array([i])));
  const share = new FakeShareService();
  const log: string[] = [];
  const progress = {
    open: async () => void log.push('open'),
    close: async () => void log.push('close'),
  };
  return { assets, share, progress, log };
}

describe('sharePicture', () => {
  // Rounding takes 0.4 to 0 and 0.5 to 1, so from halfway through a swipe the next picture is
  // shared.
  it.each([
    [0, 'one.jpg'],
    [0.4, 'one.jpg'],
    [0.5, 'two.jpg'],
    [2, 'three.jpg'],
  ])('at page %s shares %s with its asset bytes', async (page, fileName) => {
    const { assets, share, progress, log } = setup();
    await sharePicture({ pictures: gallery.pictures, currentPage: () => page, assets, share, progress });
    expect(share.shared).toHaveLength(1);
    const [{ bytes, fileName: name, mimeType }] = share.shared;
    expect(name).toBe(fileName);
    expect(mimeType).toBe('image/*');
    const picture = gallery.pictures.find((p) => p.fileName === fileName)!;
    expect(bytes).toBe(assets.files.get(picture.image.assetPath));
    expect(log).toEqual(['open', 'close']);
  });

  it('reads the page only once the dialog is shown', async () => {
    const { assets, share, log } = setup();
    let page = 0;
    const progress = {
      open: async () => {
        log.push('open');
        // The page moves while the dialog opens: a page read before `open` resolved would be 0 and
        // share one.jpg.
        page = 1;
      },
      close: async () => void log.push('close'),
    };
    await sharePicture({ pictures: gallery.pictures, currentPage: () => page, assets, share, progress });
    expect(share.shared[0].fileName).toBe('two.jpg');
  });

  it.each([
    ['the asset cannot be loaded', true],
    ['the share service fails', false],
  ])('when %s, logs it and closes the dialog', async (_name, missingAsset) => {
    const print = vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const { assets, share, progress, log } = setup();
    // With no files the load itself fails; otherwise the bytes load and the share service is what
    // fails.
    if (missingAsset) assets.files.clear();
    else share.failure = new Error('no share sheet');
    await sharePicture({ pictures: gallery.pictures, currentPage: () => 0, assets, share, progress });
    expect(share.shared).toEqual([]);
    expect(print).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['open', 'close']);
    print.mockRestore();
  });
});
