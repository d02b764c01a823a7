import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useRef } from 'react';
import { useHolderState } from '../../core/useHolder';
import { CONTENT_MAX_WIDTH } from '../../screens/contentColumn';
import { MessagePanel } from '../../screens/MessagePanel';
import { useThemeSpec } from '../../screens/useThemeSpec';
import { copyFor, FirstFrameCopy, hasCopy, useFirstFrameDrawn } from './firstFrameCopy';
import { PlayerLayout } from './PlayerLayout';
import type { PlayerSource, PlayerViewState } from './playerTypes';

// Ownership moving between screens is drawn by the parts themselves, not by rebuilding the body.
const redraw = (a: PlayerViewState, b: PlayerViewState) =>
  !(a.isActivePlayer !== b.isActivePlayer && a.tracksStatus === b.tracksStatus);

// In the content column, also when the page has the window's width.
const centred = {
  height: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  mx: 'auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  p: 2,
};

/**
 * Spinner while loading, the message panel when there is nothing to play, else the player. With
 * `copyFirst`, its first frame shows the warm-up's copy of the player where one fits (see
 * `firstFrameCopy.tsx`), and no spinner for tracks that arrive before that frame.
 */
export const PlayerBody = memo(function PlayerBody({
  source,
  copyFirst = false,
}: {
  source: PlayerSource;
  copyFirst?: boolean;
}) {
  const state = useHolderState(source.holder, redraw);
  const theme = useThemeSpec();
  const live = useFirstFrameDrawn(copyFirst && hasCopy(theme));
  // Made once, when the tracks are first there; none when the screen draws something else.
  const copy = useRef<HTMLElement | null | undefined>(undefined);
  if (!live && copy.current === undefined && state.tracksStatus === 'tracksLoaded')
    copy.current = copyFor(theme, source);
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return !live && copy.current ? (
        <FirstFrameCopy layout={copy.current} />
      ) : (
        <PlayerLayout source={source} />
      );
    case 'tracksEmpty':
    case 'tracksError':
      return (
        <Box sx={centred}>
          <MessagePanel
            title={state.error.title ?? ''}
            message={state.error.message}
            onRetry={() => source.commands.loadTracks()}
          />
        </Box>
      );
    default:
      return live ? (
        <Box sx={centred}>
          <CircularProgress aria-label="Loading tracks" />
        </Box>
      ) : null;
  }
});
