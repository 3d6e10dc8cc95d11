import { useEffect, type ReactNode } from 'react';
import { AppLifecycleObserver, type AppLifecycleObserverDeps } from './app_lifecycle_observer';

/**
 * Hosts the lifecycle observer around the screens and renders them unchanged. `deps` should
 * be stable (built once by the application), or the observer is re-created.
 */
export function AppLifecycleObserverView(props: {
  deps: AppLifecycleObserverDeps;
  children: ReactNode;
}) {
  const { deps } = props;
  useEffect(() => {
    const observer = new AppLifecycleObserver(deps);
    observer.mount();
    return () => observer.dispose();
  }, [deps]);
  return props.children;
}
