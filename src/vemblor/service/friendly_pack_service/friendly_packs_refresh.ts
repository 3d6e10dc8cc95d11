import { Subject, type Observable } from 'rxjs';

/**
 * Tells the friendly packs list that the sets shared with the user changed (a set was
 * registered or left), so that it loads them again. One per run.
 */
export class FriendlyPacksRefresh {
  private readonly subject = new Subject<void>();

  /** Each value asks the list to load afresh. */
  get changes(): Observable<void> {
    return this.subject.asObservable();
  }

  invalidate(): void {
    this.subject.next();
  }
}
