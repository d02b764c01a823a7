import { useContext } from 'react';
import { usePlatform } from '../platform/ports/platformContext';
import type { AudioPorts } from '../platform/ports';
import { AttemptContext, ChunkLoadError } from '../screens/retryableLazy';

/** Under which attempt of its boundary the engine failed to arrive. */
const failedUnder = new WeakMap<AudioPorts, object>();
const pending = new WeakMap<AudioPorts, Promise<void>>();

/**
 * Suspends the player screen until the audio engine's code is there (the page draws once, complete);
 * a failed fetch is a failed chunk, loaded anew by the boundary's "Try again".
 */
export function useAudioEngine(): void {
  const audio = usePlatform().audio;
  const attempt = useContext(AttemptContext);
  if (audio.engineReady) return;
  const failed = failedUnder.get(audio);
  if (failed && failed === attempt) {
    throw new ChunkLoadError(new Error('The audio engine could not be loaded'), () => audio.loadEngine());
  }
  let load = pending.get(audio);
  if (!load || failed) {
    failedUnder.delete(audio);
    load = audio.loadEngine().catch(() => {
      failedUnder.set(audio, attempt);
      pending.delete(audio);
    });
    pending.set(audio, load);
  }
  throw load;
}
