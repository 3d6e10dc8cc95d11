import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/** The controller's current state; the component re-renders on each new state. */
export function useControllerState<S>(controller: Controller<S>): S {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
}

/**
 * A controller owned by the calling component: built once on first render, disposed when the
 * component goes away.
 */
export function useController<C extends { dispose(): void }>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
