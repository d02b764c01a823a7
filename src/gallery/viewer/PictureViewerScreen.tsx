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

function Viewer({ pictures, startIndex, config, tileElementOf }: PictureViewerScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const app = useAppConfig();
  const entry = useStackEntry();
  const themeSpec = config.theme ?? app.theme;
  const theme = useMemo(() => muiTheme(themeSpec), [themeSpec]);
  const showMessage = useViewerSnackbar();

  const onScreen = useCallback(() => (entry ? navigator.isOnStack(entry.id) : true), [entry, navigator]);
  // The flow lives as long as the screen and asks for the latest theme and stack when it needs them.
  const latest = useRef({ theme, onScreen });
  useEffect(() => {
    latest.current = { theme, onScreen };
  });
  const flow = useScreenHolder(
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
  const zoom = useScreenHolder(() => new ZoomController());
  const crop = flow.crop;

  const cropState = useHolderState(crop);
  const zoomState = useHolderState(zoom);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const pager = useRef<PagerHandle | null>(null);
  const zoomButton = useRef<HTMLButtonElement | null>(null);
  const showControlsButton = useRef<HTMLButtonElement | null>(null);

  // Pinching below the initial size brings the overlay back.
  useEffect(() => zoom.subscribe((state) => state === 'zoomedOut' && setOverlayVisible(true)), [zoom]);
  useEffect(() => flow.onMessage(showMessage), [flow, showMessage]);

  // Back from the viewer plays the transition back to the tile first; from the crop editor it does not.
  useEffect(
    () =>
      navigator.addBackInterceptor(() => {
        if (!entry || navigator.top?.id !== entry.id || crop.state.kind === 'editing') return false;
        if (pager.current?.close()) return true;
        // Already on its way out (a second press during the closing transition): the viewer goes at
        // once, and this press takes the next step below it.
        if (closingRef.current) navigator.popEntry(entry.id);
        return false;
      }),
    [navigator, entry, crop],
  );
  const onClosed = useCallback(() => {
    if (entry) navigator.popEntry(entry.id);
    // Keyboard focus goes back to the tile of the picture last shown, once the grid takes focus again.
    requestAnimationFrame(() => tileElementOf?.(currentIndex)?.focus({ preventScroll: true }));
  }, [navigator, entry, tileElementOf, currentIndex]);

  const overlayVisibleRef = useRef(overlayVisible);
  overlayVisibleRef.current = overlayVisible;
  const leaveZoom = useCallback(() => {
    if (zoom.state !== 'initial') zoom.command('initial');
    setOverlayVisible(true);
  }, [zoom]);

  // Escape leaves a zoom and brings the hidden overlay back; left and right arrow keys page. Both only
  // while the viewer is on top (no dialog, menu or crop editor over it).
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (!entry || navigator.top?.id !== entry.id || crop.state.kind === 'editing') return;
      if (event.key === 'Escape') {
        if (zoom.state === 'initial' && overlayVisibleRef.current) return;
        event.preventDefault();
        leaveZoom();
        return;
      }
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      // A zoomed picture pans with the arrow keys (the zoom engine does that) instead of paging.
      if (zoom.state !== 'initial' && zoom.state !== 'zoomedOut') return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [role="slider"]')) return;
      const forward = event.key === 'ArrowRight';
      const rtl = document.documentElement.dir === 'rtl';
      pager.current?.step(forward !== rtl ? 1 : -1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator, entry, crop, zoom, leaveZoom]);

  const onZoom = () => {
    zoom.command('covering');
    setOverlayVisible(false);
  };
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
  const onWallpaper = () => void flow.start(pictures[currentIndex].image);
  // A crop or save that fails shows the failure message; the fault still reaches the global error handling.
  const onCrop = (rect: PixelRect) => void flow.cropAndSet(rect);

  // The control that had focus goes with the overlay: focus moves to a control still on screen, so
  // the keyboard never ends up on the bare page.
  const overlayShown = overlayVisible && !closing;
  const previousOverlay = useRef(overlayShown);
  useEffect(() => {
    if (previousOverlay.current === overlayShown) return;
    previousOverlay.current = overlayShown;
    if (closing || (entry && navigator.top?.id !== entry.id)) return;
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected;
    if (!lost) return;
    (overlayShown ? zoomButton : showControlsButton).current?.focus();
  }, [overlayShown, closing, entry, navigator]);

  const showWallpaper = platform.gallery.wallpaper.available && platform.device.platform !== 'ios';
  const overlay = overlayShown;
  const editing = cropState.kind === 'editing';

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, visibility: editing ? 'hidden' : 'visible' }}>
          <PhotoPager
            pictures={pictures}
            startIndex={startIndex}
            zoom={zoom}
            background={overlayVisible ? cssColor(themeSpec.colorScheme.background) : '#000'}
            foreground={overlayVisible ? cssColor(themeSpec.colorScheme.onBackground) : '#fff'}
            onIndexChange={setCurrentIndex}
            onSingleTap={() => setOverlayVisible((v) => !v)}
            tileElementOf={tileElementOf ?? (() => null)}
            onClosing={() => {
              closingRef.current = true;
              setClosing(true);
            }}
            onClosed={onClosed}
            handleRef={pager}
          />
          {overlay ? (
            <ViewerAppBar title={pictures[currentIndex]?.title ?? ''} onBack={() => navigator.handleBack()} />
          ) : null}
          {overlay ? (
            <ActionColumn
              showWallpaper={showWallpaper}
              onZoom={onZoom}
              onShare={onShare}
              onWallpaper={onWallpaper}
              zoomRef={zoomButton}
            />
          ) : !closing ? (
            <ShowControlsButton
              zoomed={zoomState !== 'initial'}
              onClick={leaveZoom}
              buttonRef={showControlsButton}
            />
          ) : null}
          {/* After the action column, so the keyboard reaches the actions first. */}
          {overlay ? (
            <PagerArrows
              hasPrevious={currentIndex > 0}
              hasNext={currentIndex < pictures.length - 1}
              onStep={(delta) => pager.current?.step(delta)}
            />
          ) : null}
          {cropState.kind === 'busy' ? (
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
          ) : null}
        </Box>
        {editing ? (
          <Box sx={{ position: 'absolute', inset: 0, zIndex: 3 }}>
            <CropEditorScreen
              bytes={cropState.bytes}
              title={pictures[currentIndex]?.title ?? ''}
              onClose={() => flow.cancel()}
              onCrop={onCrop}
            />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
