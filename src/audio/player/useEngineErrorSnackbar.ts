import { useEffect } from 'react';
import type { StateHolder } from '../../core/StateHolder';
import { useSnackbar } from '../../screens/snackbar';
import type { PlayerViewState } from './playerTypes';

/** Once per published state reporting an engine error, its message replaces the snack bar shown. */
export function useEngineErrorSnackbar(holder: StateHolder<PlayerViewState>): void {
  const show = useSnackbar();
  useEffect(
    () =>
      holder.subscribe((next) => {
        if (next.activePlayerStatus === 'error') {
          show({ message: next.error.message ?? '', severity: 'error', durationMs: 4000 });
        }
      }),
    [holder, show],
  );
}
