import { Observable, type Subscription } from 'rxjs';
import { dataEvent, errorEvent, type StreamEvent } from './stream_event';

/**
 * The latest values of two event streams, combined: nothing until both have delivered a
 * value, then one emission per value of either, with the other's latest. Errors of either
 * source are passed on and both stay subscribed; a combination that throws is an error
 * event too. The end of a source is not passed on. Events arrive asynchronously, never
 * inside the caller's call. Unsubscribing ends the first source's subscription, then the
 * second's.
 *
 * RxJS's `combineLatest` does not fit: it ends with the first error and ends when both
 * sources ended.
 */
export function combineLatest2<A, B, R>(
  first: Observable<StreamEvent<A>>,
  second: Observable<StreamEvent<B>>,
  combine: (a: A, b: B) => R,
): Observable<StreamEvent<R>> {
  return new Observable<StreamEvent<R>>((subscriber) => {
    let open = true;
    let latestA: { value: A } | null = null;
    let latestB: { value: B } | null = null;
    const deliver = (event: StreamEvent<R>) =>
      queueMicrotask(() => {
        if (open) subscriber.next(event);
      });
    const emit = () => {
      if (latestA === null || latestB === null) return;
      let combined: R;
      try {
        combined = combine(latestA.value, latestB.value);
      } catch (e) {
        return deliver(errorEvent(e));
      }
      deliver(dataEvent(combined));
    };
    const onError = (error: unknown) => deliver(errorEvent(error));
    const subA: Subscription = first.subscribe({
      next: (event) => {
        if (event.kind === 'error') return onError(event.error);
        latestA = { value: event.value };
        emit();
      },
      error: onError,
    });
    const subB: Subscription = second.subscribe({
      next: (event) => {
        if (event.kind === 'error') return onError(event.error);
        latestB = { value: event.value };
        emit();
      },
      error: onError,
    });
    return () => {
      open = false;
      subA.unsubscribe();
      subB.unsubscribe();
    };
  });
}
