import { Observable, type OperatorFunction } from 'rxjs';

/**
 * One event of a stream whose errors do not end it: a value, or a failure after which the
 * stream may go on. The stream's completion is its end.
 */
export type StreamEvent<T> =
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export const dataEvent = <T>(value: T): StreamEvent<T> => ({ kind: 'data', value });
export const errorEvent = <T>(error: unknown): StreamEvent<T> => ({ kind: 'error', error });

/** An observable's values as data events; its error as a last error event, then the end. */
export function asEvents<T>(): OperatorFunction<T, StreamEvent<T>> {
  return (source) =>
    new Observable<StreamEvent<T>>((subscriber) =>
      source.subscribe({
        next: (value) => subscriber.next(dataEvent(value)),
        error: (error: unknown) => {
          subscriber.next(errorEvent(error));
          subscriber.complete();
        },
        complete: () => subscriber.complete(),
      }),
    );
}

/** Maps each data event; a mapping that throws gives an error event and the stream goes on. */
export function mapEvents<A, B>(
  map: (value: A) => B,
): OperatorFunction<StreamEvent<A>, StreamEvent<B>> {
  return (source) =>
    new Observable<StreamEvent<B>>((subscriber) =>
      source.subscribe({
        next: (event) => {
          if (event.kind === 'error') return subscriber.next(event);
          let mapped: B;
          try {
            mapped = map(event.value);
          } catch (e) {
            return subscriber.next(errorEvent(e));
          }
          subscriber.next(dataEvent(mapped));
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
}
