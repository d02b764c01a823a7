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

function entryStateOf(value: unknown): EntryState | undefined {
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

function browserSessionHistory(): SessionHistory {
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
  options: HistoryBindingOptions = {},
): () => void {
  const binding = new HistoryBinding(navigator, session, options);
  return binding.start();
}

class HistoryBinding {
  /** The depth of the entry the browser is on, or will be on once our own `go` has landed. */
  private depth = 1;
  /** The depth our own `go` goes to, until it lands: changes of the stack wait for it meanwhile. */
  private pendingTarget: number | undefined;
  /** The stack changed while our own `go` was under way: the browser follows it once that lands. */
  private behind = false;
  /** The stack is being brought to the browser's entry: its changes are not new entries. */
  private applying = false;
  private readonly openAddress: HistoryBindingOptions['openAddress'];
  private readonly isKnown: (route: string) => boolean;

  constructor(
    private readonly navigator: Navigator,
    private readonly session: SessionHistory,
    { openAddress, isKnown = () => true }: HistoryBindingOptions,
  ) {
    this.openAddress = openAddress;
    this.isKnown = isKnown;
  }

  /** Writes or finds the entries of the stack, then follows both sides; returns the unbinding. */
  start(): () => void {
    this.writeStartEntries();
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    const unlisten = this.session.onPopState((raw) => this.onPop(raw));
    return () => {
      unsubscribe();
      unlisten();
    };
  }

  // --- entries ----------------------------------------------------------------------------------------

  private routes(depth = this.navigator.stack.length): (string | null)[] {
    return this.navigator.stack.slice(0, depth).map((e) => e.name ?? null);
  }

  private stateAt(depth: number): EntryState {
    return { navDepth: depth, routes: this.routes(depth) };
  }

  /** The top named route below `depth`, else the document's own address. */
  private urlAt(depth: number): string {
    const named = this.routes(depth)
      .reverse()
      .find((r) => r !== null);
    return named ? '#' + named : this.session.documentAddress();
  }

  private push(depth: number): void {
    this.session.pushState(this.stateAt(depth), this.urlAt(depth));
  }

  private replace(depth: number): void {
    this.session.replaceState(this.stateAt(depth), this.urlAt(depth));
  }

  private goTo(target: number): void {
    this.pendingTarget = target;
    this.session.go(target - this.depth);
    this.depth = target;
  }

  /** Brings the browser to a stack `now` deep: entries pushed for new screens, a step back, or a rewrite. */
  private writeStack(now: number): void {
    if (now > this.depth) {
      for (let i = this.depth + 1; i <= now; i++) this.push(i);
      this.depth = now;
    } else if (now < this.depth) {
      this.goTo(now);
    } else {
      this.replace(now);
    }
  }

  /** Either the entries of an earlier visit are there (a reload), or this visit writes its own. */
  private writeStartEntries(): void {
    const found = entryStateOf(this.session.state);
    const initial = this.navigator.stack.length;
    if (found && found.navDepth >= initial && found.routes[0] === (this.navigator.stack[0]?.name ?? null)) {
      this.depth = found.navDepth;
      if (this.depth === initial) this.replace(initial);
      else this.goTo(initial);
    } else {
      this.depth = 1;
      this.replace(1);
      for (let i = 2; i <= initial; i++) this.push(i);
      this.depth = Math.max(1, initial);
    }
  }

  // --- the stack moves --------------------------------------------------------------------------------

  /** The stack changed by itself (a tap, the app bar's back, a dialog closing): follow it. */
  private sync(): void {
    if (this.applying) return;
    if (this.pendingTarget !== undefined) {
      this.behind = true;
      return;
    }
    this.writeStack(this.navigator.stack.length);
  }

  private apply(change: () => void): void {
    this.applying = true;
    try {
      change();
    } finally {
      this.applying = false;
    }
  }

  // --- the browser moves ------------------------------------------------------------------------------

  private onPop(raw: unknown): void {
    const ours = this.pendingTarget;
    this.pendingTarget = undefined;
    const entry = entryStateOf(raw);
    if (entry && entry.navDepth === ours) this.ownStepLanded(ours);
    else if (entry) this.follow(entry.navDepth, entry);
    else this.openNewAddress();
    if (this.behind && this.pendingTarget === undefined) {
      this.behind = false;
      this.sync();
    }
  }

  /**
   * Our own step landed; the stack may have moved on meanwhile (a drawer closing, then a screen
   * opening): the browser follows the stack, never the other way round.
   */
  private ownStepLanded(target: number): void {
    this.depth = target;
    this.behind = false;
    this.sync();
  }

  /** The browser is on the entry at `target` (the user's back or forward). */
  private follow(target: number, entry: EntryState): void {
    this.depth = target;
    const start = this.navigator.stack.length;
    if (target < start) this.apply(() => this.stepBack(start - target));
    else if (target > start) this.apply(() => this.reopen(start, target, entry));
    // A press the stack kept (a search bar closing, a viewer playing its way out) keeps its entry.
    this.writeStack(this.navigator.stack.length);
  }

  private stepBack(steps: number): void {
    for (let i = 0; i < steps; i++) if (!this.navigator.handleBack()) break;
  }

  /** Forward reopens the screens that were left, as long as they have names. */
  private reopen(start: number, target: number, entry: EntryState): void {
    for (let i = start; i < target; i++) {
      const route = entry.routes[i];
      if (!route || !this.isKnown(route)) break;
      try {
        void this.navigator.pushNamed(route);
      } catch {
        break;
      }
    }
  }

  /**
   * A new address (typed, or a link to "#/route"): the browser added an entry above its last one.
   * Read it before counting that entry, so nothing that fails here leaves the count one too high.
   */
  private openNewAddress(): void {
    const route = routeOfFragment(this.session.hash());
    const above = this.depth + 1;
    this.depth = above;
    const opened = this.tryOpen(route);
    const now = this.navigator.stack.length;
    if (opened && now === above) this.replace(now);
    // Dropped, or popups closed below it: the browser steps back to the entry of the new top.
    else this.goTo(now);
  }

  private tryOpen(route: string): boolean {
    let opened = false;
    try {
      this.apply(() => {
        // The screen it names comes in place of the dialogs, menus and sheets open over the page: they
        // belong to the page being left, and a modal one would otherwise stay over the new screen.
        if (this.isKnown(route)) this.navigator.closePopups();
        opened = this.openAddress?.(route) ?? false;
      });
    } catch {
      // An address the app cannot open is one it does not know: the entry goes, as for an unknown one.
      opened = false;
    }
    return opened;
  }
}
