// The wiring of the zoom engine (PhotoSwipe, loaded on first use) for the viewer's pages: options,
// zoom levels, events in and commands out. A plain module, so it runs and is tested without React.
import type PhotoSwipe from 'photoswipe';
import { ChunkLoadError } from '../../screens/chunkLoadError';
import type { SlideData } from 'photoswipe';
import type { GalleryPicture } from '../../core/config';
import type { AssetBundle } from '../../platform/ports';
import type { HasCopy } from '../../screens/dashboard/pictureVariants';
import { gridVariantPath } from '../grid/gridImage';
import { singleOrDoubleClick } from './singleOrDoubleClick';
import { nextOnDoubleTap, zoomStateOf, type ZoomController } from './ZoomController';

/** What the screen asks of the paged view. */
export interface PagerHandle {
  /** The page controller's position: fractional while a swipe is under way. */
  currentPage(): number;
  /** Plays the closing transition back to the tile; false when there is nothing to animate. */
  close(): boolean;
  /** Pages one picture back (-1) or on (1), as a swipe would; nothing past either end. */
  step(delta: -1 | 1): void;
}

/** What the pages tell the screen; read afresh at each event, so the screen may change them. */
export interface PagerCallbacks {
  readonly onIndexChange: (index: number) => void;
  readonly onSingleTap: () => void;
  /** The grid tile of a page, for the shared-element transition. */
  readonly tileElementOf: (index: number) => HTMLElement | null;
  /** The closing transition has started. */
  readonly onClosing: () => void;
  /** The engine's code could not be loaded (the error knows how to load it again). */
  readonly onEngineFailure?: (error: ChunkLoadError) => void;
  /** The closing transition has ended. */
  readonly onClosed: () => void;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

type EngineModule = {
  readonly default: new (options: ConstructorParameters<typeof PhotoSwipe>[0]) => PhotoSwipe;
};

export interface PagerOptions {
  readonly host: HTMLElement;
  readonly pictures: readonly GalleryPicture[];
  readonly startIndex: number;
  readonly zoom: ZoomController;
  readonly assets: AssetBundle;
  /** Whether a small copy lies beside a picture (the placeholder while the full picture loads). */
  readonly hasCopy: HasCopy;
  readonly callbacks: () => PagerCallbacks;
  /** The engine's module; by default PhotoSwipe, loaded once. */
  readonly loadEngine?: () => Promise<EngineModule>;
  /** A picture's natural size; by default read by loading it. */
  readonly naturalSize?: (url: string) => Promise<Size>;
}

export interface MountedPager {
  readonly handle: PagerHandle;
  /** Destroys the engine (or keeps one still loading from being made). */
  dispose(): void;
}

/** The zoom engine needs sizes up front; this build's pictures are phone wallpapers. */
export const FALLBACK_SIZE: Size = { width: 1080, height: 1920 };
const ZOOM_MS = 333;

function loadNaturalSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`Cannot load ${url}`));
    img.src = url;
  });
}

// Loaded on first use, once for every pager after it; a failed load is tried again next time.
let engineModule: Promise<EngineModule> | undefined;
const loadPhotoSwipe = (): Promise<EngineModule> =>
  (engineModule ??= import('photoswipe').catch((error: unknown) => {
    engineModule = undefined;
    throw error;
  }));

type Levels = { panAreaSize: { x: number; y: number } | null; elementSize: { x: number; y: number } | null };
const ratio = (zl: Levels, pick: (a: number, b: number) => number) =>
  zl.panAreaSize && zl.elementSize
    ? pick(zl.panAreaSize.x / zl.elementSize.x, zl.panAreaSize.y / zl.elementSize.y)
    : 1;
/** The whole picture on screen, and the screen covered by it: the engine's own levels never exceed 1. */
export const contain = (zl: Levels) => ratio(zl, Math.min);
export const cover = (zl: Levels) => ratio(zl, Math.max);

type Point = { x: number; y: number };
type EngineOptions = ConstructorParameters<EngineModule['default']>[0];

/**
 * Builds the engine into `host` once its code and the first picture's size are known: pages a tenth of
 * the width apart, each zooming between contain × 1.0 and cover × 2.0, the engine's own controls off.
 */
export function mountPhotoPager(options: PagerOptions): MountedPager {
  const pager = new EnginePager(options);
  void pager.build();
  return {
    handle: {
      currentPage: () => pager.currentPage(),
      close: () => pager.close(),
      step: (delta) => pager.step(delta),
    },
    dispose: () => pager.dispose(),
  };
}

/** One engine over one list of pictures, from its loading to its end. */
class EnginePager {
  private pswp: PhotoSwipe | null = null;
  private closeQueued = false;
  private disposed = false;
  private shownIndex: number;
  /** The pictures whose own size has been asked for (the first one's is every page's until then). */
  private readonly checked: Set<number>;
  private readonly sizeOf: (url: string) => Promise<Size>;
  private readonly loadEngine: () => Promise<EngineModule>;
  private readonly mouseClick: (point: Point) => void;
  private readonly unCommand: () => void;

  constructor(private readonly options: PagerOptions) {
    this.shownIndex = options.startIndex;
    this.checked = new Set([options.startIndex]);
    this.sizeOf = options.naturalSize ?? loadNaturalSize;
    this.loadEngine = options.loadEngine ?? loadPhotoSwipe;
    this.mouseClick = singleOrDoubleClick<Point>(
      () => this.callbacks().onSingleTap(),
      (point) => this.doubleTap(point),
    );
    this.unCommand = options.zoom.onCommand((state) => {
      if (state === 'covering' || state === 'initial') this.zoomTo(state);
    });
  }

  private callbacks(): PagerCallbacks {
    return this.options.callbacks();
  }

  private urlOf(index: number): string {
    return this.options.assets.url(this.options.pictures[index].image.assetPath);
  }

  // --- building -------------------------------------------------------------------------------------

  /** Loads the code and the first size, then makes, wires and opens the engine; a failed load is told. */
  async build(): Promise<void> {
    try {
      const { startIndex } = this.options;
      const [{ default: Engine }, size] = await Promise.all([
        this.loadEngine(),
        this.sizeOf(this.urlOf(startIndex)).catch(() => FALLBACK_SIZE),
      ]);
      if (this.disposed) return;
      const engine = new Engine(this.engineOptions(this.slides(size)));
      this.pswp = engine;
      this.wire(engine);
      this.open(engine);
    } catch (error: unknown) {
      if (!this.disposed) this.callbacks().onEngineFailure?.(new ChunkLoadError(error, this.loadEngine));
    }
  }

  /** Every picture at the first one's size, its small copy as the placeholder, its tile for the flight. */
  private slides(size: Size): SlideData[] {
    const { pictures, assets, hasCopy } = this.options;
    return pictures.map((picture, i) => ({
      src: this.urlOf(i),
      msrc: assets.url(gridVariantPath(picture.image.assetPath, hasCopy)),
      width: size.width,
      height: size.height,
      alt: picture.title,
      element: this.callbacks().tileElementOf(i) ?? undefined,
      thumbCropped: true,
    }));
  }

  private engineOptions(dataSource: SlideData[]): EngineOptions {
    const { host, startIndex } = this.options;
    return {
      dataSource,
      index: startIndex,
      appendToEl: host,
      getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
      spacing: 0.1,
      loop: false,
      bgOpacity: 1,
      initialZoomLevel: contain,
      secondaryZoomLevel: cover,
      maxZoomLevel: (zl) => 2 * cover(zl),
      pinchToClose: false,
      closeOnVerticalDrag: false,
      escKey: false,
      // The screen takes the arrow keys itself, only while no dialog or editor is over the pages.
      arrowKeys: false,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      tapAction: () => this.callbacks().onSingleTap(),
      doubleTapAction: (point) => this.doubleTap(point),
      imageClickAction: (point) => this.mouseClick(point),
      bgClickAction: (point) => this.mouseClick(point),
      showHideAnimationType: dataSource[startIndex].element ? 'zoom' : 'fade',
    };
  }

  /** The engine's events in: tiles, zoom levels, paging and its end. */
  private wire(engine: PhotoSwipe): void {
    // A rebuilt grid has new tiles: look the tile up when the transition needs it.
    engine.addFilter(
      'thumbEl',
      (el, _data, index) =>
        this.callbacks().tileElementOf(index)?.querySelector('img') ?? (el as HTMLElement),
    );
    engine.on('zoomLevelsUpdate', (e) => {
      e.zoomLevels.min = e.zoomLevels.initial;
    });
    engine.on('zoomPanUpdate', ({ slide }) => {
      if (slide === engine.currSlide) this.reportZoom();
    });
    engine.on('moveMainScroll', () => this.followPage());
    engine.on('change', () => {
      this.followPage();
      this.reportZoom();
      void this.resizeAround(engine.currIndex);
    });
    engine.on('close', () => this.callbacks().onClosing());
    engine.on('destroy', () => {
      if (!this.disposed) this.callbacks().onClosed();
    });
  }

  private open(engine: PhotoSwipe): void {
    engine.init();
    // The pages are part of the screen, not a dialog over it: the overlay's controls stay reachable.
    engine.element?.setAttribute('role', 'region');
    engine.element?.setAttribute('aria-label', 'Pictures');
    void this.resizeAround(this.options.startIndex);
  }

  /** Pictures of another size than the first get their own once known. */
  private async resizeAround(index: number): Promise<void> {
    for (const i of [index - 1, index, index + 1]) {
      if (i < 0 || i >= this.options.pictures.length || this.checked.has(i)) continue;
      this.checked.add(i);
      const known = await this.sizeOf(this.urlOf(i)).catch(() => null);
      const pswp = this.pswp;
      const items = pswp?.options.dataSource as SlideData[] | undefined;
      if (!known || !pswp || !items) continue;
      if (items[i].width !== known.width || items[i].height !== known.height) {
        items[i] = { ...items[i], width: known.width, height: known.height };
        pswp.refreshSlideContent(i);
      }
    }
  }

  // --- zoom -----------------------------------------------------------------------------------------

  private reportZoom(): void {
    const slide = this.pswp?.currSlide;
    if (!slide) return;
    this.options.zoom.report(
      zoomStateOf(slide.currZoomLevel, {
        initial: slide.zoomLevels.initial,
        cover: slide.zoomLevels.secondary,
      }),
    );
  }

  private zoomTo(state: 'initial' | 'covering', point?: Point): void {
    const slide = this.pswp?.currSlide;
    if (!slide) return;
    slide.zoomTo(
      state === 'covering' ? slide.zoomLevels.secondary : slide.zoomLevels.initial,
      point,
      ZOOM_MS,
    );
  }

  private doubleTap(point: Point): void {
    this.zoomTo(nextOnDoubleTap(this.options.zoom.state) as 'initial' | 'covering', point);
  }

  // --- paging ---------------------------------------------------------------------------------------

  /** Position of the page strip in pages, from the engine's scroll offset. */
  currentPage(): number {
    const pswp = this.pswp;
    if (!pswp) return this.shownIndex;
    const { mainScroll } = pswp;
    if (!mainScroll.slideWidth) return pswp.potentialIndex;
    return pswp.potentialIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth;
  }

  private followPage(): void {
    const nearest = Math.min(Math.max(Math.round(this.currentPage()), 0), this.options.pictures.length - 1);
    if (nearest !== this.shownIndex) {
      this.shownIndex = nearest;
      this.callbacks().onIndexChange(nearest);
    }
  }

  step(delta: -1 | 1): void {
    const pswp = this.pswp;
    if (!pswp || pswp.isDestroying) return;
    if (delta < 0) pswp.prev();
    else pswp.next();
  }

  // --- the end --------------------------------------------------------------------------------------

  close(): boolean {
    const engine = this.pswp;
    if (!engine || engine.isDestroying || this.closeQueued) return false;
    if (engine.opener?.isOpening) {
      // The engine ignores a close while its opening transition runs: close as soon as it ends.
      this.closeQueued = true;
      engine.on('openingAnimationEnd', () => engine.close());
      this.callbacks().onClosing();
      return true;
    }
    engine.close();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.unCommand();
    this.pswp?.destroy();
  }
}
