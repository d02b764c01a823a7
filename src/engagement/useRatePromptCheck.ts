import { useEffect } from 'react';
import { useApp } from '../core/AppContext';
import { currentRatePrompt } from './services';

// The dialog's code is loaded only when the prompt is due, so the start page does not carry it.
const loadDialog = () => import('./RateDialog');

/**
 * After every build of a screen, asks the rate prompt whether to show its dialog. Not only when the screen
 * first appears: a screen that stays up past the waiting period shows the prompt at its next rebuild.
 * `buildKey` names the screen (kept for callers; every build counts).
 */
export function useRatePromptCheck(buildKey?: unknown): void {
  void buildKey;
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
  });
}
