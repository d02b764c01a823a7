// The now-playing bar, loaded on demand: the start page's code does not carry the audio engine.
import { retryableLazy } from '../screens/retryableLazy';

export const LazyMiniPlayer = retryableLazy(() => import('../audio/mini/MiniPlayer'));
