// The one publishing rule of every state holder: nothing after close, and once a first state has been
// published, a state equal to the current one is dropped.
export type StateListener<S> = (next: S, previous: S) => void;

export class StateHolder<S> {
  private current: S;
  private published = false;
  private closedFlag = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Publishes `next` unless the rule drops it; true when it was published. */
  protected publish(next: S): boolean {
    if (this.closedFlag) return false;
    if (this.published && this.equals(next, this.current)) return false;
    const previous = this.current;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next, previous);
    return true;
  }

  /** Listens to every published state; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
