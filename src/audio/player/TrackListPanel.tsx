import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, memo } from 'react';
import { soundName } from '../../core/fallbackNames';
import { useHolderState } from '../../core/useHolder';
import type { PlayerItem, PlayerSource } from './playerTypes';
import { changed } from './redraw';
import { PANEL_ANIMATION_MS, PANEL_CURVE, type PanelPhase } from './usePanelAnimation';

const redraw = changed('currentIndex', 'queue', 'isActivePlayer');

/** "Title - Artist"; an untitled track is named by its place ("Sound 2"), so its row has a name. */
export const rowText = (item: PlayerItem, index: number) => {
  const title = soundName(item.title, index);
  return item.artist ? `${title} - ${item.artist}` : title;
};

/** The queue (or, on an inactive screen, the screen's own tracks), revealed from its centre. */
export const TrackListPanel = memo(function TrackListPanel({
  source,
  phase,
}: {
  source: PlayerSource;
  phase: PanelPhase;
}) {
  const state = useHolderState(source.holder, redraw);
  const active = state.isActivePlayer;
  const rows = active ? state.queue : state.tracks;
  const marked = active ? state.currentIndex : 0;
  const shown = phase === 'open' || phase === 'opening';

  const play = async (index: number) => {
    await source.commands.skipToTrack(index);
    source.commands.resume();
  };

  return (
    <List
      aria-label="Tracks"
      data-testid="track-list-panel"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.paper',
        py: 0,
        clipPath: shown ? 'inset(0 0 0 0)' : 'inset(50% 0 50% 0)',
        transition: `clip-path ${PANEL_ANIMATION_MS}ms ${PANEL_CURVE}`,
        visibility: phase === 'closed' ? 'hidden' : 'visible',
      }}
    >
      {rows.map((item, index) => (
        <Fragment key={`${index}:${item.id}`}>
          {index > 0 ? <Divider component="li" aria-hidden sx={{ mx: 2 }} /> : null}
          <li>
            <ListItemButton
              selected={index === marked}
              aria-current={index === marked ? 'true' : undefined}
              // Read-only on an inactive screen: the rows are shown but do nothing.
              aria-disabled={!active || undefined}
              onClick={active ? () => void play(index) : undefined}
              disableRipple={!active}
              sx={{ minHeight: 48, cursor: active ? 'pointer' : 'default' }}
            >
              <ListItemText
                primary={rowText(item, index)}
                slotProps={{
                  primary: {
                    noWrap: true,
                    // The darker accent keeps the marked row readable on the selected highlight.
                    sx: { color: index === marked ? 'secondary.dark' : 'text.primary' },
                  },
                }}
              />
            </ListItemButton>
          </li>
        </Fragment>
      ))}
    </List>
  );
});
