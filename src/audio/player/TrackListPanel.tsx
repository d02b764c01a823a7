import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, memo, useRef } from 'react';
import { soundName } from '../../core/fallbackNames';
import { useHolderState } from '../../core/useHolder';
import { useScrollBand } from '../../screens/windowing/useScrollBand';
import { bandAround, rowsInBand } from '../../screens/windowing/visibleBand';
import type { PlayerItem, PlayerSource } from './playerTypes';
import { changed } from './redraw';
import { PANEL_ANIMATION_MS, PANEL_CURVE, type PanelPhase } from './usePanelAnimation';

const redraw = changed('currentIndex', 'queue', 'isActivePlayer');

/** "Title - Artist"; an untitled track is named by its place ("Sound 2"), so its row has a name. */
export const rowText = (item: PlayerItem, index: number) => {
  const title = soundName(item.title, index);
  return item.artist ? `${title} - ${item.artist}` : title;
};

/** A row's height; rows after the first have a divider of one pixel above them (row i starts at i × pitch). */
const ROW_HEIGHT = 48;
const DIVIDER_HEIGHT = 1;
const ROW_PITCH = ROW_HEIGHT + DIVIDER_HEIGHT;

const initialBand = () => bandAround(0, typeof window === 'undefined' ? 915 : window.innerHeight, 0);

/**
 * The queue (or, on an inactive screen, the screen's own tracks), revealed from its centre. Only the rows
 * in and near the view are mounted, between spacers that keep the list's whole height.
 */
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
  const listRef = useRef<HTMLUListElement>(null);
  const { band } = useScrollBand(listRef, initialBand, rows.length);
  const { first, end } = rowsInBand(band, ROW_PITCH, rows.length);

  const play = async (index: number) => {
    await source.commands.skipToTrack(index);
    source.commands.resume();
  };

  return (
    <List
      ref={listRef}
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
      {first > 0 ? <li aria-hidden style={{ height: first * ROW_PITCH - DIVIDER_HEIGHT }} /> : null}
      {rows.slice(first, end).map((item, k) => {
        const index = first + k;
        return (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 ? <Divider component="li" aria-hidden sx={{ mx: 2 }} /> : null}
            <li aria-posinset={index + 1} aria-setsize={rows.length}>
              <ListItemButton
                selected={index === marked}
                aria-current={index === marked ? 'true' : undefined}
                // Read-only on an inactive screen: the rows are shown but do nothing.
                aria-disabled={!active || undefined}
                onClick={active ? () => void play(index) : undefined}
                disableRipple={!active}
                sx={{ height: ROW_HEIGHT, cursor: active ? 'pointer' : 'default' }}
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
        );
      })}
      {end < rows.length ? (
        <li
          aria-hidden
          style={{ height: (rows.length - end) * ROW_PITCH - (end === 0 ? DIVIDER_HEIGHT : 0) }}
        />
      ) : null}
    </List>
  );
});
