import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { useHolderState } from '../../core/useHolder';
import { CONTENT_MAX_WIDTH } from '../../screens/contentColumn';
import { MessagePanel } from '../../screens/MessagePanel';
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

/** Spinner while loading, the message panel when there is nothing to play, else the player. */
export const PlayerBody = memo(function PlayerBody({ source }: { source: PlayerSource }) {
  const state = useHolderState(source.holder, redraw);
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return <PlayerLayout source={source} />;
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
      return (
        <Box sx={centred}>
          <CircularProgress aria-label="Loading tracks" />
        </Box>
      );
  }
});
