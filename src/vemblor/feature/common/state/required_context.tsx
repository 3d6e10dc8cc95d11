import { createContext, useContext, type ReactNode } from 'react';

/** A context that the composition root fills and that screens read. */
export interface RequiredContext<T> {
  readonly Provider: (props: { value: T; children: ReactNode }) => ReactNode;
  /** The value of the nearest provider; throws outside one. */
  readonly use: () => T;
}

/**
 * A context with no default: a screen that reads it outside its provider is wired wrongly, and
 * it throws at once instead of running on a stand-in.
 */
export function requiredContext<T>(name: string): RequiredContext<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return {
    Provider: ({ value, children }) => (
      <context.Provider value={value}>{children}</context.Provider>
    ),
    use: function useRequired() {
      const value = useContext(context);
      if (value === null) throw new Error(`${name} is read outside its provider`);
      return value;
    },
  };
}
