import { createContext, useContext } from 'react';

/**
 * A context whose hook throws when a screen is drawn outside its provider; the third, for the few
 * pieces also drawn before the stores exist, gives undefined there.
 */
export function createStore<T>(name: string) {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = name;
  function useStore(): T {
    const value = useContext(Context);
    if (value === undefined) throw new Error(`${name} is used outside its provider`);
    return value;
  }
  const useIfProvided = (): T | undefined => useContext(Context);
  return [Context.Provider, useStore, useIfProvided] as const;
}
