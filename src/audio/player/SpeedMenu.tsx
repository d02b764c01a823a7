import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useState } from 'react';
import { useHolderState } from '../../core/useHolder';
import type { PlayerSource } from './playerTypes';
import { changed } from './redraw';
import { SPEED_ENTRIES, SPEED_TOOLTIP, speedButtonName, speedLabel } from './speedText';
import { useBackCloses } from './useBackCloses';
import { menuLandmark } from '../../screens/menuLandmark';

const redraw = changed('speed', 'isActivePlayer');

/** The current speed; its menu offers eight speeds, live only on the active screen. */
export const SpeedMenu = memo(function SpeedMenu({ source }: { source: PlayerSource }) {
  const { speed, isActivePlayer } = useHolderState(source.holder, redraw);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = useCallback(() => setAnchor(null), []);
  useBackCloses(anchor !== null, close);

  return (
    <>
      {/* The tooltip describes the button; its name is what it shows. */}
      <Tooltip title={SPEED_TOOLTIP} describeChild>
        <Button
          aria-label={speedButtonName(speed)}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ minWidth: 64, minHeight: 48, color: 'text.primary', textTransform: 'none' }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        slotProps={{ paper: menuLandmark('Playback speed') }}
      >
        {SPEED_ENTRIES.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={!isActivePlayer}
            selected={isActivePlayer && entry.value === speed}
            onClick={() => {
              close();
              source.commands.setSpeed(entry.value);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
