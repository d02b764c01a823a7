import { useEffect } from 'react';
import type { StateHolder } from '../../core/StateHolder';
import { useSnackbar } from '../../screens/snackbar';
import type { PlayerViewState } from './playerTypes';

/**
 * Each engine error is told once: its message replaces the snack bar shown when the state first
 * reports it, and later states that still carry the same error leave the snack bar alone.
 */
export function useEngineErrorSnackbar(holder: StateHolder<PlayerViewState>): void {
  const show = useSnackbar();
  useEffect(() => {
    let told: PlayerViewState['error'] | null = null;
    return holder.subscribe((next) => {
      if (next.activePlayerStatus !== 'error') {
        told = null;
        return;
      }
      if (next.error === told) return;
      told = next.error;
      show({ message: next.error.message ?? '', severity: 'error', durationMs: 4000 });
    });
  }, [holder, show]);
}
