import type { Subscription } from 'rxjs';
import type { AuthUser, FirebaseAuth } from '@/platform/firebase/auth';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent } from '../analytics/analytics_events';
import { textOf, type AccountDataWipe } from './account_data_wipe';
import { hasUser, type SessionSource } from './session_manager';

export interface EndedSessionWatchDeps {
  /** The backend app's authentication; throws while that app is not initialised. */
  readonly auth: () => Pick<FirebaseAuth, 'ready' | 'userChanges'>;
  readonly session: Pick<SessionSource, 'session'>;
  readonly wipe: Pick<AccountDataWipe, 'run'>;
  /** Back to the start-up route, which starts the signed-out app. */
  readonly restart: () => void;
  /** Tells the user the phone was signed out. */
  readonly tellSignedOut: () => void;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
}

/**
 * Signs the phone out when the backend ends its session: the account was deleted on another
 * phone, or its sessions were ended there. The backend app's user then goes away on its own
 * (its token renewal refused) while the session still names that user; this phone's own
 * sign-outs empty the session first, and so never count. The phone is ended through the one
 * wipe, as a sign-out is, and the user is told.
 */
export class EndedSessionWatch {
  private subscription: Subscription | null = null;
  private ending = false;
  private endsHere = false;

  constructor(private readonly d: EndedSessionWatchDeps) {}

  /** Starts watching once the kept sign-in has been restored; a second call does nothing. */
  async start(): Promise<void> {
    if (this.subscription !== null) return;
    let auth: Pick<FirebaseAuth, 'ready' | 'userChanges'>;
    try {
      auth = this.d.auth();
      await auth.ready();
    } catch {
      // No backend app in this run: nothing can end.
      return;
    }
    if (this.subscription !== null) return;
    let last: AuthUser | null = null;
    this.subscription = auth.userChanges.subscribe((user) => {
      const gone = last;
      last = user;
      if (gone === null && user !== null) this.endsHere = false;
      if (gone !== null && user === null) void this.ended(gone.uid);
    });
  }

  /**
   * Runs this phone's own end of the account (its deletion request): from it on the backend
   * refuses the session, and the phone ends it itself, so the watch keeps still until the next
   * sign-in. A request that fails short of an accepted deletion puts the watch back.
   */
  async endedHere<T>(request: () => Promise<T>, accepted: (e: unknown) => boolean): Promise<T> {
    this.endsHere = true;
    try {
      return await request();
    } catch (e) {
      if (!accepted(e)) this.endsHere = false;
      throw e;
    }
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private async ended(uid: string): Promise<void> {
    const { session } = this.d.session;
    if (this.ending || this.endsHere || !hasUser(session) || session.userId !== uid) return;
    this.ending = true;
    try {
      this.d.analytics.logString(AnalyticsEvent.SessionEndedElsewhere);
      await this.d.wipe.run();
      this.d.restart();
      this.d.tellSignedOut();
    } catch (e) {
      // Nothing was removed: the phone stays as it was, and the next refusal tries again.
      this.d.analytics.logString(AnalyticsEvent.LogoutFailed, {
        error: textOf(e),
        step: 'session_ended_elsewhere',
      });
    } finally {
      this.ending = false;
    }
  }
}
