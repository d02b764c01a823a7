import { createContext, memo, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, StackEntry } from './Navigator';
import type { SystemBack } from '../platform/ports';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the page being drawn (to check it is still on the stack, or to close a popup). */
export function useStackEntry(): StackEntry | null {
  return useContext(EntryContext);
}

const Slot = memo(function Slot({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  const content = <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>;
  if (entry.popup) return content;
  return (
    <div
      className="route-page"
      data-route={entry.name}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{ position: 'fixed', inset: 0, visibility: covered ? 'hidden' : 'visible', overflow: 'hidden' }}
    >
      {content}
    </div>
  );
});

const hashOf = (navigator: Navigator) => {
  const named = [...navigator.stack].reverse().find((e) => e.name);
  return named?.name ? '#' + named.name : location.pathname + location.search;
};

/**
 * Keeps one browser-history entry per stack entry, so the browser's back acts as the system back key
 * and the address shows the top named route.
 */
function bindHistory(navigator: Navigator, openAddress?: (route: string) => boolean): () => void {
  // A stack that starts deeper than one (a screen opened from the address) gets one entry per page,
  // so back from it returns to the start page instead of leaving the app.
  const start = navigator.stack;
  let depth = start.length;
  let ignorePops = 0;
  start.forEach((entry, i) => {
    const state = { navDepth: i + 1 };
    const url = entry.name ? '#' + entry.name : location.pathname + location.search;
    if (i === 0) history.replaceState(state, '', url);
    else history.pushState(state, '', url);
  });

  const sync = () => {
    const d = navigator.stack.length;
    if (d > depth) {
      for (let i = depth + 1; i <= d; i++) history.pushState({ navDepth: i }, '', hashOf(navigator));
    } else if (d < depth) {
      ignorePops += 1;
      history.go(d - depth);
    } else {
      history.replaceState({ navDepth: d }, '', hashOf(navigator));
    }
    depth = d;
  };
  const onPop = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      history.replaceState({ navDepth: depth }, '', hashOf(navigator));
      return;
    }
    if (typeof event.state?.navDepth !== 'number') {
      // A new address (typed, or a link to "#/route"): the browser added an entry; the screen it names
      // opens above the current one, else the entry is dropped again.
      depth += 1;
      history.replaceState({ navDepth: depth }, '', location.hash);
      const route = decodeURIComponent(location.hash.replace(/^#/, ''));
      if (!openAddress?.(route)) {
        depth -= 1;
        ignorePops += 1;
        history.back();
      }
      return;
    }
    const browserDepth: number = event.state.navDepth;
    if (browserDepth >= depth) {
      // Forward navigation cannot rebuild a page: step back to where the app is.
      ignorePops += 1;
      history.go(depth - browserDepth);
      return;
    }
    depth = browserDepth;
    navigator.handleBack();
    sync();
  };
  const unsubscribe = navigator.subscribe(sync);
  window.addEventListener('popstate', onPop);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPop);
  };
}

export function NavigatorView({
  navigator,
  systemBack,
  useHistory = true,
  openAddress,
}: {
  navigator: Navigator;
  systemBack?: SystemBack;
  useHistory?: boolean;
  /** Opens the screen a new address names; false when it names none. */
  openAddress?: (route: string) => boolean;
}): ReactNode {
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
  );
  useEffect(
    () => (useHistory ? bindHistory(navigator, openAddress) : undefined),
    [navigator, useHistory, openAddress],
  );
  useEffect(
    () =>
      systemBack?.onBack(() => {
        if (!navigator.handleBack()) systemBack.exitApp();
      }),
    [navigator, systemBack],
  );

  let lastPage = -1;
  stack.forEach((e, i) => {
    if (!e.popup) lastPage = i;
  });
  return (
    <>
      {stack.map((entry, i) => (
        <Slot key={entry.id} entry={entry} covered={i < lastPage} />
      ))}
    </>
  );
}
