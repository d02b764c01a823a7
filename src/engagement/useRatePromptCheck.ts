import { useEffect } from 'react';
import { useApp } from '../core/AppContext';
import { openRateDialog } from './RateDialog';
import { currentRatePrompt } from './services';

/** After every build of a screen (keyed on `buildKey`), asks the rate prompt whether to show its dialog. */
export function useRatePromptCheck(buildKey: unknown): void {
  const { navigator } = useApp();
  useEffect(() => {
    const prompt = currentRatePrompt();
    if (!prompt) return;
    // Failures are not caught here: they reach the guarded zone.
    void prompt.checkAfterBuild({ openDialog: (request) => openRateDialog(navigator, request) });
  }, [buildKey, navigator]);
}
