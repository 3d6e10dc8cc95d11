import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** A context that the composition root fills and that screens read. */
export interface RequiredContext<T> {
  /** Fills the context with a value made already (component rigs hand their fakes so). */
  readonly Provider: (props: { value: T; children: ReactNode }) => ReactNode;
  /**
   * Fills the context with what `read` answers, asked when a screen first reads the context
   * and not before; `read` answers the same value every time.
   */
  readonly LazyProvider: (props: { read: () => T; children: ReactNode }) => ReactNode;
  /** The value of the nearest provider; throws outside one. */
  readonly use: () => T;
}

/**
 * A context with no default: a screen that reads it outside its provider is wired wrongly, and
 * it throws at once instead of running on a stand-in.
 */
export function requiredContext<T>(name: string): RequiredContext<T> {
  const context = createContext<(() => T) | null>(null);
  context.displayName = name;
  return {
    Provider: function RequiredProvider({ value, children }) {
      const read = useMemo(() => () => value, [value]);
      return <context.Provider value={read}>{children}</context.Provider>;
    },
    LazyProvider: ({ read, children }) => (
      <context.Provider value={read}>{children}</context.Provider>
    ),
    use: function useRequired() {
      const read = useContext(context);
      if (read === null) throw new Error(`${name} is read outside its provider`);
      return read();
    },
  };
}
