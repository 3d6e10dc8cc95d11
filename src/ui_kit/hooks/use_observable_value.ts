import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The observable's latest value; a BehaviorSubject's current value from the first frame. */
export function useObservableValue<V>(source: Observable<V> | undefined): V | undefined {
  const [value, setValue] = useState<V | undefined>(() => {
    let current: V | undefined;
    source?.subscribe((v) => (current = v)).unsubscribe();
    return current;
  });
  useEffect(() => {
    if (!source) return;
    const sub = source.subscribe((v) => setValue(v));
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}

/** The observable's latest value, `initial` until it has given one. */
export function useLatestValue<V>(source: Observable<V>, initial: V): V {
  const value = useObservableValue(source);
  return value === undefined ? initial : value;
}
