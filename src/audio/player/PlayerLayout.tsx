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

/** Picture area, title lines, seek bar, controls and the speed / sleep-timer row, top to bottom. */
export const PlayerLayout = memo(function PlayerLayout({ source }: { source: PlayerSource }) {
  const panel = usePanelAnimation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        data-testid="picture-area"
        sx={{ position: 'relative', flex: '1 1 0', minHeight: 120, overflow: 'hidden' }}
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
      <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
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
  );
});
