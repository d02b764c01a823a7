/*
 * Draws one button that either opens the sleep timer's picker or stops the countdown this screen
 * has running. The picker reports its seconds while it is open, and its closing result decides
 * whether they are handed to the source's timer. The label follows the timer's shared state, so
 * the button holds no countdown of its own.
 */
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Button from '@mui/material/Button';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import { memo, useEffect, useRef } from 'react';
import { useNavigator } from '../../navigation/navigationContext';
import { useHolderState } from '../../core/useHolder';
import type { PlayerSource } from './playerTypes';
import { changed } from './redraw';
import { countdownLabel, SLEEP_TIMER_LABEL } from './sleepTimerLabel';
import { SHEET_OK, SleepTimerSheet } from './SleepTimerSheet';

const redraw = changed('isActivePlayer');
/**
 * Every countdown change must redraw, since the label shows the time left.
 */
const always = () => true;

/**
 * Opens the picker and shows the countdown set for this screen's playback. The countdown itself
 * runs with the playback (it pauses it at zero even after this screen has closed).
 */
export const SleepTimerButton = memo(function SleepTimerButton({ source }: { source: PlayerSource }) {
  const { isActivePlayer } = useHolderState(source.holder, redraw);
  const timer = source.sleepTimer;
  const countdown = useHolderState(timer.holder, always);
  // A countdown set for another route counts as not running here, so this button neither shows nor
  // stops it.
  const running = countdown.running && countdown.route === timer.route;
  const navigator = useNavigator();
  const theme = useTheme();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run: React's strict mode runs the cleanup once and then the effect again,
    // which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (!isActivePlayer) return;
    if (running) {
      timer.stop();
      return;
    }
    // The picker starts at zero, so "Ok" without a change counts from zero too.
    let seconds = 0;
    const result = await navigator.push<string>({
      popup: true,
      render: () => (
        <ThemeProvider theme={theme}>
          <SleepTimerSheet onChange={(value) => (seconds = value)} />
        </ThemeProvider>
      ),
    });
    // Cancelling gives another result, and the button may have unmounted while the picker was
    // open; neither starts a countdown.
    if (result === SHEET_OK && mounted.current) timer.start(seconds);
  };

  const label = running ? countdownLabel(countdown.remaining) : SLEEP_TIMER_LABEL;
  return (
    <Button
      variant="outlined"
      onClick={() => void press()}
      startIcon={running ? <Cancel /> : <NightlightRound />}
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
