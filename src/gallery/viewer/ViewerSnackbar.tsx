import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { DEFAULT_SNACKBAR_MS } from '../../screens/snackbar';

/** Outcome messages of the viewer: the primary colours for success, the error colours for failure. */
export interface ViewerMessage {
  readonly message: string;
  readonly tone: 'primary' | 'error';
}

type ShowViewerMessage = (message: ViewerMessage) => void;

const ViewerSnackbarContext = createContext<ShowViewerMessage>(() => {});

export const useViewerSnackbar = () => useContext(ViewerSnackbarContext);

/** The viewer's own snack-bar host (it is not drawn inside the screen frame); a new message replaces the last. */
export function ViewerSnackbarHost({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const [shown, setShown] = useState<{ id: number; message: ViewerMessage } | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback<ShowViewerMessage>((message) => {
    setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message }));
    setOpen(true);
  }, []);
  const palette = shown?.message.tone === 'error' ? theme.palette.error : theme.palette.primary;
  return (
    <ViewerSnackbarContext.Provider value={show}>
      {children}
      {shown ? (
        <Snackbar
          key={shown.id}
          open={open}
          autoHideDuration={DEFAULT_SNACKBAR_MS}
          onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ position: 'absolute', zIndex: 2 }}
        >
          <SnackbarContent
            role={shown.message.tone === 'error' ? 'alert' : 'status'}
            message={shown.message.message}
            sx={{ ...theme.typography.subtitle1, bgcolor: palette.main, color: palette.contrastText }}
          />
        </Snackbar>
      ) : null}
    </ViewerSnackbarContext.Provider>
  );
}
