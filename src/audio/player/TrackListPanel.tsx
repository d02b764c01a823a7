import List from '@mui/material/List';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, memo, useRef, type CSSProperties } from 'react';
import { soundName } from '../../core/fallbackNames';
import { useHolderState } from '../../core/useHolder';
import { sharedStyle } from '../../screens/windowing/sharedStyle';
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

// The rows are plain elements sharing two classes (the theme's colours come as custom properties set
// on the list), drawn as the theme's list rows: one line, the marked row highlighted.
const ROW = 'track-list-row';
const DIVIDER = 'track-list-divider';
const ROW_CSS = `&{all:unset;box-sizing:border-box;display:flex;align-items:center;width:100%;height:${ROW_HEIGHT}px;
padding:0 16px;color:var(--track-row-text);-webkit-tap-highlight-color:transparent}
&>span{flex:1 1 auto;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
&[aria-current]{background-color:var(--track-row-selected);color:var(--track-row-marked)}
&:not([aria-disabled]){cursor:pointer}
@media (hover:hover){&:not([aria-disabled]):hover{background-color:var(--track-row-hover)}}
&:focus-visible{background-color:var(--track-row-focus)}`;
const DIVIDER_CSS = `&{display:block;height:0;margin:0 16px;border:0;border-bottom:${DIVIDER_HEIGHT}px solid var(--track-row-divider)}`;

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
  // Nothing is drawn in the hidden panel before it first opens, not even the spacer that holds the
  // list's height: the player's first frame draws the same whatever the number of tracks.
  const opened = useRef(false);
  if (phase !== 'closed') opened.current = true;
  const listRef = useRef<HTMLUListElement>(null);
  const { band } = useScrollBand(listRef, initialBand, rows.length, undefined, opened.current);
  const { first, end } = opened.current ? rowsInBand(band, ROW_PITCH, rows.length) : { first: 0, end: 0 };
  const theme = useTheme();
  const rowClass = sharedStyle(ROW, ROW_CSS);
  const dividerClass = sharedStyle(DIVIDER, DIVIDER_CSS);
  const colours = {
    ...theme.typography.body1,
    '--track-row-text': theme.palette.text.primary,
    '--track-row-marked': theme.palette.secondary.dark,
    '--track-row-selected': alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity),
    '--track-row-hover': theme.palette.action.hover,
    '--track-row-focus': theme.palette.action.focus,
    '--track-row-divider': theme.palette.divider,
  } as CSSProperties;

  const play = async (index: number) => {
    await source.commands.skipToTrack(index);
    source.commands.resume();
  };

  return (
    <List
      ref={listRef}
      aria-label="Tracks"
      data-testid="track-list-panel"
      style={colours}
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
        const current = index === marked;
        return (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 ? <li aria-hidden className={dividerClass} /> : null}
            <li aria-posinset={index + 1} aria-setsize={rows.length}>
              <button
                type="button"
                className={rowClass}
                aria-current={current ? 'true' : undefined}
                // Read-only on an inactive screen: the rows are shown but do nothing.
                aria-disabled={!active || undefined}
                onClick={active ? () => void play(index) : undefined}
              >
                <span>{rowText(item, index)}</span>
              </button>
            </li>
          </Fragment>
        );
      })}
      {opened.current && end < rows.length ? (
        <li
          aria-hidden
          style={{ height: (rows.length - end) * ROW_PITCH - (end === 0 ? DIVIDER_HEIGHT : 0) }}
        />
      ) : null}
    </List>
  );
});
