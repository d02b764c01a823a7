import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Navigator, StackEntry } from './Navigator';
import type { SystemBack } from '../platform/ports';
import { bindHistory, type HistoryBindingOptions } from './historyBinding';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the page being drawn (to check it is still on the stack, or to close a popup). */
export function useStackEntry(): StackEntry | null {
  return useContext(EntryContext);
}

const Slot = memo(function Slot({
  entry,
  covered,
  underLayer,
}: {
  entry: StackEntry;
  /** A page above hides it. */
  covered: boolean;
  /** A screen-like popup above (the viewer) leaves it drawn but out of reach. */
  underLayer: boolean;
}) {
  // The same element on every render: covering or uncovering a page must not draw the page again.
  const content = useMemo(
    () => <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>,
    [entry],
  );
  if (entry.popup) {
    // A popup is drawn where it is (or in a portal); a screen opened over it hides it from sight,
    // focus and the accessibility tree, as it does a page. The wrapper is always there, so covering
    // it never draws the popup again.
    return (
      <div
        data-popup-slot=""
        aria-hidden={covered || underLayer || undefined}
        inert={covered || underLayer}
        style={{ display: 'contents', visibility: covered ? 'hidden' : undefined }}
      >
        {content}
      </div>
    );
  }
  return (
    <div
      className="route-page"
      data-route={entry.name}
      aria-hidden={covered || underLayer || undefined}
      inert={covered || underLayer}
      style={{
        position: 'fixed',
        inset: 0,
        visibility: covered ? 'hidden' : 'visible',
        overflow: 'hidden',
      }}
    >
      {content}
    </div>
  );
});

export function NavigatorView({
  navigator,
  systemBack,
  useHistory = true,
  openAddress,
  isKnown,
}: {
  navigator: Navigator;
  systemBack?: SystemBack;
  useHistory?: boolean;
} & HistoryBindingOptions): ReactNode {
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
  );
  useEffect(
    () => (useHistory ? bindHistory(navigator, undefined, { openAddress, isKnown }) : undefined),
    [navigator, useHistory, openAddress, isKnown],
  );
  useEffect(
    () =>
      systemBack?.onBack(() => {
        if (!navigator.handleBack()) systemBack.exitApp();
      }),
    [navigator, systemBack],
  );

  let lastPage = -1;
  let lastLayer = -1;
  stack.forEach((e, i) => {
    if (!e.popup) lastPage = i;
    else if (e.staysCovered) lastLayer = i;
  });
  return (
    <>
      {stack.map((entry, i) => (
        <Slot key={entry.id} entry={entry} covered={i < lastPage} underLayer={i < lastLayer} />
      ))}
    </>
  );
}
