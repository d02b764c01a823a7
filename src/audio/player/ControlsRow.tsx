import Box from '@mui/material/Box';
import { memo, useCallback, useRef, useState } from 'react';
import { useHolderState } from '../../core/useHolder';
import { PlayPauseButton } from './PlayPauseButton';
import type { PlayerSource, PlayerViewState, RepeatMode } from './playerTypes';
import { TrackListToggle } from './TrackListToggle';
import { NextButton, PreviousButton, RepeatButton } from './TransportButtons';
import type { PanelPhase } from './usePanelAnimation';

/** The repeat mode the service plays with, on the screen that owns it; null elsewhere or before a state. */
const serviceRepeat = (s: PlayerViewState): RepeatMode | null => {
  const mode = s.isActivePlayer ? s.playbackState?.repeatMode : undefined;
  return mode === undefined ? null : mode === 'none' ? 'none' : 'one';
};

const repeatChanged = (a: PlayerViewState, b: PlayerViewState) =>
  a.isActivePlayer !== b.isActivePlayer || serviceRepeat(a) !== serviceRepeat(b);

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
  // The button shows the user's choice at once and then whatever the service reports, so a screen
  // opened again over a sound that repeats shows repeat on.
  const inEffect = serviceRepeat(useHolderState(source.holder, repeatChanged));
  const [seen, setSeen] = useState(inEffect);
  const [repeat, setRepeat] = useState<RepeatMode>(inEffect ?? 'none');
  if (seen !== inEffect) {
    setSeen(inEffect);
    if (inEffect !== null) setRepeat(inEffect);
  }
  const repeatRef = useRef(repeat);
  repeatRef.current = repeat;

  const toggleRepeat = useCallback(() => {
    const next: RepeatMode = repeatRef.current === 'none' ? 'one' : 'none';
    repeatRef.current = next;
    setRepeat(next);
    source.commands.setRepeat(next);
  }, [source]);
  // A play request may start a new player, whose loop is off: it gets the mode the button showed.
  const keepRepeat = useCallback(() => {
    const shown = repeatRef.current;
    return () => {
      if (shown === 'one') source.commands.setRepeat('one');
    };
  }, [source]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 1 }}>
      <RepeatButton source={source} mode={repeat} onToggle={toggleRepeat} />
      <PreviousButton source={source} />
      <PlayPauseButton source={source} onPlay={keepRepeat} />
      <NextButton source={source} />
      <TrackListToggle phase={panelPhase} onToggle={onTogglePanel} />
    </Box>
  );
});
