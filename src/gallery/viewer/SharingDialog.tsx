/*
 * Builds an open and close pair that shows a modal progress dialog as a popup on the navigator's
 * stack. Opening pushes the entry and settles only when the mounted dialog reports a frame;
 * closing pops that entry and waits one more frame. The two share the entry id and the release of
 * the back interceptor, both null until the dialog opens.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect } from 'react';
import type { Navigator } from '../../navigation/Navigator';
import type { ProgressDialog } from '../share/sharePicture';
import { SPINNER_SIZE_PX, SPINNER_THICKNESS } from '../spinner';

export const SHARING_TEXT = 'Sharing';

function SharingDialog({ onShown }: { onShown: () => void }) {
  useEffect(() => {
    // Shown once the frame with the dialog has been drawn.
    const frame = requestAnimationFrame(() => onShown());
    return () => cancelAnimationFrame(frame);
  }, [onShown]);
  return (
    <Dialog open onClose={() => {}} aria-labelledby="sharing-text">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 3, px: 3, py: 2.5 }}>
        <CircularProgress size={SPINNER_SIZE_PX} thickness={SPINNER_THICKNESS} aria-hidden="true" />
        <Typography id="sharing-text">{SHARING_TEXT}</Typography>
      </Box>
    </Dialog>
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The modal "Sharing" progress dialog, which neither the back key nor a tap outside dismisses. */
export function sharingDialog(navigator: Navigator, theme: Theme): ProgressDialog {
  let entryId: number | null = null;
  let releaseBack: (() => void) | null = null;
  return {
    open: () =>
      new Promise<void>((resolve) => {
        // Reports each back press it is asked about as handled, so the dialog stays up until close
        // runs.
        releaseBack = navigator.addBackInterceptor(() => true);
        void navigator.push({
          popup: true,
          render: () => (
            <ThemeProvider theme={theme}>
              <SharingDialog onShown={resolve} />
            </ThemeProvider>
          ),
        });
        // Read straight after the push, so the new entry must already be on top here.
        entryId = navigator.top?.id ?? null;
      }),
    close: async () => {
      releaseBack?.();
      releaseBack = null;
      if (entryId !== null) navigator.popEntry(entryId);
      // With the id cleared, a second close pops nothing and just waits a frame.
      entryId = null;
      await nextFrame();
    },
  };
}
