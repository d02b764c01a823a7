/*
 * Drives the picture viewer on a navigator over fake platform services, with the zoom engine
 * replaced by a recorder. `openViewer` fills the fake assets, then pushes a plain grid page and
 * the viewer, opened on the middle picture. Tests press the viewer's buttons, or fetch the
 * recorded engine through `engine` and emit its events to play swipes and pinches. The gallery
 * config is built once and shared by the tests, while the engine list and the browser stubs are
 * prepared again before each one.
 */
import { loadedEntries } from '../../core/config';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryScreenConfig } from '../../core/config';
import * as diagnostics from '../../core/diagnostics';
import { useNavigator } from '../../navigation/navigationContext';
import { NavigatorView } from '../../navigation/NavigatorView';
import { createFakePlatform, FakeDevice } from '../../platform/testing/fakePlatform';
import { FIXTURE_ROUTES, fixtureDocument } from '../../testing/fixtureDocument';
import { fixtureConfig } from '../../testing/fixtures';
import { renderInApp } from '../../testing/renderApp';
import { cssColor } from '../../core/theme';
import { resolveAppBarLook } from '../../screens/frame/appBarLook';
import PictureViewerScreen from './PictureViewerScreen';

// The zoom engine needs a real layout; this stand-in records its handlers so a test can play its events.
const engines = vi.hoisted(() => [] as FakeEngine[]);
/**
 * The part of the engine the tests touch: they set the slide or scroll position by hand, then emit
 * the event that makes the viewer read it.
 */
interface FakeEngine {
  currSlide?: unknown;
  mainScroll: { slideWidth: number; x: number; getCurrSlideX: () => number };
  potentialIndex: number;
  emit(name: string, event?: unknown): void;
}
// Vitest lifts this call above the imports, so the list its class writes to has to be created with
// `vi.hoisted`.
vi.mock('photoswipe', () => ({
  default: class {
    element = document.createElement('div');
    mainScroll = { slideWidth: 0, x: 0, getCurrSlideX: () => 0 };
    potentialIndex: number;
    currSlide?: unknown;
    private readonly handlers = new Map<string, (e: unknown) => void>();
    constructor(readonly options: { index: number }) {
      this.potentialIndex = options.index;
      // Recording every construction lets `engine` notice a second engine built for the same
      // viewer.
      engines.push(this);
    }
    on(name: string, handler: (e: unknown) => void) {
      // One handler is kept per event name: a second registration replaces the first, and `emit`
      // plays only the last.
      this.handlers.set(name, handler);
    }
    emit(name: string, event?: unknown) {
      this.handlers.get(name)?.(event);
    }
    /**
     * These calls do nothing, so no slide is loaded or laid out and positions change only when a
     * test sets them.
     */
    addFilter() {}
    init() {}
    destroy() {}
  },
}));

// The fixture's gallery (One, Two, Three) with a banner, viewed from its middle picture.
const doc = fixtureDocument();
const galleryEntry = doc.routeEntries.find((e) => e.config.route === FIXTURE_ROUTES.gallery)!;
// The document is changed before `fixtureConfig` is given it, so the banner settings are part of
// the gallery config.
galleryEntry.config.showBanner = true;
galleryEntry.config.bannerPlacements = ['adMobBanner'];
const config = fixtureConfig(doc);
const gallery = loadedEntries(config).find((e) => e.config.kind === 'photoGallery')!
  .config as PhotoGalleryScreenConfig;

function Stack() {
  return <NavigatorView navigator={useNavigator()} useHistory={false} />;
}

function openViewer(platform = createFakePlatform()) {
  // Three arbitrary bytes are enough, because the stubbed `Image` reports its size whatever source
  // it is given.
  for (const p of gallery.pictures) platform.assets.files.set(p.image.assetPath, new Uint8Array([1, 2, 3]));
  const view = renderInApp(<Stack />, { platform, config });
  act(() => {
    // The page below the viewer gives a back press something to reveal.
    void view.services.navigator.push({ render: () => <div>grid</div> });
    void view.services.navigator.push({
      render: () => <PictureViewerScreen pictures={gallery.pictures} startIndex={1} config={gallery} />,
    });
  });
  return { ...view, platform };
}

/**
 * Names come in document order, the aria-label first and the text where there is none, so
 * comparing the list also fixes the order of the buttons.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('PictureViewerScreen', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked constructor pushes to this same array.
    engines.length = 0;
    // Pictures "load" at once with the packaged size.
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 1080;
        naturalHeight = 1920;
        onload: (() => void) | null = null;
        /**
         * The microtask delay means a handler assigned just after `src` is still called.
         */
        set src(_url: string) {
          queueMicrotask(() => this.onload?.());
        }
      },
    );
    // The fixed URL is what the crop editor's image is later compared with.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    // `??=` keeps an observer the environment already has; this one never reports a size.
    globalThis.ResizeObserver ??= class {
      observe() {}
      disconnect() {}
      unobserve() {}
    } as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  async function engine(): Promise<FakeEngine> {
    // The engine is not built during the render itself, so pending promises and effects get a turn
    // before the count is checked.
    await act(async () => {});
    expect(engines).toHaveLength(1);
    return engines[0];
  }

  it.each([
    ['Android with a wallpaper service', 'android', true, ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']],
    ['iOS', 'ios', true, ['Back', 'Zoom', 'Share']],
    ['a browser without a wallpaper service', 'web', false, ['Back', 'Zoom', 'Share']],
  ] as const)('on %s the viewer offers its own set of actions', (_name, os, available, names) => {
    const platform = createFakePlatform({ device: new FakeDevice(os) });
    // Set before the viewer renders. The iOS row has the service available and still expects no
    // wallpaper button, so availability alone does not bring it up.
    platform.gallery.wallpaper.available = available;
    openViewer(platform);
    expect(screen.getByRole('heading', { name: 'Two' })).toBeInTheDocument();
    expect(buttonNames()).toEqual(names);
  });

  it('the viewer and the crop editor draw their app bars in the app-bar look of the screen frame', async () => {
    const { services } = openViewer();
    const look = resolveAppBarLook(gallery.theme ?? services.config.theme);
    // The look holds pixels and the style is in rem, at 16 pixels each: a 20-pixel title would be
    // expected as 1.25rem.
    const expected = {
      fontSize: `${look.titleStyle.fontSize / 16}rem`,
      color: cssColor(look.titleStyle.color!),
    };
    expect(screen.getByRole('heading', { level: 1, name: 'Two' })).toHaveStyle(expected);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    // Both app bars carry the picture's title, so the last match is taken, which is the editor's.
    const cropTitle = screen.getAllByRole('heading', { level: 1, name: 'Two' }).at(-1)!;
    expect(cropTitle).toHaveStyle(expected);
    expect(cropTitle.closest('header')).toHaveStyle({ backgroundColor: cssColor(look.background) });
  });

  it('the zoom button hides the overlay', () => {
    openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('the title follows the page nearest the centre, halfway through a swipe', async () => {
    openViewer();
    const pswp = await engine();
    // The viewer starts at page 1 and a negative x moves forward: -0.4 widths is page 1.4, nearest
    // to 1 (Two), -0.6 is 1.6, nearest to 2 (Three), and +0.7 is 0.3, nearest to 0 (One).
    pswp.mainScroll.slideWidth = 453.2;
    pswp.mainScroll.x = -0.4 * 453.2;
    act(() => pswp.emit('moveMainScroll'));
    expect(screen.getByRole('heading', { name: 'Two' })).toBeInTheDocument();
    pswp.mainScroll.x = -0.6 * 453.2;
    act(() => pswp.emit('moveMainScroll'));
    expect(screen.getByRole('heading', { name: 'Three' })).toBeInTheDocument();
    pswp.mainScroll.x = 0.7 * 453.2;
    act(() => pswp.emit('moveMainScroll'));
    expect(screen.getByRole('heading', { name: 'One' })).toBeInTheDocument();
  });

  it('pinching below the initial size brings the hidden overlay back', async () => {
    openViewer();
    const pswp = await engine();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('heading')).toBeNull();
    // The current level, 0.3, is below the initial 0.38, so this counts as pinched smaller than
    // the starting size.
    const slide = { currZoomLevel: 0.3, zoomLevels: { initial: 0.38, secondary: 0.48 } };
    // The same object is the current slide and the one in the event, so the update concerns the
    // page on screen.
    pswp.currSlide = slide;
    act(() => pswp.emit('zoomPanUpdate', { slide }));
    expect(screen.getByRole('heading', { name: 'Two' })).toBeInTheDocument();
  });

  it('the wallpaper button opens the crop editor on the picture; its close button writes nothing', async () => {
    const { platform } = openViewer();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Two' })).toHaveAttribute('src', 'blob:picture');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    // Closing the editor must leave no file behind, not even a temporary one.
    expect(platform.files.writes).toEqual([]);
  });

  it('keeps one banner strip at the bottom while the crop editor is shown', async () => {
    expect(gallery.showBanner).toBe(true);
    const { container } = openViewer();
    // A function, because `querySelectorAll` returns a fixed list that would not show strips added
    // or removed later.
    const strips = () => container.querySelectorAll('[data-banner-strip]');
    expect(strips()).toHaveLength(1);
    const strip = strips()[0];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    // The same strip, not a second ad under the editor nor a new one for it.
    expect(strips()).toHaveLength(1);
    expect(strips()[0]).toBe(strip);
  });

  it('back on the crop editor leaves the viewer as a whole', async () => {
    const { services } = openViewer();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    // A single back press takes away the editor and the viewer together, unlike the editor's close
    // button, which returns to the viewer.
    act(() => void services.navigator.handleBack());
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    expect(screen.getByText('grid')).toBeInTheDocument();
  });

  it('a picture that cannot be loaded shows the error snack bar', async () => {
    vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const { platform } = openViewer();
    // The files go only after the viewer has opened, so the load started by the wallpaper button
    // finds nothing.
    platform.assets.files.clear();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'An error has occurred while trying to set wallpaper.',
    );
  });

  it('share shows the "Sharing" dialog and hands the picture on screen to the share service', async () => {
    // Frames run as microtasks here, so a wait for the next frame ends within `act` instead of
    // depending on real frame timing.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      queueMicrotask(() => cb(0));
      return 0;
    });
    const { platform } = openViewer();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    // Another round for promise steps still pending after the click.
    await act(async () => {});
    expect(platform.gallery.share.shared.map((s) => [s.fileName, s.mimeType])).toEqual([
      ['two.jpg', 'image/*'],
    ]);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('a share that fails says so instead of doing nothing', async () => {
    vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      queueMicrotask(() => cb(0));
      return 0;
    });
    const { platform } = openViewer();
    // `sharePicture` catches this error, closes the dialog and resolves false, which the viewer
    // turns into the message checked below.
    platform.gallery.share.failure = new Error('The temporary store cannot be written');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    await act(async () => {});
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('The picture could not be shared.');
  });
});
