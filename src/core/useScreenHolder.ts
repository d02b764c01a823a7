import { useEffect, useState, type DependencyList } from 'react';

interface Closable {
  readonly closed: boolean;
  close(): void;
}

/**
 * A state holder owned by one screen part: made with it and closed when it goes. A part mounted again
 * (strict mode's trial unmount does that) or given new `deps` gets a new holder, since a closed one
 * publishes nothing. The first holder is there for the first render.
 */
export function useScreenHolder<H extends Closable>(make: () => H, deps: DependencyList = []): H {
  const [holder, setHolder] = useState(make);
  useEffect(() => {
    let current = holder;
    if (current.closed) {
      current = make();
      setHolder(current);
    }
    return () => current.close();
    // `holder` is read for its latest value only; a new holder is no reason to run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return holder;
}
