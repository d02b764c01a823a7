import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

import { TRY_AGAIN_LABEL } from './messageTexts';

/** Alert-style panel with a heading, an optional text and one "Try again" button that repeats the load. */
export function MessagePanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string | null;
  onRetry: () => void;
}) {
  return (
    <Box sx={{ p: 2, width: '100%', maxWidth: 560, mx: 'auto', boxSizing: 'border-box' }}>
      <Alert
        severity="error"
        variant="outlined"
        role="alert"
        sx={{ bgcolor: 'background.paper', '& .MuiAlert-message': { width: '100%' } }}
      >
        <AlertTitle component="h2" sx={{ fontSize: '1rem', fontWeight: 500 }}>
          {title}
        </AlertTitle>
        {message ? <Box sx={{ mb: 1, overflowWrap: 'anywhere' }}>{message}</Box> : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" color="primary" onClick={onRetry} sx={{ minHeight: 48, minWidth: 48 }}>
            {TRY_AGAIN_LABEL}
          </Button>
        </Box>
      </Alert>
    </Box>
  );
}
