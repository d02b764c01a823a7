import { useEffect, useRef } from 'react';
import { useEngagement } from './engagementContext';
import { useNavigator } from '../navigation/navigationContext';

// The dialog's code is loaded only when the prompt is due, so the start page does not carry it.
const loadDialog = () => import('./RateDialog');

/**
 * After every build of a screen, asks the rate prompt whether to show its dialog. A build is a change of
 * `buildKey` (the screen's descriptor and viewport, see screens/useBuildKey.ts); a state the screen
 * publishes is not a build, so it never asks again.
 */
export function useRatePromptCheck(buildKey: unknown): void {
  const navigator = useNavigator();
  const prompt = useEngagement().ratePrompt;
  // One check per build: strict mode's second run of the same effect is not a new build.
  const checked = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    if (checked.current?.key === buildKey) return;
    checked.current = { key: buildKey };
    // Failures are not caught here: they reach the guarded zone.
    void prompt.checkAfterBuild({
      openDialog: (request) => {
        void loadDialog().then((m) => m.openRateDialog(navigator, request));
      },
    });
  }, [buildKey, navigator, prompt]);
}
