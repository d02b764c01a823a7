import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useMemo, useState } from 'react';
import { useHolderState } from '../../core/useHolder';
import type { PlayerSource, PlayerViewState } from './playerTypes';
import { sameItem } from './redraw';
import { usePreview } from './usePreview';
import { COLUMN_CSS_WIDTH } from '../../screens/contentColumn';

const FADE = 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)';

// Pictures compare by their bytes, as the state does.
const sameBytes = (a: Uint8Array | null, b: Uint8Array | null) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((x, i) => x === b[i]));

// Also on a change of ownership, so a screen that loses the service stops showing its picture.
const redraw = (a: PlayerViewState, b: PlayerViewState) =>
  a.isActivePlayer !== b.isActivePlayer ||
  !sameItem(a.currentItem, b.currentItem) ||
  !sameBytes(a.backgroundPicture, b.backgroundPicture) ||
  b.activePlayerStatus === 'imageChanged' ||
  b.activePlayerStatus === 'imageLoading' ||
  b.activePlayerStatus === 'imageError';

/** The current sound's embedded picture, or a spinner while it is read. */
export const PictureView = memo(function PictureView({ source }: { source: PlayerSource }) {
  const state = useHolderState(source.holder, redraw);
  const preview = usePreview(source);
  if (!state.isActivePlayer) return preview.picture ? <Picture bytes={preview.picture} /> : null;
  const showImage = state.activePlayerStatus === 'imageChanged';
  if (state.isActivePlayer && state.activePlayerStatus === 'imageLoading') {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={100} aria-label="Loading picture" />
      </Box>
    );
  }
  return showImage && state.backgroundPicture ? <Picture bytes={state.backgroundPicture} /> : null;
});

function Picture({ bytes }: { bytes: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [loaded, setLoaded] = useState<{ url: string; fade: boolean } | null>(null);
  const visible = loaded?.url === url;

  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        component="img"
        src={url}
        alt=""
        data-testid="track-picture"
        ref={(img: HTMLImageElement | null) => {
          // Decoded before it was attached: show it without the fade.
          if (img?.complete && img.naturalWidth > 0 && !visible) setLoaded({ url, fade: false });
        }}
        onLoad={() => setLoaded((l) => (l?.url === url ? l : { url, fade: true }))}
        sx={{
          // A square of the screen width / 1.3 (the content column's, in a wide window), never taller
          // than the area that holds it (less a margin).
          height: `min(calc(${COLUMN_CSS_WIDTH} / 1.3), calc(100% - 32px))`,
          aspectRatio: '1 / 1',
          objectFit: 'cover',
          opacity: visible ? 1 : 0,
          transition: visible && loaded?.fade ? FADE : 'none',
        }}
      />
    </Box>
  );
}
