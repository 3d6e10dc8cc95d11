/*
 * Resolves an invite for a signed-in user and, on confirmation, makes that user an editor of the
 * set. The base class starts loadData and keeps the resolved name, which onConfirmJoinPackPressed
 * needs later, so a press before the data state does nothing. A successful join closes the dialog,
 * opens the pack, then asks for push permission and shows the unlock screen; a failure along the
 * way goes to report, which chooses the event and the error dialog.
 */
import type { Timers } from '@/platform/clock/clock';
import { PackUnavailable } from '@/serverless/telegram_errors';
import { failureStatus, isHttpFailure } from '@/vemblor_api/http/http_failure';
import type { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import { FriendlyPackFailure } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import {
  JoinFriendlyPackBaseController,
  inviteFailureParams,
  type JoinFriendlyPackBaseDeps,
} from './join_friendly_pack_base_controller';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** The pause between opening the joined pack and the push-permission question. */
export const JOIN_PUSH_DELAY_MS = 300;

export interface JoinFriendlyPackDeps extends JoinFriendlyPackBaseDeps {
  /** The session's user when the dialog opened. */
  readonly userId: string | null;
  /**
   * The returned string is not read here; the event and the route use the name passed in.
   */
  readonly joinPack: (setName: string) => Promise<string>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<AppRouter, 'pop' | 'go' | 'push' | 'showErrorDialog'>;
  readonly invalidateFriendlyPacks: () => void;
  readonly requestPushPermission: () => Promise<void>;
  readonly timers: Pick<Timers, 'delay'>;
  readonly texts: Pick<
    S,
    | 'error_dialog_GenericTitle'
    | 'error_dialog_BodyPackUnavailable'
    | 'join_friendly_pack_ErrorTitleLinkInvalid'
    | 'join_friendly_pack_ErrorBodyLinkInvalid'
  >;
}

/** The signed-in join: the user becomes an editor of the set. */
export class JoinFriendlyPackController extends JoinFriendlyPackBaseController {
  constructor(
    token: string,
    private readonly d: JoinFriendlyPackDeps,
  ) {
    // The base constructor only queues loadData, so d, assigned after super returns, is set when
    // it runs. A direct call there would find d undefined.
    super(token, d);
  }

  async loadData(): Promise<void> {
    try {
      // Checked before the token is resolved, so no request is made without a user.
      if (this.d.userId === null) throw new FriendlyPackFailure('signInRequired');
      const pack = await this.resolveToken();
      this.setState({ status: 'data', value: pack });
    } catch (e) {
      // Only the error's type and status are logged: an HTTP 500 gives the reason HttpFailure and
      // the status 500.
      this.d.analytics.logString(
        AnalyticsEvent.OpenFriendlyPackInviteFailed,
        inviteFailureParams(e),
      );
      this.setState({ status: 'error', error: e });
    }
  }

  async onConfirmJoinPackPressed(): Promise<void> {
    const pack = this.pack;
    if (pack === null) return;
    // For an invite resolved as Cats_by_bot whose set answers cats_by_bot, the join uses
    // Cats_by_bot.
    const packId = this.resolvedPackId ?? pack.packId;
    const d = this.d;
    let dialogOpen = true;
    try {
      d.analytics.logString(AnalyticsEvent.ConfirmJoinPack);
      await d.joinPack(packId);
      d.analytics.logString(AnalyticsEvent.ConfirmJoinPackSuccess, { pack_id: packId });
      d.router.pop();
      // Set right after the pop, so a later failure, such as in the permission request, does not
      // pop a second time.
      dialogOpen = false;
      d.router.go(routeTo('friendlyPack', { packRemoteId: packId }));
      d.invalidateFriendlyPacks();
      await d.timers.delay(JOIN_PUSH_DELAY_MS);
      await d.requestPushPermission();
      await d.router.push(routeTo('friendlyPackUnlock'));
    } catch (e) {
      // Only the join dialog is closed: after a join the pack's page is on top.
      if (dialogOpen) d.router.pop();
      await this.report(e);
    }
  }

  private async report(e: unknown): Promise<void> {
    const { d } = this;
    const t = d.texts;
    if (e instanceof PackUnavailable) {
      d.analytics.logString(AnalyticsEvent.ConfirmJoinPackFailed, { reason: 'pack_unavailable' });
      await d.router.showErrorDialog({
        title: t.error_dialog_GenericTitle,
        body: t.error_dialog_BodyPackUnavailable,
      });
      return;
    }
    // Only a 404 means an invalid link; a 500 falls through to the general dialog below.
    if (isHttpFailure(e) && failureStatus(e) === 404) {
      d.analytics.logString(AnalyticsEvent.ConfirmJoinPackFailed, { reason: 'not_found' });
      await d.router.showErrorDialog({
        title: t.join_friendly_pack_ErrorTitleLinkInvalid,
        body: t.join_friendly_pack_ErrorBodyLinkInvalid,
      });
      return;
    }
    d.analytics.logError(AnalyticsEvent.ConfirmJoinPackFailed, e, stackOf(e));
    await d.router.showErrorDialog({ title: t.error_dialog_GenericTitle, error: e });
  }
}
