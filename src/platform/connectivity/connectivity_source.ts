import { Observable, Subject } from 'rxjs';

/** One kind of connection the device has now; "none" when it has none. */
export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connections: each report lists the kinds available now. */
export interface ConnectivitySource {
  readonly changes: Observable<readonly ConnectivityKind[]>;
}

/** What the browser source reads of the page; `navigator` and `window` in the app. */
export interface ConnectivityPage {
  readonly navigator: { readonly onLine: boolean };
  readonly window: EventTarget;
}

/**
 * A browser only knows online or offline: each subscriber hears the state at once (as the
 * phone's monitor reports on registration), then every "online" / "offline" event, as
 * ["wifi"] / ["none"].
 */
export class BrowserConnectivitySource implements ConnectivitySource {
  readonly changes: Observable<readonly ConnectivityKind[]>;

  constructor(page: ConnectivityPage = { navigator, window }) {
    const kinds = (online: boolean): readonly ConnectivityKind[] => (online ? ['wifi'] : ['none']);
    this.changes = new Observable((subscriber) => {
      const online = () => subscriber.next(kinds(true));
      const offline = () => subscriber.next(kinds(false));
      page.window.addEventListener('online', online);
      page.window.addEventListener('offline', offline);
      subscriber.next(kinds(page.navigator.onLine));
      return () => {
        page.window.removeEventListener('online', online);
        page.window.removeEventListener('offline', offline);
      };
    });
  }
}

/** Reports only what a test (or a run without a device) tells it to. */
export class ManualConnectivitySource implements ConnectivitySource {
  private readonly subject = new Subject<readonly ConnectivityKind[]>();
  readonly changes = this.subject.asObservable();

  report(kinds: readonly ConnectivityKind[]): void {
    this.subject.next(kinds);
  }
}
