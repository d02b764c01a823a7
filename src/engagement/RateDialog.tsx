/*
 * Draws a rate request as a dialog that lives on its own navigator entry. The request carries the
 * texts and the button actions; the dialog only hands each action a way to close it. Closing pops
 * the entry, and the end of the push then reports a dismissal, which the request ignores if a
 * button has already answered.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useAppConfig } from '../core/configContext';
import { MuiThemeScope } from '../core/MuiThemeScope';
import { useNavigator } from '../navigation/navigationContext';
import type { Navigator } from '../navigation/Navigator';
import { useStackEntry } from '../navigation/NavigatorView';
import type { RateDialogRequest } from './rate/RatePrompt';

function RateDialog({ request }: { request: RateDialogRequest }) {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [busy, setBusy] = useState(false);
  const close = () => {
    // Popping by id removes this dialog's entry even if another one lies above it; outside a stack
    // entry, closing does nothing.
    if (entry) navigator.popEntry(entry.id);
  };
  return (
    <Dialog open onClose={close} aria-labelledby="rate-app-title" aria-describedby="rate-app-message">
      <DialogTitle id="rate-app-title">{request.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message" sx={{ whiteSpace: 'pre-line' }}>
          {request.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {request.buttons.map((button) => (
          <Button
            key={button.label}
            disabled={busy}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Storing the answer takes time, so all buttons stay disabled until the dialog goes;
              // nothing sets this back.
              setBusy(true);
              // The action calls close itself once the answer is stored, or when storing fails, so
              // the dialog must not close here first.
              void button.choose(close);
            }}
          >
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** Drawn above the pages, in the application's theme. */
function ThemedRateDialog({ request }: { request: RateDialogRequest }) {
  return (
    <MuiThemeScope themeSpec={useAppConfig().theme}>
      <RateDialog request={request} />
    </MuiThemeScope>
  );
}

/** The dialog is an unnamed route, so the system back key closes it (which counts as a dismissal). */
export function openRateDialog(navigator: Navigator, request: RateDialogRequest): void {
  // Both a button and a plain close end here; only the plain close still counts as "MAYBE LATER".
  void navigator
    .push({ popup: true, render: () => <ThemedRateDialog request={request} /> })
    .then(() => request.dismissed());
}
