import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ConnectivitySource } from '@/platform/connectivity/connectivity_source';

/**
 * Online or offline, as cloud sync follows it: online while any connection is up. It says
 * something only when the device reports, and only when the answer changes.
 */
export class NetworkService {
  readonly onlineChanges: Observable<boolean>;

  constructor(source: ConnectivitySource) {
    this.onlineChanges = source.changes.pipe(
      map((kinds) => kinds.length > 0 && !kinds.includes('none')),
      distinctUntilChanged(),
    );
  }
}
