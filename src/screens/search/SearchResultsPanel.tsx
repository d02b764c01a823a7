import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useRef, type CSSProperties, type RefObject } from 'react';
import type { ScreenSummary, ThemeSpec } from '../../core/config';
import { screenName } from '../../core/fallbackNames';
import { cssTextStyle } from '../../core/theme';
import { sharedStyle } from '../windowing/sharedStyle';
import { rowsToDraw, useResultsBand } from './useResultsBand';

export const NO_MATCHES_TEXT = 'No matches found';

export interface SearchResultsPanelProps {
  readonly results: readonly ScreenSummary[];
  readonly theme: ThemeSpec;
  readonly onOpen: (screen: ScreenSummary) => void;
  /** A tap on the panel's background: the search field lets go of the focus (the keyboard closes). */
  readonly onBackgroundTap: () => void;
}

const ROW_HEIGHT = 48;
/** Space above and below the rows. */
const LIST_PADDING = 8;

// The panel is redrawn on every key press: plain elements with classes written once, not styles
// built per drawing.
const PANEL = 'search-results-panel';
const PANEL_EMPTY = 'search-results-panel-empty';
// Contained: what a key press changes in the list is laid out and painted within the panel, whose size
// is the layer's, never the page around it; so is each row, one line of a set height.
const PANEL_CSS = `&{position:absolute;inset:0;overflow-y:auto;overscroll-behavior-y:contain;display:block;contain:strict}
&.${PANEL_EMPTY}{display:flex;align-items:center;justify-content:center}`;

// One class for the list and one for its rows, for every search of the page: a row is a list item
// holding a button with one line of text, drawn as the theme's list rows are.
const LIST = 'search-results-list';
const ROW = 'search-results-row';
const LIST_CSS = `&{list-style:none;margin:0;padding:${LIST_PADDING}px 0;position:relative}
&>li{display:block;margin:0;padding:0}`;
const ROW_CSS = `&{all:unset;box-sizing:border-box;display:flex;align-items:center;width:100%;height:${ROW_HEIGHT}px;
padding:0 16px;cursor:pointer;color:var(--search-row-text);-webkit-tap-highlight-color:transparent}
&>span{flex:1 1 auto;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
@media (hover:hover){&:hover{background-color:var(--search-row-hover)}}
&:focus-visible{background-color:var(--search-row-focus)}
&:active{background-color:var(--search-row-focus)}`;

interface RowProps {
  readonly screen: ScreenSummary;
  /** The row's place in its list, from 0, and the list's length. */
  readonly place: number;
  readonly count: number;
  readonly className: string;
  readonly onOpen: (screen: ScreenSummary) => void;
}

// Each button in a list item of its own, so the list holds only items. A row drawn again with what it
// already shows is left as it is.
const Row = memo(function Row({ screen, place, count, className, onOpen }: RowProps) {
  return (
    <li aria-posinset={place + 1} aria-setsize={count}>
      <button type="button" className={className} onClick={() => onOpen(screen)}>
        <span>{screenName(screen)}</span>
      </button>
    </li>
  );
});

/**
 * One row per screen, one line each; only the rows in and near the view are mounted (a search of a
 * large app can list every screen), between spacers that keep the list's whole height.
 */
function ResultsList({
  results,
  onOpen,
  onBackgroundTap,
  scrollerRef,
}: Pick<SearchResultsPanelProps, 'results' | 'onOpen' | 'onBackgroundTap'> & {
  scrollerRef: RefObject<HTMLElement | null>;
}) {
  const bands = useResultsBand(scrollerRef, results);
  const { first, end, rows: drawn } = rowsToDraw(results, bands, ROW_HEIGHT, LIST_PADDING);
  const theme = useTheme();
  const listClass = sharedStyle(LIST, LIST_CSS);
  const rowClass = sharedStyle(ROW, ROW_CSS);
  const listStyle = useMemo(
    () =>
      ({
        ...theme.typography.body1,
        '--search-row-text': theme.palette.text.primary,
        '--search-row-hover': theme.palette.action.hover,
        '--search-row-focus': theme.palette.action.focus,
      }) as CSSProperties,
    [theme],
  );
  // Keyed by place: a key press that reorders the list rewrites the rows' texts instead of building
  // them anew.
  const rows = drawn.map(({ place, list }) => (
    <Row
      key={place}
      screen={list[place]}
      place={place}
      count={list.length}
      className={rowClass}
      onOpen={onOpen}
    />
  ));
  return (
    <ul
      className={listClass}
      style={listStyle}
      onClick={(event) => event.target === event.currentTarget && onBackgroundTap()}
    >
      {first > 0 ? <li aria-hidden style={{ height: first * ROW_HEIGHT }} /> : null}
      {rows}
      {end < results.length ? (
        <li aria-hidden style={{ height: (results.length - end) * ROW_HEIGHT }} />
      ) : null}
    </ul>
  );
}

export function SearchResultsPanel({ results, theme, onOpen, onBackgroundTap }: SearchResultsPanelProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const panelClass = sharedStyle(PANEL, PANEL_CSS);
  return (
    <div
      ref={scrollerRef}
      aria-label="Search results"
      role="region"
      className={results.length === 0 ? `${panelClass} ${PANEL_EMPTY}` : panelClass}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackgroundTap();
      }}
    >
      {results.length === 0 ? (
        <Typography style={cssTextStyle(theme.textTheme.subtitle2)} align="center">
          {NO_MATCHES_TEXT}
        </Typography>
      ) : (
        <ResultsList
          results={results}
          onOpen={onOpen}
          onBackgroundTap={onBackgroundTap}
          scrollerRef={scrollerRef}
        />
      )}
    </div>
  );
}
