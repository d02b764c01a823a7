// The chunk boundary's panel, loaded only when a part has failed (or its code hangs): the start page
// draws without it.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ThemeSpec } from '../core/config';
import { MuiThemeScope } from '../core/MuiThemeScope';
import { MessagePanel } from './MessagePanel';
import { BACK_LABEL } from './messageTexts';

export interface FailurePanelProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  /** The way out of the panel, which covers the page's own app bar; absent on the first page. */
  readonly onBack?: () => void;
  /** The screen's theme: the panel brings the component library's theme with its own code. */
  readonly themeSpec: ThemeSpec;
}

export default function ChunkFailurePanel({ title, message, onRetry, onBack, themeSpec }: FailurePanelProps) {
  return (
    <MuiThemeScope themeSpec={themeSpec}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        {onBack ? (
          <Box sx={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
            <IconButton
              aria-label={BACK_LABEL}
              title={BACK_LABEL}
              onClick={onBack}
              sx={{ minWidth: 48, minHeight: 48 }}
            >
              <ArrowBack />
            </IconButton>
          </Box>
        ) : null}
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center' }}>
          <MessagePanel title={title} message={message} onRetry={onRetry} />
        </Box>
      </Box>
    </MuiThemeScope>
  );
}
