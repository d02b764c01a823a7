import Box from '@mui/material/Box';
import { memo } from 'react';
import { PlayPauseButton } from './PlayPauseButton';
import type { PlayerSource } from './playerTypes';
import { TrackListToggle } from './TrackListToggle';
import { NextButton, PreviousButton, RepeatButton } from './TransportButtons';
import type { PanelPhase } from './usePanelAnimation';

/** Repeat, previous, play/pause, next and the track-list toggle, spread with equal gaps. */
export const ControlsRow = memo(function ControlsRow({
  source,
  panelPhase,
  onTogglePanel,
}: {
  source: PlayerSource;
  panelPhase: PanelPhase;
  onTogglePanel: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 1 }}>
      <RepeatButton source={source} />
      <PreviousButton source={source} />
      <PlayPauseButton source={source} />
      <NextButton source={source} />
      <TrackListToggle phase={panelPhase} onToggle={onTogglePanel} />
    </Box>
  );
});
