// Ties the navigator's stack to the browser's session history: one history entry per stack entry, so the
// browser's back and forward act as the system back key and as reopening the screen that was left, the
// address shows the top named route, and a reload rebuilds the whole stack from the entries it finds.
//
// The history moves asynchronously (`go` lands later, as a popstate) and the user may press back and
// forward faster than it lands. So nothing here counts events: every popstate carries the depth of the
// entry the browser is on, and the stack is brought to that depth, whatever happened in between.
import { routeOfFragment } from '../core/webAddress';
import type { Navigator } from './Navigator';

/** The session history as this module uses it; the browser's in the app, a scripted one in tests. */
export interface SessionHistory {
  readonly state: unknown;
  /** The address without its fragment, for entries whose stack has no named route. */
  readonly documentAddress: () => string;
  readonly hash: () => string;
  pushState(state: EntryState, url: string): void;
  replaceState(state: EntryState, url: string): void;
  go(delta: number): void;
  /** Returns the unsubscribe function. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** What each history entry remembers: its depth in the stack and the routes of the stack up to it. */
export interface EntryState {
  readonly navDepth: number;
  /** Route names from the bottom of the stack; null for an unnamed entry (a dialog, a sheet, a viewer). */
  readonly routes: readonly (string | null)[];
}

export function entryStateOf(value: unknown): EntryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { navDepth, routes } = value as Partial<EntryState>;
  if (typeof navDepth !== 'number' || !Number.isInteger(navDepth) || navDepth < 1) return undefined;
  const list = Array.isArray(routes) ? routes : [];
  return {
    navDepth,
    routes: list.slice(0, navDepth).map((r) => (typeof r === 'string' && r ? r : null)),
  };
}

/**
 * The routes to open above the start route when the app starts: those of the history entry the browser
 * is on (a reload, or a return to the app), else the one screen the address names (a shared link).
 */
export function routesToRestore(
  state: unknown,
  hash: string,
  startRoute: string,
  isKnown: (route: string) => boolean,
): string[] {
  const entry = entryStateOf(state);
  const address = routeOfFragment(hash);
  if (entry && entry.routes[0] === startRoute) {
    const routes = entry.routes.slice(1).filter((r): r is string => r !== null && isKnown(r));
    // The address wins when someone edited it: it names the screen the user asked for.
    const top = [...entry.routes].reverse().find((r) => r !== null);
    if (!address || address === top) return routes;
  }
  return address && address !== startRoute && isKnown(address) ? [address] : [];
}

export function browserSessionHistory(): SessionHistory {
  return {
    get state() {
      return history.state;
    },
    documentAddress: () => location.pathname + location.search,
    hash: () => location.hash,
    pushState: (state, url) => history.pushState(state, '', url),
    replaceState: (state, url) => history.replaceState(state, '', url),
    go: (delta) => history.go(delta),
    onPopState(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

export interface HistoryBindingOptions {
  /** Opens the screen a new address names (typed, or a link to "#/route"); false when it names none. */
  readonly openAddress?: (route: string) => boolean;
  /** Whether a route can be opened again by forward. */
  readonly isKnown?: (route: string) => boolean;
}

export function bindHistory(
  navigator: Navigator,
  session: SessionHistory = browserSessionHistory(),
  { openAddress, isKnown = () => true }: HistoryBindingOptions = {},
): () => void {
  const routes = (depth = navigator.stack.length) =>
    navigator.stack.slice(0, depth).map((e) => e.name ?? null);
  const stateAt = (depth: number): EntryState => ({ navDepth: depth, routes: routes(depth) });
  const urlAt = (depth: number) => {
    const named = routes(depth)
      .reverse()
      .find((r) => r !== null);
    return named ? '#' + named : session.documentAddress();
  };

  /** The depth of the entry the browser is on, or will be on once our own `go` has landed. */
  let depth: number;
  /** The depth our own `go` goes to, until it lands: changes of the stack wait for it meanwhile. */
  let pendingTarget: number | undefined;
  let behind = false;
  /** The stack is being brought to the browser's entry: its changes are not new entries. */
  let applying = false;

  const goTo = (target: number) => {
    pendingTarget = target;
    session.go(target - depth);
    depth = target;
  };

  /** The stack changed by itself (a tap, the app bar's back, a dialog closing): follow it. */
  const sync = () => {
    if (applying) return;
    if (pendingTarget !== undefined) {
      behind = true;
      return;
    }
    const d = navigator.stack.length;
    if (d > depth) {
      for (let i = depth + 1; i <= d; i++) session.pushState(stateAt(i), urlAt(i));
      depth = d;
    } else if (d < depth) {
      goTo(d);
    } else {
      session.replaceState(stateAt(d), urlAt(d));
    }
  };

  const apply = (change: () => void) => {
    applying = true;
    try {
      change();
    } finally {
      applying = false;
    }
  };

  /** The browser is on the entry at `target` (the user's back or forward, or our own `go` landing). */
  const follow = (target: number, entry: EntryState) => {
    depth = target;
    const start = navigator.stack.length;
    if (target < start) {
      apply(() => {
        for (let i = target; i < start; i++) if (!navigator.handleBack()) break;
      });
    } else if (target > start) {
      // Forward reopens the screens that were left, as long as they have names.
      apply(() => {
        for (let i = start; i < target; i++) {
          const route = entry.routes[i];
          if (!route || !isKnown(route)) break;
          try {
            void navigator.pushNamed(route);
          } catch {
            break;
          }
        }
      });
    }
    const now = navigator.stack.length;
    if (now > depth) {
      // A press the stack kept (a search bar closing, a viewer playing its way out) keeps its entry.
      for (let i = depth + 1; i <= now; i++) session.pushState(stateAt(i), urlAt(i));
      depth = now;
    } else if (now < depth) {
      goTo(now);
    } else {
      session.replaceState(stateAt(now), urlAt(now));
    }
  };

  const onPop = (raw: unknown) => {
    const ours = pendingTarget;
    pendingTarget = undefined;
    const entry = entryStateOf(raw);
    if (entry && entry.navDepth === ours) {
      // Our own step landed; the stack may have moved on meanwhile (a drawer closing, then a screen
      // opening): the browser follows the stack, never the other way round.
      depth = ours;
      behind = false;
      sync();
    } else if (entry) {
      follow(entry.navDepth, entry);
    } else {
      // A new address (typed, or a link to "#/route"): the browser added an entry above its last one.
      // Read it before counting that entry, so nothing that fails here leaves the count one too high.
      const route = routeOfFragment(session.hash());
      const above = depth + 1;
      depth = above;
      let opened = false;
      try {
        apply(() => {
          // The screen it names comes in place of the dialogs, menus and sheets open over the page: they
          // belong to the page being left, and a modal one would otherwise stay over the new screen.
          if (isKnown(route)) navigator.closePopups();
          opened = openAddress?.(route) ?? false;
        });
      } catch {
        // An address the app cannot open is one it does not know: the entry goes, as for an unknown one.
        opened = false;
      }
      const now = navigator.stack.length;
      if (opened && now === above) {
        session.replaceState(stateAt(now), urlAt(now));
      } else {
        // Dropped, or popups closed below it: the browser steps back to the entry of the new top.
        goTo(now);
      }
    }
    if (behind && pendingTarget === undefined) {
      behind = false;
      sync();
    }
  };

  // Start: either the entries of an earlier visit are there (a reload), or this visit writes its own.
  const found = entryStateOf(session.state);
  const initial = navigator.stack.length;
  if (found && found.navDepth >= initial && found.routes[0] === (navigator.stack[0]?.name ?? null)) {
    depth = found.navDepth;
    if (depth === initial) session.replaceState(stateAt(initial), urlAt(initial));
    else goTo(initial);
  } else {
    depth = 1;
    session.replaceState(stateAt(1), urlAt(1));
    for (let i = 2; i <= initial; i++) session.pushState(stateAt(i), urlAt(i));
    depth = Math.max(1, initial);
  }

  const unsubscribe = navigator.subscribe(sync);
  const unlisten = session.onPopState(onPop);
  return () => {
    unsubscribe();
    unlisten();
  };
}
