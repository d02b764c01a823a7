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

/**
 * A landscape phone has too little height for the picture above the controls: there they stand
 * side by side, and the controls scroll rather than slide under the banner strip.
 */
export const COMPACT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 500px)';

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
        [COMPACT_LANDSCAPE]: { flexDirection: 'row' },
      }}
    >
      <Box
        data-testid="picture-area"
        sx={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 120,
          overflow: 'hidden',
          [COMPACT_LANDSCAPE]: { minHeight: 0, minWidth: 0 },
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
          [COMPACT_LANDSCAPE]: {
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
        <Box sx={{ [COMPACT_LANDSCAPE]: { my: 'auto', '& [data-testid="title-lines"]': { pt: 1 } } }}>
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
