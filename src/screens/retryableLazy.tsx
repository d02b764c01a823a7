import {
  createContext,
  createElement,
  lazy,
  useContext,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { ChunkLoadError } from './chunkLoadError';

export { ChunkLoadError, isChunkLoadError, loadChunk } from './chunkLoadError';

/**
 * One attempt of the boundary above: a "Try again" gives a new token. A part that failed to load stays
 * failed under the token it failed under (so a re-render does not retry on its own, in a loop), and
 * loads again under a new one.
 */
export const AttemptContext = createContext<object>({});

/** A lazily loaded component whose failed load is tried again on the next attempt of its boundary. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let loaded: T | undefined;
  let current: T | undefined;
  let failedUnder: object | undefined;
  const remember = (module: { default: T }) => {
    loaded = module.default;
    return module;
  };
  const retry = () => load().then(remember);
  const fresh = (attempt: object): T =>
    lazy(() =>
      load()
        .then(remember)
        .catch((error: unknown) => {
          failedUnder = attempt;
          throw new ChunkLoadError(error, retry);
        }),
    ) as unknown as T;
  function Retryable(props: ComponentProps<T>) {
    const attempt = useContext(AttemptContext);
    if (loaded) return createElement(loaded, props);
    if (!current || (failedUnder !== undefined && failedUnder !== attempt)) {
      failedUnder = undefined;
      current = fresh(attempt);
    }
    return createElement(current, props);
  }
  return Retryable as unknown as T;
}
