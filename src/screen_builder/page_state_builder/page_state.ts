/** What a screen shows: its data, a failure, or a loading indicator. */
export class PageState<T> {
  private constructor(
    readonly data: T | undefined,
    readonly error: unknown,
    readonly loading: boolean | undefined,
  ) {}

  static data<T>(value: T): PageState<T> {
    return new PageState<T>(value, undefined, undefined);
  }

  static error<T>(error: unknown): PageState<T> {
    return new PageState<T>(undefined, error, undefined);
  }

  static loading<T>(): PageState<T> {
    return new PageState<T>(undefined, undefined, true);
  }

  /** Data first, then error, then loading. */
  when<R>(branches: { data: (value: T) => R; error: (error: unknown) => R; loading: () => R }): R {
    if (this.data !== undefined && this.data !== null) return branches.data(this.data);
    if (this.error !== undefined && this.error !== null) return branches.error(this.error);
    if (this.loading === true) return branches.loading();
    throw new Error('Illegal state one of [this.data, this.error, this.loading] must not be null');
  }
}

/**
 * The state of an asynchronous provider value: `loading` on a first load or a reload after an
 * input changed, `isRefreshing` on an explicit refresh that keeps the previous result, and the
 * value and/or error it carries (a failed refresh keeps the previous value beside the error).
 */
export interface AsyncValue<T> {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasValue: boolean;
  readonly value?: T;
  readonly hasError: boolean;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export function toPageState<T>(v: AsyncValue<T>): PageState<T> {
  if (v.isLoading && !v.isRefreshing) return PageState.loading();
  if (v.hasError) {
    if (v.hasValue && v.value !== undefined && v.value !== null) return PageState.data(v.value);
    return PageState.error(v.error);
  }
  return PageState.data(v.value as T);
}
