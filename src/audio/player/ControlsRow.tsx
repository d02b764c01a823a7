import Box from '@mui/material/Box';
import { memo, useCallback, useRef, useState } from 'react';
import { PlayPauseButton } from './PlayPauseButton';
import type { PlayerSource, RepeatMode } from './playerTypes';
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
  const [repeat, setRepeat] = useState<RepeatMode>('none');
  const repeatRef = useRef(repeat);
  const toggleRepeat = useCallback(() => {
    const next: RepeatMode = repeat === 'none' ? 'one' : 'none';
    repeatRef.current = next;
    setRepeat(next);
    source.commands.setRepeat(next);
  }, [repeat, source]);
  // A play request may start a new player, whose loop is off: it gets the mode the button shows.
  const keepRepeat = useCallback(() => {
    if (repeatRef.current === 'one') source.commands.setRepeat('one');
  }, [source]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 1 }}>
      <RepeatButton source={source} mode={repeat} onToggle={toggleRepeat} />
      <PreviousButton source={source} />
      <PlayPauseButton source={source} onPlayed={keepRepeat} />
      <NextButton source={source} />
      <TrackListToggle phase={panelPhase} onToggle={onTogglePanel} />
    </Box>
  );
});
