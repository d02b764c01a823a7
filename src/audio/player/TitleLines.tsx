import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useHolderState } from '../../core/useHolder';
import type { PlayerSource, PlayerViewState } from './playerTypes';
import { changed } from './redraw';

const redraw = changed('currentItem', 'isActivePlayer');

/** The current sound's title and artist; an inactive screen shows its own first track. */
export function titleLinesOf(state: PlayerViewState): { title: string; artist: string } {
  const item = state.isActivePlayer ? state.currentItem : (state.tracks[0] ?? null);
  return { title: item?.title ?? '', artist: item?.artist ?? '' };
}

export const TitleLines = memo(function TitleLines({ source }: { source: PlayerSource }) {
  const { title, artist } = titleLinesOf(useHolderState(source.holder, redraw));
  return (
    <Box sx={{ textAlign: 'center', px: 2, pt: 2 }} data-testid="title-lines">
      <Typography variant="h6" component="p" sx={{ minHeight: '1.6em' }}>
        {title}
      </Typography>
      {/* The artist line keeps its height when empty, so the picture area above does not jump. */}
      <Typography variant="subtitle1" component="p" sx={{ mt: '5px', minHeight: '1.75em' }}>
        {artist}
      </Typography>
    </Box>
  );
});
