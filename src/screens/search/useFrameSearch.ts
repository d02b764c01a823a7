import { useEffect, useState } from 'react';
import { SearchBarController } from './SearchBarController';
import { SearchResultsController } from './SearchResultsController';

/** The frame's two search holders, created with the frame and closed when it goes. */
export function useFrameSearch(): { bar: SearchBarController; results: SearchResultsController } {
  const [bar] = useState(() => new SearchBarController());
  const [results] = useState(() => new SearchResultsController());
  useEffect(
    () => () => {
      bar.close();
      results.close();
    },
    [bar, results],
  );
  return { bar, results };
}
