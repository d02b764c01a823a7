import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { MuiThemeScope } from '../core/MuiThemeScope';
import type { ThemeSpec } from '../core/config';
import type { AppUpdateEvent } from '../platform/ports';
import { CONTENT_MAX_WIDTH } from './contentColumn';

export const OFFLINE_READY_TEXT = 'Ready to work offline';
export const UPDATE_WAITING_TEXT = 'A new version is available';
export const RELOAD_LABEL = 'RELOAD';
const OFFLINE_READY_MS = 4000;
const UPDATE_WAITING_MS = 20_000;

export interface UpdateSnackbarProps {
  readonly notice: AppUpdateEvent;
  readonly onReload: () => void;
  readonly onClose: () => void;
  /** The application's theme, which the notice is drawn in. */
  readonly theme?: ThemeSpec;
}

export default function UpdateSnackbar({ notice, onReload, onClose, theme }: UpdateSnackbarProps) {
  const update = notice === 'updateWaiting';
  const bar = (
    <Snackbar
      open
      message={update ? UPDATE_WAITING_TEXT : OFFLINE_READY_TEXT}
      autoHideDuration={update ? UPDATE_WAITING_MS : OFFLINE_READY_MS}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      // Above a screen's banner strip; in a wide window at the content column's edge, not the window's corner.
      sx={{
        bottom: { xs: 66, sm: 66 },
        left: { sm: `max(24px, calc((100% - ${CONTENT_MAX_WIDTH}px) / 2))` },
      }}
      action={
        update ? (
          <Button color="secondary" size="small" sx={{ minHeight: 48 }} onClick={onReload}>
            {RELOAD_LABEL}
          </Button>
        ) : undefined
      }
    />
  );
  return theme ? <MuiThemeScope themeSpec={theme}>{bar}</MuiThemeScope> : bar;
}
