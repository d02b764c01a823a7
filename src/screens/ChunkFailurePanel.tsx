// The chunk boundary's panel, loaded only when a part has failed (or its code hangs): the start page
// draws without it.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { BACK_LABEL } from './frame/FrameAppBar';
import { MessagePanel } from './MessagePanel';

export interface FailurePanelProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  /** The way out of the panel, which covers the page's own app bar; absent on the first page. */
  readonly onBack?: () => void;
}

export default function ChunkFailurePanel({ title, message, onRetry, onBack }: FailurePanelProps) {
  return (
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
  );
}
