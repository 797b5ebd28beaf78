import { createContext, useContext } from 'react';

/** A context whose hook throws when a screen is drawn outside its provider. */
export function createStore<T>(name: string) {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = name;
  function useStore(): T {
    const value = useContext(Context);
    if (value === undefined) throw new Error(`${name} is used outside its provider`);
    return value;
  }
  return [Context.Provider, useStore] as const;
}
