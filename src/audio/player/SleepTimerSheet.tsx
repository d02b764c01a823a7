/*
 * Shows a bottom drawer for choosing a duration and reports the total in seconds to its opener.
 * The fields keep hours, minutes and seconds apart in local state, and each change sends the
 * recomputed sum through the callback. Closing pops the sheet's own navigation entry, with a
 * result only when the choice is confirmed, so the opener combines the last reported total with
 * that result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigationContext';
import { useStackEntry } from '../../navigation/NavigatorView';

/**
 * The opener compares the closing result with this; Cancel and dismissing the drawer close without
 * a result.
 */
export const SHEET_OK = 'ok';

/**
 * `count` options run from 0 to `count - 1`, and `factor` is the seconds in one unit, so the
 * longest choice is 23:59:59, or 86399 seconds.
 */
const COLUMNS = [
  { key: 'hours', label: 'Hours', count: 24, factor: 3600 },
  { key: 'minutes', label: 'Minutes', count: 60, factor: 60 },
  { key: 'seconds', label: 'Seconds', count: 60, factor: 1 },
] as const;

type Parts = Record<(typeof COLUMNS)[number]['key'], number>;

/** One-tap countdowns, in minutes. */
export const SLEEP_PRESET_MINUTES = [15, 30, 45, 60] as const;
export const presetLabel = (minutes: number) => `${minutes} min`;

/**
 * The sleep timer's picker: one-tap countdowns, then hours, minutes and seconds from zero, with
 * "Cancel" and "Ok". Every change is handed on at once; the sheet closes with `SHEET_OK` when
 * confirmed. A preset sets the pickers to its duration and confirms in the same tap.
 */
export function SleepTimerSheet({ onChange }: { onChange: (seconds: number) => void }) {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [parts, setParts] = useState<Parts>({ hours: 0, minutes: 0, seconds: 0 });
  // Without a stack entry there is nothing to pop, and the call does nothing.
  const close = (result?: string) => {
    if (entry) navigator.popEntry(entry.id, result);
  };
  // The sum is taken from `next`, because `parts` keeps its old values until the next render. One
  // hour and 30 minutes give 3600 + 1800 = 5400.
  const set = (next: Parts) => {
    setParts(next);
    onChange(COLUMNS.reduce((sum, c) => sum + next[c.key] * c.factor, 0));
  };
  const change = (key: keyof Parts, value: number) => set({ ...parts, [key]: value });
  // The minutes field ends at 59, so 60 becomes 1 hour and 0 minutes, while 45 stays 0 and 45. The
  // total must be reported before closing, as the opener reads it once the result arrives.
  const choosePreset = (minutes: number) => {
    set({ hours: Math.floor(minutes / 60), minutes: minutes % 60, seconds: 0 });
    close(SHEET_OK);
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
      <Box
        role="group"
        aria-label="Quick choices"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pt: 2, justifyContent: 'center' }}
      >
        {SLEEP_PRESET_MINUTES.map((minutes) => (
          <Button
            key={minutes}
            variant="outlined"
            onClick={() => choosePreset(minutes)}
            sx={{ minHeight: 48, minWidth: 72, textTransform: 'none' }}
          >
            {presetLabel(minutes)}
          </Button>
        ))}
      </Box>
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
