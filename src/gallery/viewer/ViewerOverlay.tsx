import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Share from '@mui/icons-material/Share';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { cssColor, cssTextStyle } from '../../core/theme';
import { resolveAppBarLook } from '../../screens/frame/appBarLook';
import { TOOLBAR_HEIGHT } from '../../screens/frame/FrameAppBar';
import { BACK_LABEL } from '../../screens/messageTexts';
import { FOCUS_RING_SX } from './focusRing';
import { useShownSnackbar } from './ViewerSnackbar';

export const WALLPAPER_BUTTON_LABEL = 'SET AS WALLPAPER';

export interface LookedAppBarProps {
  /** "absolute" lets the content run under the bar. */
  readonly position: 'absolute' | 'static';
  /** The leading control, drawn in the bar's icon colour. */
  readonly leading: ReactNode;
  readonly title: string;
}

/** An app bar in the theme's app-bar look, as the screen frame draws it: leading control and title. */
export function LookedAppBar({ position, leading, title }: LookedAppBarProps) {
  const look = resolveAppBarLook(useTheme().configured.themeSpec);
  return (
    <AppBar
      position={position}
      elevation={look.elevation}
      sx={{
        top: 0,
        bgcolor: cssColor(look.background),
        backgroundImage: 'none',
        color: cssColor(look.iconColor),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box
        sx={{
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          '& .MuiIconButton-root': { color: cssColor(look.iconColor), opacity: look.iconOpacity },
        }}
      >
        {leading}
        <Typography component="h1" noWrap style={cssTextStyle(look.titleStyle)} sx={{ px: 2, minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
    </AppBar>
  );
}

/** The viewer's app bar: back, and the title of the picture on screen. The pages run under it. */
export function ViewerAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const look = resolveAppBarLook(useTheme().configured.themeSpec);
  return (
    <LookedAppBar
      position="absolute"
      title={title}
      leading={
        <Box sx={{ width: TOOLBAR_HEIGHT, display: 'flex', justifyContent: 'center', flex: '0 0 auto' }}>
          <IconButton
            aria-label={BACK_LABEL}
            onClick={onBack}
            sx={{ minWidth: 48, minHeight: 48, '& .MuiSvgIcon-root': { fontSize: look.iconSize } }}
          >
            <ArrowBack />
          </IconButton>
        </Box>
      }
    />
  );
}

export interface ActionColumnProps {
  readonly showWallpaper: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
  /** The zoom button, to take focus back when the overlay returns. */
  readonly zoomRef?: RefObject<HTMLButtonElement | null>;
}

const SNACKBAR_CLEARANCE_PX = 8;

/**
 * How far the column must move up so that a snack bar shown over its corner leaves it uncovered, as
 * floating buttons make way for a snack bar.
 */
function useLiftAboveSnackbar(column: RefObject<HTMLElement | null>): number {
  const snackbar = useShownSnackbar();
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const el = column.current;
    if (!snackbar || !el) {
      setLift(0);
      return;
    }
    const measure = () => {
      const bar = snackbar.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      // The column's place without the lift it may already have.
      const bottom = own.bottom + Number(el.dataset.lift ?? 0);
      const overlaps = own.left < bar.right && own.right > bar.left && bottom > bar.top;
      setLift(overlaps ? bottom - bar.top + SNACKBAR_CLEARANCE_PX : 0);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [snackbar, column]);
  return lift;
}

/** Zoom, share and (where a wallpaper service exists) "SET AS WALLPAPER", bottom right, 8 px apart. */
export function ActionColumn({ showWallpaper, onZoom, onShare, onWallpaper, zoomRef }: ActionColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  const lift = useLiftAboveSnackbar(column);
  return (
    <Box
      ref={column}
      data-lift={lift}
      data-testid="viewer-actions"
      sx={{
        transform: `translateY(${-lift}px)`,
        transition: 'transform 150ms ease-out',
        position: 'absolute',
        right: 16,
        bottom: 16,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 1,
      }}
    >
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom} ref={zoomRef} sx={FOCUS_RING_SX}>
        <ZoomOutMap />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare} sx={FOCUS_RING_SX}>
        <Share />
      </Fab>
      {showWallpaper ? (
        // Laid out right to left: the glyph stands to the right of the label.
        <Fab variant="extended" color="secondary" onClick={onWallpaper} sx={{ gap: 1, ...FOCUS_RING_SX }}>
          {WALLPAPER_BUTTON_LABEL}
          <Wallpaper aria-hidden="true" />
        </Fab>
      ) : null}
    </Box>
  );
}

export const LEAVE_ZOOM_LABEL = 'Leave zoom';
export const SHOW_CONTROLS_LABEL = 'Show controls';

/**
 * While the overlay is hidden, the keyboard's way back to it: the one control left on the page. It
 * shows only while it has keyboard focus, so the picture stays bare for touch and mouse users.
 */
export function ShowControlsButton({
  zoomed,
  onClick,
  buttonRef,
}: {
  zoomed: boolean;
  onClick: () => void;
  buttonRef: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <Button
      ref={buttonRef}
      onClick={onClick}
      data-testid="show-controls"
      sx={{
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top, 0px))',
        left: 'calc(8px + env(safe-area-inset-left, 0px))',
        zIndex: 1,
        minHeight: 48,
        px: 2,
        color: '#fff',
        bgcolor: 'rgba(0, 0, 0, 0.7)',
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.85)' },
        opacity: 0,
        '&.Mui-focusVisible': { ...FOCUS_RING_SX['&.Mui-focusVisible'], opacity: 1 },
      }}
    >
      {zoomed ? LEAVE_ZOOM_LABEL : SHOW_CONTROLS_LABEL}
    </Button>
  );
}

export const PREVIOUS_PICTURE_LABEL = 'Previous picture';
export const NEXT_PICTURE_LABEL = 'Next picture';
/** A mouse or trackpad, not a finger: such users get arrow buttons, as they cannot swipe. */
export const FINE_POINTER_QUERY = '(hover: hover) and (pointer: fine)';

export interface PagerArrowsProps {
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly onStep: (delta: -1 | 1) => void;
}

const arrowSx = (side: 'left' | 'right') => ({
  position: 'absolute',
  top: '50%',
  [side]: 8,
  transform: 'translateY(-50%)',
  zIndex: 1,
  width: 48,
  height: 48,
  color: '#fff',
  bgcolor: 'rgba(0, 0, 0, 0.54)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
  '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.5)', bgcolor: 'rgba(0, 0, 0, 0.3)' },
  ...FOCUS_RING_SX,
});

/** Previous and next buttons at the pages' sides, for pointer devices only (touch users swipe). */
export function PagerArrows({ hasPrevious, hasNext, onStep }: PagerArrowsProps) {
  const finePointer = useMediaQuery(FINE_POINTER_QUERY, { noSsr: true });
  if (!finePointer) return null;
  return (
    <>
      <IconButton
        aria-label={PREVIOUS_PICTURE_LABEL}
        disabled={!hasPrevious}
        onClick={() => onStep(-1)}
        sx={arrowSx('left')}
      >
        <ChevronLeft />
      </IconButton>
      <IconButton
        aria-label={NEXT_PICTURE_LABEL}
        disabled={!hasNext}
        onClick={() => onStep(1)}
        sx={arrowSx('right')}
      >
        <ChevronRight />
      </IconButton>
    </>
  );
}
