import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useCallback, type ReactNode } from 'react';
import { useNavigation, useNavigator } from '../../navigation/navigationContext';
import type { ScreenSummary, ThemeSpec } from '../../core/config';
import { CONTENT_MAX_WIDTH } from '../contentColumn';
import { useHolderState } from '../../core/useHolder';
import type { SearchBarController } from './SearchBarController';
import type { SearchResultsController } from './SearchResultsController';
import { SearchResultsPanel } from './SearchResultsPanel';

export const SEARCH_FADE_MS = 200;

/** The page body cross-faded with the search results, both stacked at the top of the body area. */
export function SearchBody({
  results,
  bar,
  theme,
  children,
}: {
  results: SearchResultsController;
  bar: SearchBarController;
  theme: ThemeSpec;
  children: ReactNode;
}) {
  // Only whether results are shown: a key press redraws the list alone, not the body or the fades.
  const showPanel =
    useHolderState(results, (previous, next) => previous.kind !== next.kind).kind === 'searchResults';
  return (
    <>
      <Fade in={!showPanel} appear={false} timeout={SEARCH_FADE_MS}>
        <Box
          data-part="body"
          sx={{ position: 'absolute', inset: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </Box>
      </Fade>
      <Fade in={showPanel} timeout={SEARCH_FADE_MS} mountOnEnter unmountOnExit>
        {/* In the content column, also over a page that has the window's width. */}
        <Box sx={{ position: 'absolute', inset: 0, maxWidth: CONTENT_MAX_WIDTH, mx: 'auto' }}>
          <Results results={results} bar={bar} theme={theme} />
        </Box>
      </Fade>
    </>
  );
}

function Results({
  results,
  bar,
  theme,
}: {
  results: SearchResultsController;
  bar: SearchBarController;
  theme: ThemeSpec;
}) {
  const navigator = useNavigator();
  const navigation = useNavigation();
  // The panel keeps the last results list while it fades out.
  const shown = useHolderState(results, (_previous, next) => next.kind === 'searchResults');
  const onOpen = useCallback(
    (screen: ScreenSummary) => void navigation.openScreen(navigator, screen),
    [navigation, navigator],
  );
  const onBackgroundTap = useCallback(() => bar.focus.unfocus(), [bar]);
  return (
    <SearchResultsPanel
      results={shown.results}
      theme={theme}
      onOpen={onOpen}
      onBackgroundTap={onBackgroundTap}
    />
  );
}
