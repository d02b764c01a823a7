import { useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/navigationContext';
import { useStackEntry } from '../../navigation/NavigatorView';

/** True when the page being drawn has a route below it (it is not the first on the stack). */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const read = () => (entry ? navigator.stack.findIndex((e) => e.id === entry.id) > 0 : navigator.canPop());
  return useSyncExternalStore((cb) => navigator.subscribe(cb), read, read);
}

/** True while the page being drawn is the top route (no page or popup above it). */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const read = () => (entry ? navigator.top?.id === entry.id : true);
  return useSyncExternalStore((cb) => navigator.subscribe(cb), read, read);
}
