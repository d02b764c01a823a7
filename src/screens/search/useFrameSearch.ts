import { useEffect } from 'react';
import { useAppConfig } from '../../core/configContext';
import { useScreenHolder } from '../../core/useScreenHolder';
import { SearchBarController } from './SearchBarController';
import { SearchResultsController } from './SearchResultsController';

/** Runs `work` in an idle moment (or at the latest in half a second); returns what cancels it. */
export const whenIdle = (work: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
};

/**
 * The frame's two search holders, created with the frame and closed when it goes. Once the bar opens,
 * the search is readied in an idle moment, before the first key press.
 */
export function useFrameSearch(): { bar: SearchBarController; results: SearchResultsController } {
  const config = useAppConfig();
  const bar = useScreenHolder(() => new SearchBarController());
  const results = useScreenHolder(() => new SearchResultsController());
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const unsubscribe = bar.subscribe((state) => {
      if (state.kind !== 'searchOpen' || cancel) return;
      cancel = whenIdle(() => results.prepare(config));
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [bar, results, config]);
  return { bar, results };
}
