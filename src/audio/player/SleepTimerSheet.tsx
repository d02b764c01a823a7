import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useNavigator } from '../../app/AppContext';
import { useStackEntry } from '../../navigation/NavigatorView';

export const SHEET_OK = 'ok';

const COLUMNS = [
  { key: 'hours', label: 'Hours', count: 24, factor: 3600 },
  { key: 'minutes', label: 'Minutes', count: 60, factor: 60 },
  { key: 'seconds', label: 'Seconds', count: 60, factor: 1 },
] as const;

type Parts = Record<(typeof COLUMNS)[number]['key'], number>;

/**
 * The sleep timer's picker: hours, minutes and seconds from zero, with "Cancel" and "Ok". Every
 * change is handed on at once; the sheet closes with `SHEET_OK` when confirmed.
 */
export function SleepTimerSheet({ onChange }: { onChange: (seconds: number) => void }) {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [parts, setParts] = useState<Parts>({ hours: 0, minutes: 0, seconds: 0 });
  const close = (result?: string) => {
    if (entry) navigator.popEntry(entry.id, result);
  };
  const change = (key: keyof Parts, value: number) => {
    const next = { ...parts, [key]: value };
    setParts(next);
    onChange(COLUMNS.reduce((sum, c) => sum + next[c.key] * c.factor, 0));
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          'aria-label': 'Sleep timer',
          role: 'dialog',
          sx: { pb: 'env(safe-area-inset-bottom)', maxWidth: 600, mx: 'auto' },
        },
      }}
    >
      <Box sx={{ display: 'flex', gap: 2, p: 2, justifyContent: 'center' }}>
        {COLUMNS.map((c) => (
          <TextField
            key={c.key}
            select
            label={c.label}
            value={parts[c.key]}
            onChange={(e) => change(c.key, Number(e.target.value))}
            sx={{ flex: 1, maxWidth: 120 }}
            slotProps={{ select: { native: true } }}
          >
            {Array.from({ length: c.count }, (_, n) => (
              <option key={n} value={n}>
                {String(n).padStart(2, '0')}
              </option>
            ))}
          </TextField>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button onClick={() => close(SHEET_OK)} sx={{ minHeight: 48 }}>
          Ok
        </Button>
      </Box>
    </Drawer>
  );
}
