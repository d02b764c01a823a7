import ArrowBack from '@mui/icons-material/ArrowBack';
import Share from '@mui/icons-material/Share';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export const WALLPAPER_BUTTON_LABEL = 'SET AS WALLPAPER';

/** The viewer's app bar: back, and the title of the picture on screen. The pages run under it. */
export function ViewerAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBar position="absolute" sx={{ top: 0 }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack} sx={{ mr: 2 }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export interface ActionColumnProps {
  readonly showWallpaper: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
}

/** Zoom, share and (where a wallpaper service exists) "SET AS WALLPAPER", bottom right, 8 px apart. */
export function ActionColumn({ showWallpaper, onZoom, onShare, onWallpaper }: ActionColumnProps) {
  return (
    <Box
      sx={{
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
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <ZoomOutMap />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare}>
        <Share />
      </Fab>
      {showWallpaper ? (
        // Laid out right to left: the glyph stands to the right of the label.
        <Fab variant="extended" color="secondary" onClick={onWallpaper} sx={{ gap: 1 }}>
          {WALLPAPER_BUTTON_LABEL}
          <Wallpaper aria-hidden="true" />
        </Fab>
      ) : null}
    </Box>
  );
}
