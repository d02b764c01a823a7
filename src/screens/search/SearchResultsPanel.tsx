import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ScreenSummary, ThemeSpec } from '../../core/config';
import { cssTextStyle } from '../../core/theme';
import { screenName } from '../../core/fallbackNames';

export const NO_MATCHES_TEXT = 'No matches found';

export interface SearchResultsPanelProps {
  readonly results: readonly ScreenSummary[];
  readonly theme: ThemeSpec;
  readonly onOpen: (screen: ScreenSummary) => void;
  /** A tap on the panel's background: the search field lets go of the focus (the keyboard closes). */
  readonly onBackgroundTap: () => void;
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
        <List sx={{ py: 1 }} onClick={(event) => event.target === event.currentTarget && onBackgroundTap()}>
          {results.map((screen) => (
            // Each button in a list item of its own, so the list holds only items.
            <ListItem key={screen.route} disablePadding>
              <ListItemButton sx={{ minHeight: 48 }} onClick={() => onOpen(screen)}>
                <ListItemText primary={screenName(screen)} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
