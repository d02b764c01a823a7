import Box from '@mui/material/Box';
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigation, useNavigator } from '../../navigation/navigationContext';
import type { ScreenSummary, ThemeSpec } from '../../core/config';
import { CONTENT_MAX_WIDTH } from '../contentColumn';
import { REDUCED_MOTION_QUERY } from '../../core/reducedMotion';
import { useAppConfig } from '../../core/configContext';
import { useHolderState } from '../../core/useHolder';
import { sharedStyle } from '../windowing/sharedStyle';
import type { SearchBarController } from './SearchBarController';
import type { SearchResultsController } from './SearchResultsController';
import { SearchResultsPanel } from './SearchResultsPanel';
import { whenIdle } from './useFrameSearch';

export const SEARCH_FADE_MS = 200;

// The cross-fade is the browser's own (a transition, and an animation as the panel comes): a fade
// component would lay the page out in the middle of the key press that brings the first results.
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const FADE = `opacity ${SEARCH_FADE_MS}ms ${EASING}`;
const SHOWN: CSSProperties = { opacity: 1, transition: FADE };
// Hidden once faded out, so nothing under it is reached.
const HIDDEN: CSSProperties = {
  opacity: 0,
  visibility: 'hidden',
  transition: `${FADE}, visibility 0s linear ${SEARCH_FADE_MS}ms`,
};
// While the bar is open both layers are painted apart, ready to fade: the key press that brings the
// first results then starts the fades without painting the page body again.
const READY: CSSProperties = { willChange: 'opacity' };
const SHOWN_READY = { ...SHOWN, ...READY };
const HIDDEN_READY = { ...HIDDEN, ...READY };
const styleOf = (shown: boolean, ready: boolean) =>
  shown ? (ready ? SHOWN_READY : SHOWN) : ready ? HIDDEN_READY : HIDDEN;
// The panel hides see-through, inert and hidden from assistive technology (nothing in it is reached,
// also where inert is unknown) rather than by visibility: it stays laid out and painted, so the key
// press that shows it paints only the rows it changes instead of restyling and painting it whole.
const PANEL_HIDDEN: CSSProperties = { opacity: 0, pointerEvents: 'none', transition: FADE };
const PANEL_HIDDEN_READY = { ...PANEL_HIDDEN, ...READY };
const panelStyleOf = (shown: boolean, ready: boolean) =>
  shown ? (ready ? SHOWN_READY : SHOWN) : ready ? PANEL_HIDDEN_READY : PANEL_HIDDEN;
const BODY_SX = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  display: 'flex',
  flexDirection: 'column',
} as const;
const PANEL = 'search-results-layer';
const PANEL_CSS = `&{position:absolute;inset:0;max-width:${CONTENT_MAX_WIDTH}px;margin:0 auto;
animation:search-results-in ${SEARCH_FADE_MS}ms ${EASING}}
@keyframes search-results-in{from{opacity:0}}
@media ${REDUCED_MOTION_QUERY}{&{animation:none}}`;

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
  const barOpen = useHolderState(bar, (previous, next) => previous.kind !== next.kind).kind === 'searchOpen';
  // Once drawn, the panel stays while the bar is open (hidden when there is no search: the next key
  // press only redraws its list) and while it fades out, keeping the last results list.
  const [mounted, setMounted] = useState(showPanel);
  if (showPanel && !mounted) setMounted(true);
  // Drawn hidden in an idle moment once the bar opens: the first key press fills it in.
  useEffect(() => {
    if (!barOpen || mounted) return undefined;
    return whenIdle(() => setMounted(true));
  }, [barOpen, mounted]);
  useEffect(() => {
    if (showPanel || barOpen || !mounted) return undefined;
    const fadedOut = setTimeout(() => setMounted(false), SEARCH_FADE_MS);
    return () => clearTimeout(fadedOut);
  }, [showPanel, barOpen, mounted]);
  return (
    <>
      <Box data-part="body" style={styleOf(!showPanel, barOpen)} sx={BODY_SX}>
        {children}
      </Box>
      {showPanel || mounted ? (
        // In the content column, also over a page that has the window's width.
        <div
          className={sharedStyle(PANEL, PANEL_CSS)}
          inert={!showPanel}
          aria-hidden={showPanel ? undefined : true}
          style={panelStyleOf(showPanel, barOpen)}
        >
          <Results results={results} bar={bar} theme={theme} />
        </div>
      ) : null}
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
  const config = useAppConfig();
  // The panel keeps the last results list while it fades out. Drawn before the first search, it
  // holds every screen: rows for the first results to fill in.
  const shown = useHolderState(results, (_previous, next) => next.kind === 'searchResults');
  const list = shown.kind === 'searchResults' ? shown.results : config.screens.summaries();
  const onOpen = useCallback(
    (screen: ScreenSummary) => void navigation.openScreen(navigator, screen),
    [navigation, navigator],
  );
  const onBackgroundTap = useCallback(() => bar.focus.unfocus(), [bar]);
  return (
    <SearchResultsPanel results={list} theme={theme} onOpen={onOpen} onBackgroundTap={onBackgroundTap} />
  );
}
