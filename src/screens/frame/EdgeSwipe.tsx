import Box from '@mui/material/Box';
import { useRef } from 'react';

const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 30;

/** A strip along the start edge: a swipe inwards from it opens the drawer. */
export function EdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <Box
      aria-hidden="true"
      onPointerDown={(event) => {
        start.current = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (start.current !== null && event.clientX - start.current > OPEN_DISTANCE) {
          start.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: EDGE_WIDTH,
        zIndex: 2,
        touchAction: 'pan-y',
      }}
    />
  );
}
