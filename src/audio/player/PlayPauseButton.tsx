import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { useHolderState } from '../../core/useHolder';
import type { PlayerSource } from './playerTypes';
import { changed } from './redraw';

const redraw = changed('currentItem', 'playbackState', 'playing', 'isActivePlayer');
const RING = 50;
// MUI draws the ring in a 44-unit box: a 2 px stroke at 50 px.
const RING_THICKNESS = (2 * 44) / RING;

const iconSx = (shown: boolean) => ({
  position: 'absolute',
  fontSize: 30,
  transition: 'opacity 200ms ease, transform 200ms ease',
  opacity: shown ? 1 : 0,
  transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
});

/** Play or pause, inside a ring that spins while the sound is loading. */
export const PlayPauseButton = memo(function PlayPauseButton({ source }: { source: PlayerSource }) {
  const state = useHolderState(source.holder, redraw);
  const showPause = state.isActivePlayer && state.playing;
  const processing = state.playbackState?.processingState;
  const spinning = state.isActivePlayer && (processing == null || processing === 'loading');

  return (
    <Box sx={{ position: 'relative', width: RING, height: RING, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden
        data-testid={spinning ? 'play-ring-spinning' : 'play-ring'}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={RING}
        thickness={RING_THICKNESS}
        sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}
      />
      <IconButton
        aria-label={showPause ? 'Pause' : 'Play'}
        onClick={() => {
          if (showPause) source.commands.pause();
          else void source.commands.playScreenTracks();
        }}
        sx={{ width: 48, height: 48, color: 'text.primary' }}
      >
        <PlayArrow sx={iconSx(!showPause)} />
        <Pause sx={iconSx(showPause)} />
      </IconButton>
    </Box>
  );
});
