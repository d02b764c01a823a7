import Loop from '@mui/icons-material/Loop';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { useHolderState } from '../../core/useHolder';
import type { PlayerSource, PlayerViewState } from './playerTypes';
import { changed } from './redraw';

// Tap targets of at least 48 px whatever the icon's size.
const TARGET = { width: 48, height: 48 } as const;

const onRepeatChange = changed('isActivePlayer', 'repeat');
const onItemChange = changed('currentItem', 'isActivePlayer');

const hasQueueItem = (s: PlayerViewState) => s.isActivePlayer && s.currentItem !== null && s.queue.length > 0;

const canSkipPrevious = (s: PlayerViewState) => hasQueueItem(s) && s.queue[0].id !== s.currentItem!.id;

const canSkipNext = (s: PlayerViewState) =>
  hasQueueItem(s) && s.queue[s.queue.length - 1].id !== s.currentItem!.id;

/** Shows the controller's repeat mode and asks it for the other one. */
export const RepeatButton = memo(function RepeatButton({ source }: { source: PlayerSource }) {
  const { isActivePlayer, repeat } = useHolderState(source.holder, onRepeatChange);
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeat === 'one'}
      disabled={!isActivePlayer}
      onClick={() => source.commands.setRepeat(source.holder.state.repeat === 'none' ? 'one' : 'none')}
      sx={(t) => ({
        ...TARGET,
        color: repeat === 'one' ? t.palette.secondary.main : alpha(t.palette.text.primary, 0.7),
      })}
    >
      <Loop sx={{ fontSize: 24 }} />
    </IconButton>
  );
});

export const PreviousButton = memo(function PreviousButton({ source }: { source: PlayerSource }) {
  const state = useHolderState(source.holder, onItemChange);
  return (
    <IconButton
      aria-label="Previous"
      disabled={!canSkipPrevious(state)}
      onClick={() => source.commands.skipToPrevious()}
      sx={{ ...TARGET, color: 'text.primary' }}
    >
      <SkipPrevious sx={{ fontSize: 26 }} />
    </IconButton>
  );
});

export const NextButton = memo(function NextButton({ source }: { source: PlayerSource }) {
  const state = useHolderState(source.holder, onItemChange);
  return (
    <IconButton
      aria-label="Next"
      disabled={!canSkipNext(state)}
      onClick={() => source.commands.skipToNext()}
      sx={{ ...TARGET, color: 'text.primary' }}
    >
      <SkipNext sx={{ fontSize: 26 }} />
    </IconButton>
  );
});
