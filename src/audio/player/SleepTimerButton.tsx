import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Button from '@mui/material/Button';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useRef } from 'react';
import { useNavigator } from '../../app/AppContext';
import { useHolderState } from '../../core/useHolder';
import type { PlayerSource } from './playerTypes';
import { changed } from './redraw';
import { countdownLabel, SLEEP_TIMER_LABEL } from './sleepTimerLabel';
import { SHEET_OK, SleepTimerSheet } from './SleepTimerSheet';
import { useSleepCountdown } from './useSleepCountdown';

const redraw = changed('isActivePlayer');

/** Opens the picker, shows the countdown while it runs and pauses playback when it reaches zero. */
export const SleepTimerButton = memo(function SleepTimerButton({ source }: { source: PlayerSource }) {
  const { isActivePlayer } = useHolderState(source.holder, redraw);
  const navigator = useNavigator();
  const theme = useTheme();
  const pause = useCallback(() => source.commands.pause(), [source]);
  const countdown = useSleepCountdown(pause);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (!isActivePlayer) return;
    if (countdown.running) {
      countdown.stop();
      return;
    }
    // The picker starts at zero, so "Ok" without a change counts from zero too.
    countdown.setDuration(0);
    const result = await navigator.push<string>({
      popup: true,
      render: () => (
        <ThemeProvider theme={theme}>
          <SleepTimerSheet onChange={countdown.setDuration} />
        </ThemeProvider>
      ),
    });
    if (result === SHEET_OK && mounted.current) countdown.start();
  };

  const label = countdown.running ? countdownLabel(countdown.remaining) : SLEEP_TIMER_LABEL;
  return (
    <Button
      variant="outlined"
      onClick={() => void press()}
      startIcon={countdown.running ? <Cancel /> : <NightlightRound />}
      sx={(t) => ({
        minHeight: 48,
        borderRadius: '3px',
        border: `0.3px solid ${alpha(t.palette.text.primary, 0.5)}`,
        color: t.palette.text.primary,
        textTransform: 'none',
        whiteSpace: 'nowrap',
        '&:hover': { border: `0.3px solid ${alpha(t.palette.text.primary, 0.5)}` },
      })}
    >
      {label}
    </Button>
  );
});
