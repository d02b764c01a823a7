import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

export interface SnackbarMessage {
  readonly message: string;
  /** Error snack bars use the colour scheme's error colours. */
  readonly severity?: 'default' | 'error';
  /** 4000 ms unless given. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onClick: () => void };
}

export type ShowSnackbar = (message: SnackbarMessage) => void;

export const SnackbarContext = createContext<ShowSnackbar>(() => {});

export const DEFAULT_SNACKBAR_MS = 4000;

/** The snack-bar host of the screen being drawn; a new message replaces the one shown. */
export function useSnackbar(): ShowSnackbar {
  return useContext(SnackbarContext);
}

interface Shown {
  readonly id: number;
  readonly message: SnackbarMessage;
}

/**
 * One host per screen frame. The bar is placed inside the host's nearest positioned box (above the
 * banner strip), not fixed to the window, so a covered page's message never shows over the next one.
 */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback<ShowSnackbar>((message) => {
    setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message }));
    setOpen(true);
  }, []);
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {shown ? (
        <SnackbarView key={shown.id} shown={shown} open={open} onClose={() => setOpen(false)} />
      ) : null}
    </SnackbarContext.Provider>
  );
}

function SnackbarView({ shown, open, onClose }: { shown: Shown; open: boolean; onClose: () => void }) {
  const theme = useTheme();
  const { message, severity, durationMs, action } = shown.message;
  const error = severity === 'error';
  return (
    <Snackbar
      open={open}
      autoHideDuration={durationMs ?? DEFAULT_SNACKBAR_MS}
      onClose={(_event, reason) => {
        // Taps elsewhere on the screen do not dismiss a message; only its time or its action does.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
    >
      <SnackbarContent
        role={error ? 'alert' : 'status'}
        message={message}
        sx={
          error ? { bgcolor: theme.palette.error.main, color: theme.palette.error.contrastText } : undefined
        }
        action={
          action ? (
            <Button
              color="inherit"
              sx={{ minHeight: 48 }}
              onClick={() => {
                onClose();
                action.onClick();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
