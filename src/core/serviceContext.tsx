// Each subsystem hands its process-wide services down through a context of its own, so a screen part
// reaches only what it asks for. The root fills every one once; a read outside its provider is a fault
// of the tree, told at once rather than as a missing method later.
import { createContext, useContext, type ReactNode } from 'react';

/** The provider and the hook of one subsystem's services; `name` is the hook's, for the error. */
export function serviceContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  function ServiceProvider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useService(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} outside its provider`);
    return value;
  }
  return [ServiceProvider, useService] as const;
}
