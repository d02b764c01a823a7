/*
 * Checks that the navigator's stack and the session history agree after pushes, back and forward
 * presses, typed addresses and reloads. A scripted history stands in for the browser: traversals
 * wait in a queue until `land`, so a test can make several moves before any popstate arrives.
 * `app` performs a start of the app on such a history, and running it twice on the same one plays
 * a reload. Most scenarios end in `expectInStep`, which compares the current entry and the stored
 * depths with the stack. The last suite tests the choice of routes to restore as a plain function.
 */
import { bindHistory, routesToRestore, type EntryState, type SessionHistory } from './historyBinding';
import { Navigator } from './Navigator';

const START = '/start';
/**
 * The navigator, `isKnown` and `openAddress` all consult this list, so a route left out of it,
 * such as '/nowhere' or '/gone', is unknown to all three.
 */
const ROUTES = [START, '/sounds', '/player', '/gallery', '/about'];

/**
 * A session history that behaves like a browser's: push and replace act at once and drop the entries
 * ahead; a traversal (the app's `go`, or the user's back and forward) lands later, when `land` is called.
 */
class ScriptedHistory implements SessionHistory {
  entries: { state: unknown; url: string }[];
  index = 0;
  /**
   * Set once a traversal would go below the first entry, which in a browser means leaving the app.
   */
  left = false;
  /**
   * Holds distances, not targets: each is added to the index at the time it lands, so two queued
   * backs from index 2 reach 0.
   */
  private readonly queue: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }], index = 0) {
    this.entries = entries;
    this.index = index;
  }
  get state() {
    return this.entries[this.index].state;
  }
  documentAddress = () => '/';
  /**
   * Drops everything before the first '#': '/#/player' gives '#/player', and '/' gives an empty
   * string.
   */
  hash = () => this.entries[this.index].url.replace(/^[^#]*/, '');
  pushState(state: EntryState, url: string) {
    // Cuts the entries ahead first: a push from index 0 of three entries leaves two. No listener
    // is called, since a push causes no popstate.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: EntryState, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.queue.push(delta);
  }
  back = () => this.go(-1);
  forward = () => this.go(1);
  /** The user types a new address: a new entry without state, then its popstate. */
  typeAddress(route: string) {
    // The null state is what tells the binding that this is a new address and not a step to an
    // entry it wrote.
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, url: '#' + route }];
    this.index += 1;
    for (const l of [...this.listeners]) l(null);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Lets every queued traversal land, in order, each with its popstate. */
  land() {
    // The length is read again on every pass because a listener may call `go` while a step lands;
    // that correction then lands in the same call.
    while (this.queue.length > 0) {
      const target = this.index + this.queue.shift()!;
      if (target < 0) {
        this.left = true;
        return;
      }
      // A step past the last entry, or one that goes nowhere, is skipped without a popstate.
      if (target >= this.entries.length || target === this.index) continue;
      this.index = target;
      for (const l of [...this.listeners]) l(this.state);
    }
  }
  get depths() {
    return this.entries.map((e) => (e.state as EntryState | null)?.navDepth);
  }
}

/**
 * Unnamed entries show as 'popup', so an expected list also fixes where the popups sit in the
 * stack.
 */
const names = (navigator: Navigator) => navigator.stack.map((e) => e.name ?? 'popup');

function app(session: ScriptedHistory, restore = true) {
  const navigator = new Navigator((name) => (ROUTES.includes(name) ? { render: () => null } : undefined));
  void navigator.pushNamed(START);
  if (restore) {
    // Restored routes must be on the stack before the history is bound: the binding compares the
    // stack's length with the stored depth to decide whether to keep the entries, step back or
    // write new ones.
    for (const r of routesToRestore(session.state, session.hash(), START, (x) => ROUTES.includes(x))) {
      void navigator.pushNamed(r);
    }
  }
  const unbind = bindHistory(navigator, session, {
    isKnown: (r) => ROUTES.includes(r),
    openAddress: (r) => {
      if (!ROUTES.includes(r)) return false;
      void navigator.pushNamed(r);
      return true;
    },
  });
  // Binding may already have queued a step back, as after a reload over a dialog, so it lands
  // before the test goes on.
  session.land();
  return { navigator, unbind };
}

/** The browser is on the entry of the stack's top, and every entry below has its depth. */
function expectInStep(session: ScriptedHistory, navigator: Navigator) {
  expect(session.left).toBe(false);
  // The index counts from 0 and depths from 1, so a stack of three belongs to index 2.
  expect(session.index + 1).toBe(navigator.stack.length);
  // Entries ahead of the current one are left out: after a back press they stay there for forward.
  expect(session.depths.slice(0, session.index + 1)).toEqual(navigator.stack.map((_, i) => i + 1));
}

describe('history binding', () => {
  it('a reload rebuilds the whole stack, and back walks the same screens as before', () => {
    const session = new ScriptedHistory();
    const first = app(session);
    void first.navigator.pushNamed('/sounds');
    void first.navigator.pushNamed('/player');
    // The old binding must stop listening first, or it would answer the second app's popstates as
    // well. The entries themselves stay in the session.
    first.unbind();

    const { navigator } = app(session);
    expect(names(navigator)).toEqual([START, '/sounds', '/player']);
    // The stored depth 3 equals the rebuilt stack's length, so the current entry is rewritten in
    // place and none is added.
    expect(session.entries).toHaveLength(3);
    expectInStep(session, navigator);
    session.back();
    session.land();
    expect(names(navigator)).toEqual([START, '/sounds']);
    session.back();
    session.land();
    expect(names(navigator)).toEqual([START]);
    expectInStep(session, navigator);
  });

  it('a reload over an open dialog rebuilds the screens and steps the browser back to the top screen', () => {
    const session = new ScriptedHistory();
    const first = app(session);
    void first.navigator.pushNamed('/gallery');
    void first.navigator.push({ popup: true, render: () => null });
    first.unbind();

    // The session stands on depth 3 with routes start, '/gallery' and null. Only two screens are
    // rebuilt, so the binding queues a step of -1 to the gallery's entry.
    const { navigator } = app(session);
    expect(names(navigator)).toEqual([START, '/gallery']);
    expectInStep(session, navigator);
  });

  // Take back, appBack, forward from index 2. The app's pop leaves two screens and queues its own
  // -1 behind the user's. The first landing reaches depth 2, which the binding awaits, and counts
  // as its own; the second reaches depth 1 and pops '/sounds'; forward then reopens it.
  it.each([
    [
      ['back', 'forward'],
      [START, '/sounds', '/player'],
    ],
    [
      ['back', 'back', 'forward'],
      [START, '/sounds'],
    ],
    [
      ['back', 'forward', 'back', 'forward', 'back'],
      [START, '/sounds'],
    ],
    [['back', 'back'], [START]],
    [['appBack', 'back'], [START]],
    [
      ['back', 'appBack', 'forward'],
      [START, '/sounds'],
    ],
    [
      ['tap', 'back', 'back'],
      [START, '/sounds'],
    ],
  ])('presses %j, however fast, each take one step: %j', (presses, expected) => {
    const session = new ScriptedHistory();
    const { navigator } = app(session);
    void navigator.pushNamed('/sounds');
    void navigator.pushNamed('/player');
    // Nothing lands until every press is made: the fastest a user can be.
    for (const press of presses) {
      // Browser presses only queue a step, while the app's own back and a tap change the stack at
      // once, so the two sides disagree until `land`.
      if (press === 'back') session.back();
      else if (press === 'forward') session.forward();
      else if (press === 'appBack') navigator.handleBack();
      else void navigator.pushNamed('/about');
    }
    session.land();
    expect(names(navigator)).toEqual(expected);
    expectInStep(session, navigator);
  });

  it('a press the stack keeps (an open search bar closing) keeps its entry, so the next press goes back', () => {
    const session = new ScriptedHistory();
    const { navigator } = app(session);
    void navigator.pushNamed('/sounds');
    let searchOpen = true;
    // Returning true uses up the press without a pop. The browser is then on depth 1 with two
    // screens on the stack, and the binding pushes the second entry again.
    navigator.addBackInterceptor(() => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });
    session.back();
    session.land();
    expect(names(navigator)).toEqual([START, '/sounds']);
    expectInStep(session, navigator);
    session.back();
    session.land();
    expect(names(navigator)).toEqual([START]);
    expectInStep(session, navigator);
  });

  it('a screen opened while the browser steps back from a closing drawer stays open', () => {
    const session = new ScriptedHistory();
    const { navigator } = app(session);
    void navigator.push({ popup: true, render: () => null });
    navigator.pop();
    // The step back from the popup has not landed, so this push is only noted. Once depth 1 is
    // reached, the gallery's entry is pushed and replaces the popup's.
    void navigator.pushNamed('/gallery');
    session.land();
    expect(names(navigator)).toEqual([START, '/gallery']);
    expectInStep(session, navigator);
    expect(session.entries[session.index].url).toBe('#/gallery');
  });

  it('forward cannot reopen a dialog: the browser steps back to where the app is', () => {
    const session = new ScriptedHistory();
    const { navigator } = app(session);
    void navigator.push({ popup: true, render: () => null });
    session.back();
    session.land();
    // The entry ahead stores null for the popup, so nothing can be reopened; the binding queues a
    // step of -1, which the following `land` also carries out.
    session.forward();
    session.land();
    expect(names(navigator)).toEqual([START]);
    expectInStep(session, navigator);
  });

  it('a shared link opens its screen above the start page, with an entry for each', () => {
    const session = new ScriptedHistory([{ state: null, url: '/#/player' }]);
    const { navigator } = app(session);
    expect(names(navigator)).toEqual([START, '/player']);
    expectInStep(session, navigator);
    // The entry the link loaded is rewritten for the start page, and the linked screen gets a new
    // one above it.
    expect(session.entries.map((e) => e.url)).toEqual(['#/start', '#/player']);
  });

  it('a typed address opens its screen above; one that names none is dropped again', () => {
    const session = new ScriptedHistory();
    const { navigator } = app(session);
    // No `land` is needed here: the popstate comes at once, and the new entry already matches the
    // new stack depth, so it is only given its state.
    session.typeAddress('/about');
    expect(names(navigator)).toEqual([START, '/about']);
    expectInStep(session, navigator);
    session.typeAddress('/nowhere');
    session.land();
    expect(names(navigator)).toEqual([START, '/about']);
    // Only the position is checked, because the dropped entry still lies ahead of the current one.
    expect(session.index).toBe(1);
  });

  it('a typed address closes the dialog over the page, opens its screen and back returns to the page', async () => {
    const session = new ScriptedHistory();
    const { navigator } = app(session);
    void navigator.pushNamed('/gallery');
    const dialog = navigator.push({ popup: true, render: () => null });
    // The typed entry is the fourth, but closing the dialog and opening '/about' leaves three
    // screens. The browser steps back to the entry that was the dialog's, and that one is
    // rewritten for '/about'.
    session.typeAddress('/about');
    session.land();
    // Closed as a dismissal (no result), so a prompt counts it as "later".
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual([START, '/gallery', '/about']);
    expectInStep(session, navigator);
    expect(session.entries[session.index].url).toBe('#/about');
    session.back();
    session.land();
    expect(names(navigator)).toEqual([START, '/gallery']);
    expectInStep(session, navigator);
  });

  it('a typed address keeps a screen-like popup (the viewer) covered, and an unknown one closes nothing', () => {
    const session = new ScriptedHistory();
    const { navigator } = app(session);
    void navigator.pushNamed('/gallery');
    void navigator.push({ popup: true, staysCovered: true, render: () => null });
    void navigator.push({ popup: true, render: () => null });
    // Popups are closed only for a known route, so both survive here and the browser just steps
    // back to the fourth entry.
    session.typeAddress('/nowhere');
    session.land();
    expect(names(navigator)).toEqual([START, '/gallery', 'popup', 'popup']);
    session.typeAddress('/about');
    session.land();
    // The plain popup is gone while the one marked `staysCovered` keeps its place under the new
    // screen.
    expect(names(navigator)).toEqual([START, '/gallery', 'popup', '/about']);
    expect(navigator.stack[2].staysCovered).toBe(true);
    expectInStep(session, navigator);
  });
  it.each(['%', '%E0%A4%A', '/about%'])(
    'a typed address with a malformed escape (#%s) is dropped, and the next back press still goes back',
    (typed) => {
      const session = new ScriptedHistory();
      const { navigator } = app(session);
      session.typeAddress('/about');
      session.typeAddress(typed);
      session.land();
      expect(names(navigator)).toEqual([START, '/about']);
      expectInStep(session, navigator);
      // From index 1 this reaches the start entry. Had the browser stayed on the malformed entry,
      // the same press would only have come back to '/about'.
      session.back();
      session.land();
      expect(names(navigator)).toEqual([START]);
      expectInStep(session, navigator);
    },
  );
});

describe('routesToRestore', () => {
  const known = (r: string) => ROUTES.includes(r);
  // Builds a state whose depth matches its routes, with null standing for an unnamed entry such as
  // a dialog.
  const entry = (routes: (string | null)[]) => ({ navDepth: routes.length, routes });
  // Stored routes count only if the first is the start route and the address is empty or names the
  // top named route. So start and '/sounds' with '#/about' give just '/about', while a null on top
  // is passed over and '#/gallery' still matches.
  it.each([
    ['no state, no address', null, '', []],
    ['a shared link', null, '#/player', ['/player']],
    ['a link to the start page', null, '#/start', []],
    ['an unknown route', null, '#/gone', []],
    ['a reload', entry([START, '/sounds', '/player']), '#/player', ['/sounds', '/player']],
    ['a reload over a dialog', entry([START, '/gallery', null]), '#/gallery', ['/gallery']],
    ['a stored route the build no longer has', entry([START, '/gone', '/player']), '#/player', ['/player']],
    ['an address edited by hand', entry([START, '/sounds']), '#/about', ['/about']],
    ['another app on the same origin', entry(['/other', '/sounds']), '#/sounds', ['/sounds']],
    ['damaged state', { navDepth: 'x', routes: 5 }, '#/about', ['/about']],
    ['a malformed escape', null, '#%', []],
    ['a cut-off escape', null, '#%E0%A4%A', []],
    ['a route with a stray percent sign', null, '#/about%', []],
    ['a reload whose address was edited into a malformed one', entry([START, '/sounds']), '#/about%', []],
  ])('%s', (_name, state, hash, expected) => {
    expect(routesToRestore(state, hash, START, known)).toEqual(expected);
  });
});
