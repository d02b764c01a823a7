// The player screen's controller: created with the screen, closed when the screen goes, and made
// anew when the screen's tracks change.
import { useLayoutEffect, useState } from 'react';
import { usePlayback } from './playbackContext';
import { useAppConfig } from '../core/configContext';
import { useNavigationServices } from '../navigation/navigationContext';
import { usePlatform } from '../platform/ports/platformContext';
import type { AudioPlayerScreenConfig } from '../core/config';
import { AudioPlayerController } from './AudioPlayerController';
import { afterFrameDrawn } from './player/firstFrameCopy';

/**
 * Returns the screen's controller. Its first render shows the initial state; the controller
 * starts (attach, track loading) right after the page is committed.
 */
export function useAudioPlayerController(
  screen: Pick<AudioPlayerScreenConfig, 'route' | 'tracks'>,
): AudioPlayerController {
  const config = useAppConfig();
  const platform = usePlatform();
  const { navigationState } = useNavigationServices();
  const { handlerSlot, sleepTimer } = usePlayback();
  const { route, tracks } = screen;
  const make = () =>
    new AudioPlayerController({
      screen: { route, tracks },
      applicationId: config.applicationId,
      platform,
      navigationState,
      slot: handlerSlot,
      sleepTimer,
      whenDrawn: (run) => void afterFrameDrawn(run),
    });
  const [controller, setController] = useState(make);

  // Before the first frame: tracks packaged with the app load at once, so that frame has the controls.
  useLayoutEffect(() => {
    // A closed controller (strict-mode remount) or another screen's tracks need a new one.
    let current = controller;
    if (current.closed || current.route !== route || current.tracksConfig !== tracks) {
      current = make();
      setController(current);
    }
    current.start();
    return () => current.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, tracks, platform, navigationState, handlerSlot]);

  return controller;
}
