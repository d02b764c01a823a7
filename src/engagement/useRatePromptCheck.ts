import { useEffect } from 'react';
import { useApp } from '../core/AppContext';
import { currentRatePrompt } from './services';

// The dialog's code is loaded only when the prompt is due, so the start page does not carry it.
const loadDialog = () => import('./RateDialog');

/** After every build of a screen (keyed on `buildKey`), asks the rate prompt whether to show its dialog. */
export function useRatePromptCheck(buildKey: unknown): void {
  const { navigator } = useApp();
  useEffect(() => {
    const prompt = currentRatePrompt();
    if (!prompt) return;
    // Failures are not caught here: they reach the guarded zone.
    void prompt.checkAfterBuild({
      openDialog: (request) => {
        void loadDialog().then((m) => m.openRateDialog(navigator, request));
      },
    });
  }, [buildKey, navigator]);
}
