import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useRef, useState, type KeyboardEvent } from 'react';
import { useHolderState } from '../../core/useHolder';
import { durationText } from './durationText';
import type { PlayerSource, PlayerViewState } from './playerTypes';
import { changed } from './redraw';
import { seekKeyTarget, seekValueText } from './seekKeys';
import { usePreview } from './usePreview';

/** Key presses this close together step on from the last target, not from a position not yet caught up. */
const KEY_REPEAT_MS = 1000;

const redraw = changed('currentItem', 'duration', 'position', 'isActivePlayer');

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
  /** The state drawn when the drag ended: the released value stays for that redraw only. */
  readonly releasedAt?: PlayerViewState;
}

/** Position slider with the elapsed and remaining times; a drag seeks only when it ends. */
export const SeekBar = memo(function SeekBar({ source }: { source: PlayerSource }) {
  const state = useHolderState(source.holder, redraw);
  const [drag, setDrag] = useState<Drag | null>(null);
  const active = state.isActivePlayer;
  // Before Play the screen shows the length of the sound Play starts; it seeks nothing.
  const preview = usePreview(source);
  const duration = Math.max(0, active ? state.duration : preview.duration);
  const position = active ? Math.max(0, state.position) : 0;
  const showDrag = drag !== null && (drag.dragging || drag.releasedAt === state);
  const value = Math.min(showDrag ? drag.value : position, duration);
  const rtl = useTheme().direction === 'rtl';
  const lastKey = useRef<{ target: number; at: number } | null>(null);

  // Ahead of the slider's own keys, which would step by its 1 ms resolution.
  const seekByKey = (event: KeyboardEvent) => {
    if (!active || duration <= 0) return;
    const recent = lastKey.current && Date.now() - lastKey.current.at < KEY_REPEAT_MS;
    const target = seekKeyTarget(event.key, recent ? lastKey.current!.target : value, duration, rtl);
    if (target === null) return;
    event.preventDefault();
    event.stopPropagation();
    lastKey.current = { target, at: Date.now() };
    setDrag({ value: target, dragging: false, releasedAt: state });
    source.commands.seekTo(target);
  };

  return (
    <Box sx={{ px: 2 }}>
      <Slider
        aria-label="Seek"
        min={0}
        // A zero range would place the thumb at NaN %.
        max={duration > 0 ? duration : 1}
        step={1}
        value={value}
        // An inactive screen must not move the sound another screen plays.
        disabled={!active || duration <= 0}
        getAriaValueText={(v) => seekValueText(v, duration)}
        onKeyDownCapture={seekByKey}
        onChange={(_, v) => setDrag({ value: v as number, dragging: true })}
        onChangeCommitted={(_, v) => {
          const ms = Math.round(v as number);
          setDrag({ value: ms, dragging: false, releasedAt: state });
          source.commands.seekTo(ms);
        }}
        // The whole rail area takes taps: 4 px of rail and 22 px above and below make 48, also on
        // touch screens, where the theme would otherwise make it 44.
        sx={{ display: 'block', py: '22px', '@media (pointer: coarse)': { py: '22px' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -2 }}>
        <Typography variant="caption" data-testid="position-time">
          {durationText(position)}
        </Typography>
        <Typography variant="caption" data-testid="remaining-time">
          {durationText(Math.max(0, duration - position))}
        </Typography>
      </Box>
    </Box>
  );
});
