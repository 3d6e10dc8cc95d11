import type { FirebaseAuth } from '@/platform/firebase/auth';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent } from '../analytics/analytics_events';
import { textOf, type AccountDataWipe } from './account_data_wipe';
import { hasUser, type Session } from './session_manager';

export interface EndedSessionWatchDeps {
  /** The backend app's authentication; throws while that app is not initialised. */
  readonly auth: () => Pick<FirebaseAuth, 'ready' | 'currentUser' | 'getIdToken'>;
  /** The session now. */
  readonly session: () => Session;
  /** Asked for only when a session ends: the wipe is made with much of the application. */
  readonly wipe: () => Pick<AccountDataWipe, 'run'>;
  /** Back to the start-up route, which starts the signed-out app. */
  readonly restart: () => void;
  /** Resolves once the restarted start-up has handed over from the splash to a real page. */
  readonly handedOver: () => Promise<void>;
  /** Tells the user the phone was signed out, in a dialog that stays until it is closed. */
  readonly tellSignedOut: () => Promise<void>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
}

/**
 * Signs the phone out when the backend ends its session: the account was deleted on another
 * phone, or its sessions were ended there. The backend's calls then refuse the token, and the
 * renewal of the token is refused too, which signs the backend app's user out. So every read
 * of the token goes through here: a read that itself ended the user, while the session still
 * names that user, is the backend's end of the session. A sign-out of the backend app alone
 * (the app's session stays, and the re-login prompt asks for a new sign-in) is no such end,
 * and this phone's own sign-outs empty the session first. The phone is ended through the one
 * wipe, as a sign-out is, once start-up has handed over, and the user is told over the first
 * page the restarted start-up hands over to: on the splash the message would go unseen.
 */
export class EndedSessionWatch {
  private started = false;
  /** The user whose session is being ended here now. */
  private ending: string | null = null;
  /** The account this phone is ending itself (its deletion); none otherwise. */
  private endsHere: string | null = null;
  /** The user whose session ended before start-up handed over. */
  private pending: string | null = null;

  constructor(private readonly d: EndedSessionWatchDeps) {}

  /**
   * The backend app's ID token (renewed first when `forceRefresh`); null without a user or on
   * any failure, as the REST client's token source answers.
   */
  async readToken(forceRefresh = false): Promise<string | null> {
    let auth: Pick<FirebaseAuth, 'ready' | 'currentUser' | 'getIdToken'>;
    try {
      auth = this.d.auth();
      await auth.ready();
    } catch {
      return null;
    }
    const before = auth.currentUser;
    let token: string | null;
    try {
      token = await auth.getIdToken(forceRefresh);
    } catch {
      token = null;
    }
    if (before !== null && auth.currentUser === null) void this.ended(before.uid);
    return token;
  }

  /**
   * Whether the backend ended this user's session and the phone is signing it out (or will,
   * once start-up hands over): the backend app has no user then, and no sign-in is to be
   * asked for.
   */
  isEnding(uid: string): boolean {
    return this.ending === uid || this.pending === uid;
  }

  /** Acts on ends from now on, and on one met during start-up. */
  start(): void {
    this.started = true;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) void this.ended(pending);
  }

  /**
   * Runs this phone's own end of the account (its deletion request): from it on the backend
   * refuses the session, and the phone ends it itself, so the watch keeps still for that
   * account. A request that fails short of an accepted deletion puts the watch back.
   */
  async endedHere<T>(request: () => Promise<T>, accepted: (e: unknown) => boolean): Promise<T> {
    const uid = this.d.session().userId;
    this.endsHere = uid;
    try {
      return await request();
    } catch (e) {
      if (!accepted(e) && this.endsHere === uid) this.endsHere = null;
      throw e;
    }
  }

  private async ended(uid: string): Promise<void> {
    const session = this.d.session();
    if (
      this.ending !== null ||
      this.endsHere === uid ||
      !hasUser(session) ||
      session.userId !== uid
    ) {
      return;
    }
    if (!this.started) {
      this.pending = uid;
      return;
    }
    this.ending = uid;
    try {
      this.d.analytics.logString(AnalyticsEvent.SessionEndedElsewhere);
      await this.d.wipe().run();
      this.d.restart();
    } catch (e) {
      // Nothing was removed: the phone stays as it was, and the next refusal tries again.
      this.d.analytics.logString(AnalyticsEvent.LogoutFailed, {
        error: textOf(e),
        step: 'session_ended_elsewhere',
      });
      return;
    } finally {
      this.ending = null;
    }
    try {
      await this.d.handedOver();
      await this.d.tellSignedOut();
    } catch {
      // The phone is signed out all the same; only the message is lost.
    }
  }
}
