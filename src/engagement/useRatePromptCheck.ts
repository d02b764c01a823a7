import { useEffect } from 'react';
import { useApp } from '../core/AppContext';
import { currentRatePrompt } from './services';

// The dialog's code is loaded only when the prompt is due, so the start page does not carry it.
const loadDialog = () => import('./RateDialog');

/**
 * After every build of a screen, asks the rate prompt whether to show its dialog. A build is a change of
 * `buildKey` (the screen's descriptor and viewport, see screens/useBuildKey.ts); a state the screen
 * publishes is not a build, so it never asks again.
 */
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
