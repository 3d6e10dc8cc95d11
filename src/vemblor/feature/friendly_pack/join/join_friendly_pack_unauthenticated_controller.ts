/*
 * Resolves an invite token to a pack and joins it for a guest, publishing progress as loading,
 * data or error state. Loading must succeed before a join does anything, because the join checks
 * the pack kept by the base class. Both steps turn a failure into the error state and an analytics
 * event instead of throwing to the caller.
 */
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import {
  JoinFriendlyPackBaseController,
  inviteFailureParams,
  type JoinFriendlyPackBaseDeps,
} from './join_friendly_pack_base_controller';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface JoinFriendlyPackUnauthenticatedDeps extends JoinFriendlyPackBaseDeps {
  /** Answers the joined set's name. */
  readonly joinPackAsGuest: (token: string) => Promise<string>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<AppRouter, 'pop' | 'go'>;
}

/** The guest join: the phone's guest id joins the set. */
export class JoinFriendlyPackUnauthenticatedController extends JoinFriendlyPackBaseController {
  constructor(
    token: string,
    private readonly d: JoinFriendlyPackUnauthenticatedDeps,
  ) {
    super(token, d);
  }

  async loadData(): Promise<void> {
    try {
      // The data state is set only after the token resolves; a rejection skips it and goes to the
      // catch below.
      this.setState({ status: 'data', value: await this.resolveToken() });
    } catch (e) {
      this.d.analytics.logString(
        AnalyticsEvent.OpenFriendlyPackInviteFailed,
        inviteFailureParams(e),
      );
      this.setState({ status: 'error', error: e });
    }
  }

  /** A failure turns the dialog into its error form. */
  async joinAsGuest(): Promise<void> {
    // A press before the pack has been resolved is dropped with no event and no state change.
    if (this.pack === null) return;
    try {
      // The join sends the invite token, not the pack's name; the name that comes back is what the
      // event and the route use.
      const packId = await this.d.joinPackAsGuest(this.token);
      this.d.analytics.logString(AnalyticsEvent.ConfirmJoinPackSuccess, {
        pack_id: packId,
        auth_state: 'guest',
      });
      // Pop comes before go so that it acts while the dialog is still the current entry, not on
      // the pack page opened next.
      this.d.router.pop();
      this.d.router.go(routeTo('friendlyPack', { packRemoteId: packId }));
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.ConfirmJoinPackFailed, e, stackOf(e));
      this.setState({ status: 'error', error: e });
    }
  }
}
