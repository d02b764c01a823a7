import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppConfig } from '../../core/configContext';
import { useNavigator } from '../../navigation/navigationContext';
import { usePlatform } from '../../platform/ports/platformContext';
import type { GalleryPicture, PhotoGalleryScreenConfig } from '../../core/config';
import { cssColor, muiTheme } from '../../core/theme';
import { useHolderState } from '../../core/useHolder';
import { useScreenHolder } from '../../core/useScreenHolder';
import { BannerStrip } from '../../engagement/BannerStrip';
import { useStackEntry } from '../../navigation/NavigatorView';
import { CropEditorScreen } from '../crop/CropEditorScreen';
import { cropToPng } from '../crop/cropToPng';
import type { PixelRect } from '../crop/cropRect';
import { SHARE_FAILED, sharePicture } from '../share/sharePicture';
import { WallpaperFlow } from '../wallpaper/WallpaperFlow';
import { chooseWallpaperLocation } from './LocationDialog';
import { PhotoPager, type PagerHandle } from './PhotoPager';
import { sharingDialog } from './SharingDialog';
import { ActionColumn, PagerArrows, ShowControlsButton, ViewerAppBar } from './ViewerOverlay';
import { useViewerSnackbar, ViewerSnackbarHost } from './ViewerSnackbar';
import { ZoomController } from './ZoomController';
import { SPINNER_SIZE_PX, SPINNER_THICKNESS } from '../spinner';
import type { Navigator } from '../../navigation/Navigator';
import type { CropController } from '../crop/CropController';
import type { Platform } from '../../platform/ports';
import type { Theme } from '@mui/material/styles';
import type { RefObject } from 'react';

export interface PictureViewerScreenProps {
  readonly pictures: readonly GalleryPicture[];
  readonly startIndex: number;
  /** The gallery's descriptor, for the theme and the banner strip. */
  readonly config: PhotoGalleryScreenConfig;
  /** The grid tile of a picture, for the shared-element transition. */
  readonly tileElementOf?: (index: number) => HTMLElement | null;
}

/** Full-screen paged pictures with zoom, share and the wallpaper flow. */
export default function PictureViewerScreen(props: PictureViewerScreenProps) {
  const app = useAppConfig();
  const theme = useMemo(() => muiTheme(props.config.theme ?? app.theme), [props.config.theme, app.theme]);
  return (
    <ThemeProvider theme={theme}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The snack bars show at the bottom of this area, above the banner strip, not over it. */}
        <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <ViewerSnackbarHost>
            <Viewer {...props} />
          </ViewerSnackbarHost>
        </Box>
        {/* One strip for the viewer and the crop editor alike, so editing neither hides nor reloads it. */}
        {props.config.showBanner ? <BannerStrip config={props.config} /> : null}
      </Box>
    </ThemeProvider>
  );
}

type StackEntry = NonNullable<ReturnType<typeof useStackEntry>>;
type ButtonRef = RefObject<HTMLButtonElement | null>;

function Viewer({ pictures, startIndex, config, tileElementOf }: PictureViewerScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const app = useAppConfig();
  const entry = useStackEntry();
  const themeSpec = config.theme ?? app.theme;
  const theme = useMemo(() => muiTheme(themeSpec), [themeSpec]);
  const showMessage = useViewerSnackbar();
  const onScreen = useCallback(() => (entry ? navigator.isOnStack(entry.id) : true), [entry, navigator]);
  const flow = useWallpaperFlow(platform, navigator, theme, onScreen);
  const zoom = useScreenHolder(() => new ZoomController());
  const cropState = useHolderState(flow.crop);
  const zoomState = useHolderState(zoom);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const overlay = useOverlay(zoom);
  const closing = useClosing();
  const pager = useRef<PagerHandle | null>(null);

  useEffect(() => flow.onMessage(showMessage), [flow, showMessage]);
  useBackPlaysClosing(navigator, entry, flow.crop, pager, closing.ref);
  useViewerKeys(navigator, entry, flow.crop, zoom, overlay, pager);
  const onClosed = useOnClosed(navigator, entry, tileElementOf, currentIndex);
  const overlayShown = overlay.visible && !closing.started;
  const focus = useFocusFollowsOverlay(overlayShown, closing.started, entry, navigator);

  const onShare = () =>
    void sharePicture({
      pictures,
      currentPage: () => pager.current?.currentPage() ?? currentIndex,
      assets: platform.assets,
      share: platform.gallery.share,
      progress: sharingDialog(navigator, theme),
    }).then((shared) => {
      if (!shared && onScreen()) showMessage({ message: SHARE_FAILED, tone: 'error' });
    });
  const controls: ControlsProps = {
    title: pictures[currentIndex]?.title ?? '',
    showWallpaper: platform.gallery.wallpaper.available && platform.device.platform !== 'ios',
    onBack: () => navigator.handleBack(),
    onZoom: overlay.zoomIn,
    onShare,
    onWallpaper: () => void flow.start(pictures[currentIndex].image),
    zoomRef: focus.zoomButton,
    hasPrevious: currentIndex > 0,
    hasNext: currentIndex < pictures.length - 1,
    onStep: (delta) => pager.current?.step(delta),
    zoomed: zoomState !== 'initial',
    onShowControls: overlay.leaveZoom,
    showControlsRef: focus.showControlsButton,
  };
  const editing = cropState.kind === 'editing';

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, visibility: editing ? 'hidden' : 'visible' }}>
          <PhotoPager
            pictures={pictures}
            startIndex={startIndex}
            zoom={zoom}
            background={overlay.visible ? cssColor(themeSpec.colorScheme.background) : '#000'}
            foreground={overlay.visible ? cssColor(themeSpec.colorScheme.onBackground) : '#fff'}
            onIndexChange={setCurrentIndex}
            onSingleTap={overlay.toggle}
            tileElementOf={tileElementOf ?? (() => null)}
            onClosing={closing.start}
            onClosed={onClosed}
            handleRef={pager}
          />
          {overlayShown ? (
            <OverlayControls {...controls} />
          ) : closing.started ? null : (
            <ShowControls {...controls} />
          )}
          {cropState.kind === 'busy' ? <BusySpinner /> : null}
        </Box>
        {editing ? <CropLayer bytes={cropState.bytes} title={controls.title} flow={flow} /> : null}
      </Box>
    </Box>
  );
}

/** The wallpaper flow lives as long as the screen and asks for the latest theme and stack when it needs them. */
function useWallpaperFlow(
  platform: Platform,
  navigator: Navigator,
  theme: Theme,
  onScreen: () => boolean,
): WallpaperFlow {
  const latest = useRef({ theme, onScreen });
  useEffect(() => {
    latest.current = { theme, onScreen };
  });
  return useScreenHolder(
    () =>
      new WallpaperFlow({
        files: platform.files,
        assets: platform.assets,
        channels: platform.channels,
        cropToPng,
        chooseLocation: () => chooseWallpaperLocation(navigator, latest.current.theme),
        onScreen: () => latest.current.onScreen(),
      }),
  );
}

interface Overlay {
  readonly visible: boolean;
  /** Read by the key handler, which outlives a render. */
  readonly visibleRef: RefObject<boolean>;
  /** A single tap on the pages. */
  readonly toggle: () => void;
  /** The zoom button: the picture covers the screen, without the controls over it. */
  readonly zoomIn: () => void;
  /** Back to the whole picture with the controls shown. */
  readonly leaveZoom: () => void;
}

/** Whether the app bar and actions show over the pages. */
function useOverlay(zoom: ZoomController): Overlay {
  const [visible, setVisible] = useState(true);
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  // Pinching below the initial size brings the overlay back.
  useEffect(() => zoom.subscribe((state) => state === 'zoomedOut' && setVisible(true)), [zoom]);
  const toggle = useCallback(() => setVisible((v) => !v), []);
  const leaveZoom = useCallback(() => {
    if (zoom.state !== 'initial') zoom.command('initial');
    setVisible(true);
  }, [zoom]);
  const zoomIn = () => {
    zoom.command('covering');
    setVisible(false);
  };
  return { visible, visibleRef, toggle, zoomIn, leaveZoom };
}

/** The closing transition back to the tile: once started, as state for drawing and as a ref for back. */
function useClosing() {
  const [started, setStarted] = useState(false);
  const ref = useRef(false);
  const start = useCallback(() => {
    ref.current = true;
    setStarted(true);
  }, []);
  return { started, ref, start };
}

/** The viewer takes back and the keys only while it is on top: no dialog, menu or crop editor over it. */
const viewerOnTop = (
  navigator: Navigator,
  entry: StackEntry | null,
  crop: CropController,
): entry is StackEntry => !!entry && navigator.top?.id === entry.id && crop.state.kind !== 'editing';

/** Back from the viewer plays the transition back to the tile first; from the crop editor it does not. */
function useBackPlaysClosing(
  navigator: Navigator,
  entry: StackEntry | null,
  crop: CropController,
  pager: RefObject<PagerHandle | null>,
  closing: RefObject<boolean>,
): void {
  useEffect(
    () =>
      navigator.addBackInterceptor(() => {
        if (!viewerOnTop(navigator, entry, crop)) return false;
        if (pager.current?.close()) return true;
        // Already on its way out (a second press during the closing transition): the viewer goes at
        // once, and this press takes the next step below it.
        if (closing.current) navigator.popEntry(entry.id);
        return false;
      }),
    [navigator, entry, crop, pager, closing],
  );
}

/** Once the transition has ended, the viewer goes and the keyboard's focus returns to the tile. */
function useOnClosed(
  navigator: Navigator,
  entry: StackEntry | null,
  tileElementOf: PictureViewerScreenProps['tileElementOf'],
  currentIndex: number,
): () => void {
  return useCallback(() => {
    if (entry) navigator.popEntry(entry.id);
    // Keyboard focus goes back to the tile of the picture last shown, once the grid takes focus again.
    requestAnimationFrame(() => tileElementOf?.(currentIndex)?.focus({ preventScroll: true }));
  }, [navigator, entry, tileElementOf, currentIndex]);
}

/**
 * Escape leaves a zoom and brings the hidden overlay back; left and right arrow keys page. Both only
 * while the viewer is on top.
 */
function useViewerKeys(
  navigator: Navigator,
  entry: StackEntry | null,
  crop: CropController,
  zoom: ZoomController,
  overlay: Overlay,
  pager: RefObject<PagerHandle | null>,
): void {
  const { visibleRef, leaveZoom } = overlay;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (!viewerOnTop(navigator, entry, crop)) return;
      if (event.key === 'Escape') {
        if (zoom.state === 'initial' && visibleRef.current) return;
        event.preventDefault();
        leaveZoom();
      } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
        const step = arrowStep(event, zoom);
        if (step) pager.current?.step(step);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator, entry, crop, zoom, visibleRef, leaveZoom, pager]);
}

/** The page an arrow key moves to, in the reading direction; none while it has another use. */
function arrowStep(event: KeyboardEvent, zoom: ZoomController): -1 | 1 | null {
  // A zoomed picture pans with the arrow keys (the zoom engine does that) instead of paging.
  if (zoom.state !== 'initial' && zoom.state !== 'zoomedOut') return null;
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea, [role="slider"]')) return null;
  const forward = event.key === 'ArrowRight';
  const rtl = document.documentElement.dir === 'rtl';
  return forward !== rtl ? 1 : -1;
}

/**
 * The control that had focus goes with the overlay: focus moves to a control still on screen (the zoom
 * button, or the one that shows the controls), so the keyboard never ends up on the bare page.
 */
function useFocusFollowsOverlay(
  overlayShown: boolean,
  closing: boolean,
  entry: StackEntry | null,
  navigator: Navigator,
): { zoomButton: ButtonRef; showControlsButton: ButtonRef } {
  const zoomButton = useRef<HTMLButtonElement | null>(null);
  const showControlsButton = useRef<HTMLButtonElement | null>(null);
  const previous = useRef(overlayShown);
  useEffect(() => {
    if (previous.current === overlayShown) return;
    previous.current = overlayShown;
    if (closing || (entry && navigator.top?.id !== entry.id)) return;
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected;
    if (lost) (overlayShown ? zoomButton : showControlsButton).current?.focus();
  }, [overlayShown, closing, entry, navigator]);
  return { zoomButton, showControlsButton };
}

/** Over the pages while a crop or save runs; taps go through to nothing. */
function BusySpinner() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress size={SPINNER_SIZE_PX} thickness={SPINNER_THICKNESS} aria-label="Working" />
    </Box>
  );
}

interface ControlsProps {
  readonly title: string;
  readonly showWallpaper: boolean;
  readonly onBack: () => void;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
  readonly zoomRef: ButtonRef;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly onStep: (delta: -1 | 1) => void;
  readonly zoomed: boolean;
  readonly onShowControls: () => void;
  readonly showControlsRef: ButtonRef;
}

/** The app bar, the actions and the paging arrows over the pages. */
function OverlayControls(props: ControlsProps) {
  return (
    <>
      <ViewerAppBar title={props.title} onBack={props.onBack} />
      <ActionColumn
        showWallpaper={props.showWallpaper}
        onZoom={props.onZoom}
        onShare={props.onShare}
        onWallpaper={props.onWallpaper}
        zoomRef={props.zoomRef}
      />
      {/* After the action column, so the keyboard reaches the actions first. */}
      <PagerArrows hasPrevious={props.hasPrevious} hasNext={props.hasNext} onStep={props.onStep} />
    </>
  );
}

/** While the overlay is hidden: the one control that brings it back. */
function ShowControls({ zoomed, onShowControls, showControlsRef }: ControlsProps) {
  return <ShowControlsButton zoomed={zoomed} onClick={onShowControls} buttonRef={showControlsRef} />;
}

/** The crop editor over the hidden pages, for the picture shown. */
function CropLayer({ bytes, title, flow }: { bytes: Uint8Array; title: string; flow: WallpaperFlow }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 3 }}>
      <CropEditorScreen
        bytes={bytes}
        title={title}
        onClose={() => flow.cancel()}
        // A crop or save that fails shows the failure message; the fault still reaches the global
        // error handling.
        onCrop={(rect: PixelRect) => void flow.cropAndSet(rect)}
      />
    </Box>
  );
}
