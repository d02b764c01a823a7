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

export interface RetryableParts {
  /** Fetches the code ahead of use (an idle prefetch: a failure here is tried again when drawn). */
  readonly preload: () => Promise<unknown>;
  /**
   * Begins the load the next draw waits for, while something else is awaited first (the screen's
   * records): its failure is that draw's failure.
   */
  readonly begin: () => void;
}

/**
 * A lazily loaded component whose failed load is tried again on the next attempt of its boundary.
 * `preload` fetches its code ahead of use; once the code has arrived it draws in the same render
 * (React's `lazy` alone suspends on its first render even when the code is already there).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy
export function retryableLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): T & RetryableParts {
  let loaded: T | undefined;
  let current: T | undefined;
  let failedUnder: object | undefined;
  const remember = (module: { default: T }) => {
    loaded = module.default;
    return module;
  };
  const retry = () => load().then(remember);
  // A load begun ahead of the first draw is the one that draw waits for: one request, one outcome.
  let begun: Promise<{ default: T }> | undefined;
  const take = () => {
    const promise = begun ?? load();
    begun = undefined;
    return promise;
  };
  const fresh = (attempt: object): T =>
    lazy(() =>
      take()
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
  Retryable.preload = () => load().then(remember);
  Retryable.begin = () => {
    if (loaded || begun) return;
    begun = load();
    // Its failure belongs to the draw that takes it, not to the page's unhandled rejections.
    begun.catch(() => undefined);
  };
  return Retryable as unknown as T & RetryableParts;
}
