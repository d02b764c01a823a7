import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { GalleryPicture } from '../../core/config';
import { usePlatform } from '../../core/AppContext';
import { loadChunk } from '../../screens/retryableLazy';
import { gridVariantPath } from '../grid/gridImage';
import { nextOnDoubleTap, zoomStateOf, type ZoomController } from './ZoomController';
import { singleOrDoubleClick } from './singleOrDoubleClick';

/** What the screen asks of the paged view. */
export interface PagerHandle {
  /** The page controller's position: fractional while a swipe is under way. */
  currentPage(): number;
  /** Plays the closing transition back to the tile; false when there is nothing to animate. */
  close(): boolean;
}

export interface PhotoPagerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly startIndex: number;
  readonly zoom: ZoomController;
  /** The pages' background colour. */
  readonly background: string;
  readonly onIndexChange: (index: number) => void;
  readonly onSingleTap: () => void;
  /** The grid tile of a page, for the shared-element transition. */
  readonly tileOf: (index: number) => HTMLElement | null;
  /** The closing transition has started. */
  readonly onClosing: () => void;
  /** The closing transition has ended. */
  readonly onClosed: () => void;
  readonly handleRef: RefObject<PagerHandle | null>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The zoom engine needs sizes up front; this build's pictures are phone wallpapers. */
const FALLBACK_SIZE: Size = { width: 1080, height: 1920 };

function naturalSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`Cannot load ${url}`));
    img.src = url;
  });
}

type Levels = { panAreaSize: { x: number; y: number } | null; elementSize: { x: number; y: number } | null };
const ratio = (zl: Levels, pick: (a: number, b: number) => number) =>
  zl.panAreaSize && zl.elementSize
    ? pick(zl.panAreaSize.x / zl.elementSize.x, zl.panAreaSize.y / zl.elementSize.y)
    : 1;
const contain = (zl: Levels) => ratio(zl, Math.min);
const cover = (zl: Levels) => ratio(zl, Math.max);

const ZOOM_MS = 333;

/**
 * The horizontally paged, zoomable pictures (PhotoSwipe, loaded on first use). Pages are a tenth of
 * the width apart; each zooms between contain × 1.0 and cover × 2.0.
 */
export function PhotoPager(props: PhotoPagerProps) {
  const { assets } = usePlatform();
  const hostRef = useRef<HTMLDivElement>(null);
  // The engine is built once per page; it reads the latest callbacks through this.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The zoom engine's code failing to load is thrown from render, to the boundary around the viewer.
  const [engineFailure, setEngineFailure] = useState<unknown>();
  if (engineFailure !== undefined) throw engineFailure;

  useEffect(() => {
    const host = hostRef.current!;
    const { pictures, startIndex, zoom, tileOf, handleRef } = latest.current;
    let pswp: PhotoSwipe | null = null;
    let closeQueued = false;
    let disposed = false;
    let shownIndex = startIndex;

    const reportZoom = () => {
      const slide = pswp?.currSlide;
      if (!slide) return;
      zoom.report(
        zoomStateOf(slide.currZoomLevel, {
          initial: slide.zoomLevels.initial,
          cover: slide.zoomLevels.secondary,
        }),
      );
    };
    const zoomTo = (state: 'initial' | 'covering', point?: { x: number; y: number }) => {
      const slide = pswp?.currSlide;
      if (!slide) return;
      const level = state === 'covering' ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
      slide.zoomTo(level, point, ZOOM_MS);
    };
    const doubleTap = (point: { x: number; y: number }) =>
      zoomTo(nextOnDoubleTap(zoom.state) as 'initial' | 'covering', point);
    const mouseClick = singleOrDoubleClick<{ x: number; y: number }>(
      () => latest.current.onSingleTap(),
      (point) => doubleTap(point),
    );

    /** Position of the page strip in pages, from the engine's scroll offset. */
    const page = () => {
      if (!pswp) return shownIndex;
      const { mainScroll } = pswp;
      if (!mainScroll.slideWidth) return pswp.potentialIndex;
      return pswp.potentialIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth;
    };
    const followPage = () => {
      const nearest = Math.min(Math.max(Math.round(page()), 0), pictures.length - 1);
      if (nearest !== shownIndex) {
        shownIndex = nearest;
        latest.current.onIndexChange(nearest);
      }
    };

    handleRef.current = {
      currentPage: page,
      close: () => {
        const engine = pswp;
        if (!engine || engine.isDestroying || closeQueued) return false;
        if (engine.opener.isOpening) {
          // The engine ignores a close while its opening transition runs: close as soon as it ends.
          closeQueued = true;
          engine.on('openingAnimationEnd', () => engine.close());
          latest.current.onClosing();
          return true;
        }
        engine.close();
        return true;
      },
    };
    const unCommand = zoom.onCommand((state) => {
      if (state === 'covering' || state === 'initial') zoomTo(state);
    });

    void (async () => {
      const [{ default: Engine }, size] = await Promise.all([
        loadChunk(() => import('photoswipe')),
        naturalSize(assets.url(pictures[startIndex].image.assetPath)).catch(() => FALLBACK_SIZE),
      ]);
      if (disposed) return;
      const dataSource: SlideData[] = pictures.map((picture, i) => ({
        src: assets.url(picture.image.assetPath),
        msrc: assets.url(gridVariantPath(picture.image.assetPath)),
        width: size.width,
        height: size.height,
        alt: picture.title,
        element: tileOf(i) ?? undefined,
        thumbCropped: true,
      }));
      const engine = new Engine({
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
        trapFocus: false,
        returnFocus: false,
        clickToCloseNonZoomable: false,
        arrowPrev: false,
        arrowNext: false,
        zoom: false,
        close: false,
        counter: false,
        tapAction: () => latest.current.onSingleTap(),
        doubleTapAction: (point) => doubleTap(point),
        imageClickAction: (point) => mouseClick(point),
        bgClickAction: (point) => mouseClick(point),
        showHideAnimationType: dataSource[startIndex].element ? 'zoom' : 'fade',
      });
      pswp = engine;
      // A rebuilt grid has new tiles: look the tile up when the transition needs it.
      engine.addFilter(
        'thumbEl',
        (el, _data, index) => latest.current.tileOf(index)?.querySelector('img') ?? (el as HTMLElement),
      );
      engine.on('zoomLevelsUpdate', (e) => {
        e.zoomLevels.min = e.zoomLevels.initial;
      });
      engine.on('zoomPanUpdate', ({ slide }) => {
        if (slide === engine.currSlide) reportZoom();
      });
      engine.on('moveMainScroll', followPage);
      engine.on('change', () => {
        followPage();
        reportZoom();
        void resizeTo(engine.currIndex);
      });
      engine.on('close', () => latest.current.onClosing());
      engine.on('destroy', () => {
        if (!disposed) latest.current.onClosed();
      });
      engine.init();
      // The pages are part of the screen, not a dialog over it: the overlay's controls stay reachable.
      engine.element?.setAttribute('role', 'region');
      engine.element?.setAttribute('aria-label', 'Pictures');
      void resizeTo(startIndex);
    })().catch((error: unknown) => {
      if (!disposed) setEngineFailure(error);
    });

    // Pictures of another size than the first get their own once known.
    const checked = new Set<number>([startIndex]);
    async function resizeTo(index: number) {
      for (const i of [index - 1, index, index + 1]) {
        if (i < 0 || i >= pictures.length || checked.has(i)) continue;
        checked.add(i);
        const known = await naturalSize(assets.url(pictures[i].image.assetPath)).catch(() => null);
        const item = pswp?.options.dataSource as SlideData[] | undefined;
        if (!known || !pswp || !item) continue;
        if (item[i].width !== known.width || item[i].height !== known.height) {
          item[i] = { ...item[i], width: known.width, height: known.height };
          pswp.refreshSlideContent(i);
        }
      }
    }

    return () => {
      disposed = true;
      unCommand();
      handleRef.current = null;
      pswp?.destroy();
    };
  }, [assets]);

  return (
    <Box
      ref={hostRef}
      data-testid="photo-pager"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        isolation: 'isolate',
        // The engine declares its variables on its own root, so they are set there.
        '& .pswp': { position: 'absolute', '--pswp-bg': props.background, '--pswp-root-z-index': 0 },
        '& .pswp__bg': { transition: 'background-color 200ms linear' },
      }}
    />
  );
}
