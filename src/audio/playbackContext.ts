// The process-wide playback objects as the player's parts reach them: only audio/ sees the handler.
import { serviceContext } from '../core/serviceContext';
import type { HandlerSlot } from './HandlerSlot';
import type { PlaybackHandler } from './PlaybackHandler';
import type { SleepTimer } from './SleepTimer';

export interface PlaybackServices {
  /** Holds the running playback handler; it outlives every player screen. */
  readonly handlerSlot: HandlerSlot<PlaybackHandler>;
  /** The sleep timer of that playback: it counts on while its screen is closed. */
  readonly sleepTimer: SleepTimer;
}

export const [PlaybackProvider, usePlayback] = serviceContext<PlaybackServices>('usePlayback');
