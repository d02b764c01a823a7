import { useMemo } from 'react';
import type { AudioPlayerController } from '../AudioPlayerController';
import type { PlayerSource } from './playerTypes';

/** The parts' view of the screen's controller. */
export function usePlayerSource(controller: AudioPlayerController): PlayerSource {
  return useMemo(
    (): PlayerSource => ({
      holder: controller,
      preview: controller.preview,
      commands: {
        loadTracks: () => void controller.retry(),
        // The screen's own route and loaded tracks.
        playScreenTracks: () => controller.playScreenTracks(controller.route, controller.state.tracks),
        pause: () => controller.pause(),
        resume: () => controller.resume(),
        setSpeed: (speed) => controller.setSpeed(speed),
        seekTo: (ms) => controller.seekTo(ms),
        skipToTrack: (index) => controller.skipToTrack(index),
        setRepeat: (mode) => controller.setRepeat(mode),
        skipToNext: () => void controller.skipToNext(),
        skipToPrevious: () => void controller.skipToPrevious(),
      },
      sleepTimer: {
        holder: controller.sleepTimer,
        route: controller.route,
        start: (seconds) => controller.sleepTimer.start(controller.route, seconds),
        stop: () => controller.sleepTimer.stop(),
      },
    }),
    [controller],
  );
}
