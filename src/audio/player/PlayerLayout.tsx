import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { ControlsRow } from './ControlsRow';
import { PictureView } from './PictureView';
import type { PlayerSource } from './playerTypes';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';
import { TitleLines } from './TitleLines';
import { TrackListPanel } from './TrackListPanel';
import { usePanelAnimation } from './usePanelAnimation';
import { CONTENT_MAX_WIDTH } from '../../screens/contentColumn';

/** From this width a landscape window stands the picture beside the controls. */
export const WIDE_MIN_WIDTH = 900;

/**
 * A landscape phone has too little height for the picture above the controls: there they stand
 * side by side, and the controls scroll rather than slide under the banner strip.
 */
export const COMPACT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 500px)';
/** A wide landscape window (a tablet, a desktop) has room for both side by side too. */
export const WIDE_LANDSCAPE = `@media (orientation: landscape) and (min-width: ${WIDE_MIN_WIDTH}px)`;
const SIDE_BY_SIDE = `${COMPACT_LANDSCAPE}, (orientation: landscape) and (min-width: ${WIDE_MIN_WIDTH}px)`;

/** Picture area, title lines, seek bar, controls and the speed / sleep-timer row, top to bottom. */
export const PlayerLayout = memo(function PlayerLayout({ source }: { source: PlayerSource }) {
  const panel = usePanelAnimation();
  return (
    <Box
      data-testid="player-layout"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        // The page has the window's width: one above the other, the layout keeps to the content column.
        width: '100%',
        maxWidth: CONTENT_MAX_WIDTH,
        mx: 'auto',
        [SIDE_BY_SIDE]: { flexDirection: 'row', maxWidth: 'none' },
      }}
    >
      <Box
        data-testid="picture-area"
        sx={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 120,
          overflow: 'hidden',
          [SIDE_BY_SIDE]: { minHeight: 0, minWidth: 0 },
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <MusicNote
            aria-hidden
            sx={(t) => ({ fontSize: 100, color: alpha(t.palette.text.primary, 0.54) })}
          />
        </Box>
        <PictureView source={source} />
        <TrackListPanel source={source} phase={panel.phase} />
      </Box>
      {/* On wide screens the controls keep a phone's spread instead of running across the window. */}
      <Box
        data-testid="player-controls"
        sx={{
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          [SIDE_BY_SIDE]: {
            flex: '1 1 0',
            minWidth: 0,
            maxWidth: 'none',
            mx: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          },
        }}
      >
        {/* Centred when it fits; from the top, scrolling, when it does not. */}
        <Box
          sx={{
            [SIDE_BY_SIDE]: { my: 'auto', '& [data-testid="title-lines"]': { pt: 1 } },
            // Beside a wide picture area the controls keep a phone's spread, centred in their half.
            [WIDE_LANDSCAPE]: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, mx: 'auto' },
          }}
        >
          <TitleLines source={source} />
          <SeekBar source={source} />
          <ControlsRow source={source} panelPhase={panel.phase} onTogglePanel={panel.toggle} />
          <Box
            sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', px: 1, pb: 1 }}
          >
            <Box sx={{ justifySelf: 'start' }}>
              <SpeedMenu source={source} />
            </Box>
            <SleepTimerButton source={source} />
            <Box sx={{ width: 48, justifySelf: 'end' }} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
