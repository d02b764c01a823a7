import { useEffect } from 'react';
import { useNavigator } from '../../navigation/navigationContext';

/** While `open`, the system back key calls `close` instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!open) return undefined;
    return navigator.addBackInterceptor(() => {
      close();
      return true;
    });
  }, [navigator, open, close]);
}
