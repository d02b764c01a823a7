import { describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from '../../core/config';
import { FakeAssets } from '../../platform/testing/fakeCore';
import { flushAsync } from '../../platform/testing/flushAsync';
import { contain, cover, FALLBACK_SIZE, mountPhotoPager, type PagerCallbacks } from './photoPagerEngine';
import { ZoomController } from './ZoomController';

/** Records what the pager asks of the engine and lets a test play the engine's events. */
class RecordingEngine {
  static made: RecordingEngine[] = [];
  /**
   * Holds one handler per event name: a second registration for the same name replaces the first.
   */
  readonly handlers = new Map<string, (event: unknown) => void>();
  readonly calls: string[] = [];
  element = document.createElement('div');
  /**
   * A zero slide width makes currentPage return potentialIndex instead of dividing by zero.
   */
  mainScroll = { slideWidth: 0, x: 0, getCurrSlideX: () => 0 };
  potentialIndex: number;
  currIndex: number;
  isDestroying = false;
  currSlide?: {
    currZoomLevel: number;
    zoomLevels: { initial: number; secondary: number };
    zoomTo: () => void;
  };
  constructor(readonly options: Record<string, unknown> & { index: number }) {
    this.potentialIndex = options.index;
    this.currIndex = options.index;
    RecordingEngine.made.push(this);
  }
  on(name: string, handler: (event: unknown) => void) {
    this.handlers.set(name, handler);
  }
  emit(name: string, event?: unknown) {
    this.handlers.get(name)?.(event);
  }
  addFilter() {}
  init() {
    this.calls.push('init');
  }
  close() {
    this.calls.push('close');
  }
  destroy() {
    this.calls.push('destroy');
    // Emitted synchronously, so the pager's destroy handler runs while dispose is still in
    // progress.
    this.emit('destroy');
  }
  refreshSlideContent(i: number) {
    this.calls.push(`refresh ${i}`);
  }
}

const pictures: GalleryPicture[] = [11, 12, 13].map((n) => ({
  title: String(n),
  fileName: `${n}.jpg`,
  image: { assetPath: `downloaded_assets/${n}.jpg` },
})) as unknown as GalleryPicture[];

function mount(sizes: Record<string, { width: number; height: number }> = {}) {
  // The list is static and would otherwise carry engines over from the previous test.
  RecordingEngine.made = [];
  const seen: string[] = [];
  const callbacks: PagerCallbacks = {
    onIndexChange: (i) => seen.push(`index ${i}`),
    onSingleTap: () => seen.push('tap'),
    tileElementOf: () => null,
    onClosing: () => seen.push('closing'),
    onClosed: () => seen.push('closed'),
  };
  const zoom = new ZoomController();
  const pager = mountPhotoPager({
    host: document.createElement('div'),
    pictures,
    startIndex: 1,
    zoom,
    assets: new FakeAssets(),
    hasCopy: () => true,
    callbacks: () => callbacks,
    loadEngine: async () => ({ default: RecordingEngine as never }),
    // An unlisted picture rejects: the start picture then falls back to FALLBACK_SIZE, and a
    // neighbour keeps the size it was given.
    naturalSize: async (url) => sizes[url] ?? Promise.reject(new Error('not loaded')),
  });
  const engine = async () => {
    await flushAsync();
    expect(RecordingEngine.made).toHaveLength(1);
    return RecordingEngine.made[0];
  };
  return { pager, zoom, seen, engine };
}

describe('photo pager wiring', () => {
  it('builds the engine on the start picture: pages a tenth apart, zoom from contain to twice cover, its own controls off', async () => {
    const { engine } = mount();
    const { options, calls, element } = await engine();
    expect(options).toMatchObject({
      index: 1,
      spacing: 0.1,
      loop: false,
      pinchToClose: false,
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      showHideAnimationType: 'fade',
    });
    // A picture whose size is not known yet is laid out as a phone wallpaper.
    expect((options.dataSource as { width: number }[])[1]).toMatchObject(FALLBACK_SIZE);
    const levels = { panAreaSize: { x: 400, y: 800 }, elementSize: { x: 1080, y: 1920 } };
    expect(options.initialZoomLevel).toBe(contain);
    expect(options.secondaryZoomLevel).toBe(cover);
    // Cover is the larger of 400 / 1080 ≈ 0.370 and 800 / 1920 ≈ 0.417, so the maximum is about
    // 0.833.
    expect((options.maxZoomLevel as (l: typeof levels) => number)(levels)).toBeCloseTo(2 * (800 / 1920));
    expect(contain(levels)).toBeCloseTo(400 / 1080);
    // No refresh follows init, since every neighbour's size lookup rejects.
    expect(calls).toEqual(['init']);
    expect(element.getAttribute('role')).toBe('region');
  });

  it('follows the nearest page during a swipe and reports the zoom state of the current page', async () => {
    const { engine, seen, zoom, pager } = mount();
    const pswp = await engine();
    // The position is 1 + (0 + 240) / 400 = 1.6, which rounds to page 2 although currIndex is
    // still 1.
    pswp.mainScroll = { slideWidth: 400, x: -0.6 * 400, getCurrSlideX: () => 0 };
    pswp.emit('moveMainScroll');
    expect(seen).toEqual(['index 2']);
    expect(pager.handle.currentPage()).toBeCloseTo(1.6);
    const slide = { currZoomLevel: 0.3, zoomLevels: { initial: 0.38, secondary: 0.48 }, zoomTo: vi.fn() };
    // The event must carry this same object: the pager compares slides by identity and ignores
    // updates from other pages.
    pswp.currSlide = slide;
    pswp.emit('zoomPanUpdate', { slide });
    // 0.3 is below the initial level of 0.38 and near none of the named levels.
    expect(zoom.state).toBe('zoomedOut');
    zoom.command('covering');
    // The command reaches the current slide as its secondary level, with no tap point and the
    // pager's 333 ms duration.
    expect(slide.zoomTo).toHaveBeenCalledWith(0.48, undefined, 333);
  });

  it('closing plays the transition and tells the screen; disposing destroys the engine without "closed"', async () => {
    const { engine, seen, pager } = mount();
    const pswp = await engine();
    expect(pager.handle.close()).toBe(true);
    // The fake's close only records the call, so the test plays the event that leads to onClosing.
    pswp.emit('close');
    expect(pswp.calls).toContain('close');
    pager.dispose();
    expect(pswp.calls).toContain('destroy');
    // dispose sets its flag before destroying the engine, so the destroy event that follows does
    // not report "closed".
    expect(seen).toEqual(['closing']);
  });

  it('a pager disposed while the engine still loads makes none', async () => {
    const { pager } = mount();
    // The engine's promise is still pending here; build checks the disposed flag once it resolves
    // and returns before constructing anything.
    pager.dispose();
    await flushAsync();
    expect(RecordingEngine.made).toEqual([]);
    expect(pager.handle.close()).toBe(false);
  });

  it('a neighbour of another size gets its own once known', async () => {
    const { engine } = mount({ '/downloaded_assets/13.jpg': { width: 1920, height: 1080 } });
    const pswp = await engine();
    // Neighbours are measured one after another, page 0 before page 2, so the refresh comes only
    // after further promise turns.
    await flushAsync();
    expect(pswp.calls).toContain('refresh 2');
    expect((pswp.options.dataSource as { width: number }[])[2]).toMatchObject({ width: 1920, height: 1080 });
  });
});
