import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { ScreenSummary, ThemeSpec } from '../../core/config';
import { screenName } from '../../core/fallbackNames';
import { cssTextStyle } from '../../core/theme';
import { useScrollBand } from '../windowing/useScrollBand';
import { bandAround, rowsInBand } from '../windowing/visibleBand';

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

const initialBand = () => bandAround(0, typeof window === 'undefined' ? 915 : window.innerHeight, 0);

/**
 * One row per screen, one line each; only the rows in and near the view are mounted (a search of a
 * large app can list every screen), between spacers that keep the list's whole height.
 */
function ResultsList({
  results,
  onOpen,
  onBackgroundTap,
}: Pick<SearchResultsPanelProps, 'results' | 'onOpen' | 'onBackgroundTap'>) {
  const listRef = useRef<HTMLUListElement>(null);
  const { band } = useScrollBand(listRef, initialBand, results.length);
  const rows = { top: band.top - LIST_PADDING, bottom: band.bottom - LIST_PADDING };
  const { first, end } = rowsInBand(rows, ROW_HEIGHT, results.length);
  return (
    <List
      ref={listRef}
      sx={{ py: `${LIST_PADDING}px` }}
      onClick={(event) => event.target === event.currentTarget && onBackgroundTap()}
    >
      {first > 0 ? <li aria-hidden style={{ height: first * ROW_HEIGHT }} /> : null}
      {results.slice(first, end).map((screen, k) => (
        // Each button in a list item of its own, so the list holds only items.
        <ListItem
          key={screen.route}
          disablePadding
          aria-posinset={first + k + 1}
          aria-setsize={results.length}
        >
          <ListItemButton sx={{ height: ROW_HEIGHT }} onClick={() => onOpen(screen)}>
            <ListItemText primary={screenName(screen)} slotProps={{ primary: { noWrap: true } }} />
          </ListItemButton>
        </ListItem>
      ))}
      {end < results.length ? (
        <li aria-hidden style={{ height: (results.length - end) * ROW_HEIGHT }} />
      ) : null}
    </List>
  );
}

export function SearchResultsPanel({ results, theme, onOpen, onBackgroundTap }: SearchResultsPanelProps) {
  return (
    <Box
      aria-label="Search results"
      role="region"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackgroundTap();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: results.length === 0 ? 'flex' : 'block',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {results.length === 0 ? (
        <Typography style={cssTextStyle(theme.textTheme.subtitle2)} align="center">
          {NO_MATCHES_TEXT}
        </Typography>
      ) : (
        <ResultsList results={results} onOpen={onOpen} onBackgroundTap={onBackgroundTap} />
      )}
    </Box>
  );
}
