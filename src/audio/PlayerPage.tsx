import { memo, useCallback } from 'react';
import type { AudioPlayerScreenConfig } from '../core/config';
import { ScreenFrame } from '../screens/ScreenFrame';
import { PlayerBody } from './player/PlayerBody';
import type { PlayerSource } from './player/playerTypes';
import { useEngineErrorSnackbar } from './player/useEngineErrorSnackbar';
import { currentTrackForSetAs } from './setas/currentTrack';
import { SetAsSnackbarRelay, useSetAsActions } from './setas/useSetAsActions';
import { useAudioEngine } from './useAudioEngine';
import { useAudioPlayerController } from './useAudioPlayerController';

// The app's idle-time prefetch warms the player's parts up once this module has loaded.
export { warmUpPlayer as warmUp } from './player/warmUp';

/** The screen of one audio-player descriptor: its sounds, transport controls, speed and sleep timer. */
export default function PlayerPage({ config }: { config: AudioPlayerScreenConfig }) {
  useAudioEngine();
  const controller = useAudioPlayerController(config);
  const source = controller.source;
  const currentItem = useCallback(() => currentTrackForSetAs(controller.state), [controller]);
  const setAs = useSetAsActions(config, currentItem);

  return (
    // The layout keeps to the content column, or stands picture beside controls in a wide window.
    <ScreenFrame config={config} extraActions={setAs} fullWidth>
      <SetAsSnackbarRelay />
      <PlayerScreen source={source} />
    </ScreenFrame>
  );
}

/** Inside the frame, so engine errors reach the frame's snack-bar host. */
const PlayerScreen = memo(function PlayerScreen({ source }: { source: PlayerSource }) {
  useEngineErrorSnackbar(source.holder);
  return <PlayerBody source={source} copyFirst />;
});
