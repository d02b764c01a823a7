import { useScreenHolder } from '../../core/useScreenHolder';
import { SearchBarController } from './SearchBarController';
import { SearchResultsController } from './SearchResultsController';

/** The frame's two search holders, created with the frame and closed when it goes. */
export function useFrameSearch(): { bar: SearchBarController; results: SearchResultsController } {
  const bar = useScreenHolder(() => new SearchBarController());
  const results = useScreenHolder(() => new SearchResultsController());
  return { bar, results };
}
