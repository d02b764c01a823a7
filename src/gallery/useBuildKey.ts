import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const snapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The viewport's size as one value: a change is a new build of the screen (rotation, resize). */
export function useViewportKey(): string {
  return useSyncExternalStore(subscribe, snapshot, () => '');
}
