import { BehaviorSubject, type Observable } from 'rxjs';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';

/** The legacy friendly sets shared with the user: loading, the list, or why it failed. */
export type FriendlyPacksValue =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: readonly PackRemote[] }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: FriendlyPacksValue = Object.freeze({ status: 'loading' });

/**
 * The list of legacy friendly sets, kept for the life of the process. It loads once when made
 * and again on each `invalidate` (retry, refresh, creating, joining or leaving a set, and the
 * data preload after start-up and sign-in); an answer of an older load is dropped, so a load
 * started under the previous session never overwrites the new one.
 */
export class FriendlyPacksNotifier {
  private readonly subject = new BehaviorSubject<FriendlyPacksValue>(LOADING);
  private generation = 0;

  constructor(
    /** Reads the list through the repository of the current session. */
    private readonly load: () => Promise<readonly PackRemote[]>,
  ) {
    this.start();
  }

  get value(): FriendlyPacksValue {
    return this.subject.value;
  }

  get stream(): Observable<FriendlyPacksValue> {
    return this.subject.asObservable();
  }

  /** The sets as last loaded; empty while loading or failed. */
  get packs(): readonly PackRemote[] {
    const v = this.subject.value;
    return v.status === 'data' ? v.value : [];
  }

  /** Loads the list again; watchers see loading until the answer. */
  invalidate(): void {
    this.start();
  }

  private start(): void {
    const generation = ++this.generation;
    this.subject.next(LOADING);
    let pending: Promise<readonly PackRemote[]>;
    try {
      pending = this.load();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      (packs) => {
        if (generation === this.generation) this.subject.next({ status: 'data', value: packs });
      },
      (error: unknown) => {
        if (generation === this.generation) this.subject.next({ status: 'error', error });
      },
    );
  }
}
