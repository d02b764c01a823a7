// The stack model of the app's navigator: named routes, plain pages and unnamed routes for dialogs,
// menus and sheets. Views subscribe to it; observers hear every push and pop.
import type { ReactNode } from 'react';

export interface RouteContent {
  /** Named routes appear in the address bar and in route tracking. */
  readonly name?: string;
  /** Popups (dialogs, menus, sheets) draw over the page below, which stays visible. */
  readonly popup?: boolean;
  /**
   * A popup that is a screen of its own (the picture viewer): the pages below stay drawn but out of
   * reach, and a screen opened over it covers it as it covers a page. Other popups belong to the page
   * under them and close instead (`closePopups`).
   */
  readonly staysCovered?: boolean;
  readonly render: () => ReactNode;
}

export interface StackEntry extends RouteContent {
  readonly id: number;
  /** Resolves the push's promise with the pop result. */
  readonly complete: (result: unknown) => void;
}

export interface NavigatorObserver {
  didPush?(route: StackEntry, previous: StackEntry | undefined): void;
  didPop?(route: StackEntry, previous: StackEntry | undefined): void;
}

export type RouteResolver = (name: string) => RouteContent | undefined;

export class RouteNotFoundError extends Error {
  override name = 'RouteNotFoundError';
  constructor(readonly route: string) {
    super(`Could not find a generator for route "${route}" in the route table.`);
  }
}

/** Something that wants the next back press (an open search bar); returns true when it took it. */
export type BackInterceptor = () => boolean;

export class Navigator {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: BackInterceptor[] = [];

  constructor(
    private readonly resolve: RouteResolver,
    readonly observers: NavigatorObserver[] = [],
  ) {}

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes the named route; raises RouteNotFoundError when the table has no such route. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const content = this.resolve(name);
    if (!content) throw new RouteNotFoundError(name);
    return this.push<T>({ ...content, name });
  }

  push<T = unknown>(content: RouteContent): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = { ...content, id: this.nextId++, complete: resolve as (r: unknown) => void };
      const previous = this.top;
      this.entries = [...this.entries, entry];
      this.changed();
      for (const o of this.observers) o.didPush?.(entry, previous);
    });
  }

  /** Pops the top route; false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed();
    entry.complete(result);
    for (const o of this.observers) o.didPop?.(entry, this.top);
    return true;
  }

  /** Pops the given entry if it is on top (a dialog closing itself). */
  popEntry(id: number, result?: unknown): boolean {
    return this.top?.id === id ? this.pop(result) : false;
  }

  /** Closes the dialogs, menus and sheets on top (as a dismissal), down to a page or a screen-like popup. */
  closePopups(): void {
    for (let top = this.top; top?.popup && !top.staysCovered && this.canPop(); top = this.top) this.pop();
  }

  isOnStack(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** The system back key: an interceptor first, then pop. False when nothing was left to pop. */
  handleBack(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) if (this.interceptors[i]()) return true;
    return this.pop();
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.indexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
