import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { PanelPhase } from './usePanelAnimation';

/** The list icon with a small rounded pressable box, highlighted while the panel is not fully closed. */
export const TrackListToggle = memo(function TrackListToggle({
  phase,
  onToggle,
}: {
  phase: PanelPhase;
  onToggle: () => void;
}) {
  return (
    <ButtonBase
      aria-label="Track list"
      aria-expanded={phase !== 'closed'}
      onClick={onToggle}
      focusRipple
      sx={(t) => ({
        width: 48,
        height: 48,
        borderRadius: '3px',
        color: t.palette.text.primary,
        backgroundColor: phase === 'closed' ? 'transparent' : t.palette.action.selected,
        transition: 'background-color 150ms',
        '&.Mui-focusVisible': { outline: `2px solid ${t.palette.primary.main}` },
      })}
    >
      <FormatListBulleted
        sx={{ fontSize: 22, transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : 'none') }}
      />
    </ButtonBase>
  );
});
