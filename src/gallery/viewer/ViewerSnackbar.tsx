import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { cssColor } from '../../core/theme';
import { DEFAULT_SNACKBAR_MS } from '../../screens/snackbar';

/** Outcome messages of the viewer: the primary colours for success, the error colours for failure. */
export interface ViewerMessage {
  readonly message: string;
  readonly tone: 'primary' | 'error';
}

type ShowViewerMessage = (message: ViewerMessage) => void;

const ViewerSnackbarContext = createContext<ShowViewerMessage>(() => {});
/** The snack bar's element while one is shown, so controls below it can move out of its way. */
const ShownSnackbarContext = createContext<HTMLElement | null>(null);

export const useViewerSnackbar = () => useContext(ViewerSnackbarContext);
export const useShownSnackbar = () => useContext(ShownSnackbarContext);

/** The viewer's own snack-bar host (it is not drawn inside the screen frame); a new message replaces the last. */
export function ViewerSnackbarHost({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const [shown, setShown] = useState<{ id: number; message: ViewerMessage } | null>(null);
  const [open, setOpen] = useState(false);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const show = useCallback<ShowViewerMessage>((message) => {
    setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message }));
    setOpen(true);
  }, []);
  // The colour scheme's own colours: the palette's primary differs from them in dark themes.
  const scheme = theme.configured.themeSpec.colorScheme;
  const [background, text] =
    shown?.message.tone === 'error' ? [scheme.error, scheme.onError] : [scheme.primary, scheme.onPrimary];
  return (
    <ViewerSnackbarContext.Provider value={show}>
      <ShownSnackbarContext.Provider value={open ? element : null}>{children}</ShownSnackbarContext.Provider>
      {shown ? (
        <Snackbar
          key={shown.id}
          ref={setElement}
          open={open}
          autoHideDuration={DEFAULT_SNACKBAR_MS}
          onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ position: 'absolute', zIndex: 2 }}
        >
          <SnackbarContent
            role={shown.message.tone === 'error' ? 'alert' : 'status'}
            message={shown.message.message}
            sx={{ ...theme.typography.subtitle1, bgcolor: cssColor(background), color: cssColor(text) }}
          />
        </Snackbar>
      ) : null}
    </ViewerSnackbarContext.Provider>
  );
}
