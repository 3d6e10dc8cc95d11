/*
 * Loads one creator's profile and reports to analytics how the opening went. The constructor
 * starts the load, and `retry` runs the same `load` again. Each answer becomes one state, emitted
 * before its event is logged. Failures are logged on every attempt, a success only once per
 * controller.
 */
import type { AuthorApi, AuthorProfile } from '@/vemblor_api';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { AUTHOR_PLATFORM } from '@/vemblor/feature/common/author/author_avatar_button';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { Controller } from '@/vemblor/feature/common/state/controller';
import type { AuthorProfileArgs } from './author_profile_args';

/** The backend knows no such creator: final, no retry offered. */
export class AuthorProfileNotFound extends Error {
  /**
   * A class of its own so that the screen can tell this case from a failed read with `instanceof`.
   */
  constructor(readonly authorId: string) {
    super(`No author ${authorId}`);
    this.name = 'AuthorProfileNotFound';
  }
}

export interface AuthorProfileDeps {
  readonly api: Pick<AuthorApi, 'getAuthorProfile'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
}

/** A creator's profile: loading, the profile, or why it cannot be shown. */
export class AuthorProfileController extends Controller<AsyncValue<AuthorProfile>> {
  /**
   * Stays true across retries, so one controller logs one opening at most.
   */
  private openedLogged = false;

  constructor(
    readonly args: AuthorProfileArgs,
    private readonly deps: AuthorProfileDeps,
  ) {
    super({ status: 'loading' });
    void this.load();
  }

  retry(): Promise<void> {
    return this.load();
  }

  /**
   * `pack_id` is left out when there is no pack, rather than sent as null, since the values must
   * be strings.
   */
  private params(): Record<string, string> {
    return {
      source_surface: this.args.source,
      ...(this.args.packId !== null ? { pack_id: this.args.packId } : {}),
      platform: AUTHOR_PLATFORM,
    };
  }

  private logFailed(reason: 'NOT_FOUND' | 'LOAD_ERROR'): void {
    this.deps.analytics.logString(AnalyticsEvent.AuthorProfileOpenFailed, {
      author_id: this.args.authorId,
      ...this.params(),
      reason,
    });
  }

  async load(): Promise<void> {
    this.emit({ status: 'loading' });
    // A rejected request is turned into the "failed" answer, so the switch handles it just like a
    // failure the API reports itself.
    const answer = await this.deps.api
      .getAuthorProfile(this.args.authorId)
      .catch((error: unknown) => ({ kind: 'failed' as const, error }));
    // The page may have closed during the wait; then nothing is emitted or logged.
    if (this.isClosed) return;
    switch (answer.kind) {
      case 'none':
        this.emit({ status: 'error', error: new AuthorProfileNotFound(this.args.authorId) });
        this.logFailed('NOT_FOUND');
        return;
      case 'failed':
        this.emit({ status: 'error', error: answer.error });
        this.logFailed('LOAD_ERROR');
        return;
      case 'found':
        this.emit({ status: 'data', value: answer.profile });
        if (!this.openedLogged) {
          this.openedLogged = true;
          // Logs the id from the loaded profile; the failure event has only the requested one to
          // give.
          this.deps.analytics.logString(AnalyticsEvent.AuthorProfileOpened, {
            author_id: answer.profile.id,
            ...this.params(),
          });
        }
    }
  }
}
