import type { CommunityPackActions } from '@/vemblor/feature/community';
import type { PackDetailedBaseDeps } from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import {
  telegramExportActionOf,
  type DeletedTelegramSetChoice,
  type TelegramExportAction,
} from '@/vemblor/feature/common/packs/telegram_export_state';
import type { S } from '@/vemblor/generated/l10n';
import { ActivationStep } from '@/vemblor/service/analytics/activation_funnel';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import {
  isNativeCommunity,
  isNativeCommunityOwner,
} from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { SessionSource } from '@/vemblor/service/session_manager/session_manager';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import type { SyncService } from '@/vemblor/service/synchronization/sync_service';
import type { TelegramConnect } from '@/vemblor/service/telegram_auth/telegram_connect';

/** The Telegram state a pack's row has when Telegram deleted its set. */
export const DELETED_IN_TELEGRAM = 'deleted_in_telegram';

const ADD_STICKERS = 'tg://addstickers?set=';

const OWN = { type: 'own' } as const;

/** The pack's Telegram link; empty while the pack is not loaded. */
export function stickerPackUrlOf(model: PackModel | null): string {
  return model === null ? '' : `${ADD_STICKERS}${model.pack.telegramId ?? ''}`;
}

/** What a Telegram retry sends again for the action it starts from. */
export function stickersToSendAgain(
  action: TelegramExportAction,
  stickers: readonly Sticker[],
): Sticker[] {
  return stickers.filter((s) => {
    if (s.syncMark !== 'synced') return false;
    switch (action) {
      case 'failed':
        return s.telegramExport === 'failed';
      case 'notConnected':
        return s.telegramExport === 'notConnected';
      default:
        return s.telegramExport !== 'done' && s.telegramExport !== 'pending';
    }
  });
}

/** The three dialogs of the Telegram export. */
export interface TelegramExportDialogs {
  /** True when the user took the dialog's action button. */
  showExportDialog(action: TelegramExportAction): Promise<boolean>;
  /** The action the waiting dialog closed with; null when the user closed it. */
  showSendingDialog(
    afterLink: boolean,
    packDbId: number,
    isLinked: () => boolean,
  ): Promise<TelegramExportAction | null>;
  showDeletedSetDialog(): Promise<DeletedTelegramSetChoice | null>;
}

export interface MyPackTelegramExportDeps {
  readonly base: Pick<PackDetailedBaseDeps, 'analytics' | 'launchTelegramUrl'>;
  readonly router: Pick<AppRouter, 'showErrorDialog'>;
  /** "Delete sticker pack": true when the user chose to delete. */
  readonly confirmPackDelete: () => Promise<boolean>;
  readonly session: Pick<SessionSource, 'session'>;
  readonly funnel: { logStep(step: ActivationStep): void };
  readonly communityActions: Pick<CommunityPackActions, 'showTelegramExport'>;
  readonly communityTelegramExportEnabled: () => boolean;
  readonly incoming: { of(packDbId: number): number };
  readonly sync: Pick<SyncService, 'retryTelegramExport'>;
  readonly telegramConnect: TelegramConnect;
  readonly dialogs: TelegramExportDialogs;
  /** The menu's deletion of this pack (it leaves for My packs). */
  readonly deletePack: () => Promise<void>;
  readonly recreateTelegramPack: (serverPackId: string) => Promise<void>;
  readonly clearTelegramSetState: (packDbId: number) => Promise<unknown>;
  readonly setTelegramExportPendingForPack: (packDbId: number) => Promise<unknown>;
  readonly now: () => number;
  readonly texts: () => S;
}

/** What the export reads of the page it runs on. */
export interface TelegramExportPage {
  /** The page's pack; null while there is none. */
  model(): PackModel | null;
  /** Settles once the pack's rows gave their first value. */
  packLoaded(): Promise<void>;
  /** Signed out: the sign-in sheet opens, and the answer is true. */
  checkLoginRequired(): Promise<boolean>;
  /** The page's road to a new sticker of this pack. */
  createSticker(): Promise<void>;
}

/**
 * An own pack's way to Telegram: opening its set, linking the account first, waiting for
 * the stickers to arrive, sending the failed ones again, the copy of a native community pack,
 * and what is left to do when Telegram deleted the set.
 */
export class MyPackTelegramExport {
  constructor(
    private readonly d: MyPackTelegramExportDeps,
    private readonly page: TelegramExportPage,
  ) {}

  /** The session is linked to a Telegram account. */
  private telegramLinked(): boolean {
    const id = this.d.session.session.telegramUserId;
    return id !== null && id !== undefined;
  }

  /** The page's "Open in Telegram". */
  async open(): Promise<void> {
    const { d } = this;
    if (await this.page.checkLoginRequired()) return;
    const model = this.page.model();
    if (model === null) return;
    const pack = model.pack;
    if (pack.telegramSetState === DELETED_IN_TELEGRAM) {
      await this.runDeletedSetFlow(model);
      return;
    }
    const log = d.base.analytics;
    if (isNativeCommunity(pack)) {
      if (
        isNativeCommunityOwner(pack) &&
        pack.firestorePackId !== null &&
        d.communityTelegramExportEnabled()
      ) {
        log.logString(AnalyticsEvent.OpenInTelegram, { ...OWN, native: 1, export: 1 });
        await d.communityActions.showTelegramExport(pack.firestorePackId);
      } else {
        // Only the community copy follows the pack. A set the row still names is the pack
        // as it was when it opened for the community: its later stickers never reach it.
        log.logString(AnalyticsEvent.OpenInTelegramUnavailable, { ...OWN, native: 1 });
        const s = d.texts();
        await d.router.showErrorDialog({
          title: s.generic_error_dialog_Title,
          body: s.community_native_TelegramExportUnavailableBody,
        });
      }
      return;
    }
    const action = telegramExportActionOf(
      d.incoming.of(pack.id),
      model.stickers,
      this.telegramLinked(),
      pack.telegramId,
    );
    log.logString(AnalyticsEvent.TelegramExportTapped, { ...OWN, state: action });
    await this.runExportAction(action, pack.id);
  }

  /** After the account was linked: wait for the pack's stickers to reach Telegram. */
  async exportAfterLink(): Promise<void> {
    // A controller made for this call has its pack a moment later.
    await this.page.packLoaded();
    const model = this.page.model();
    if (model === null) return;
    this.d.base.analytics.logString(AnalyticsEvent.TelegramExportTapped, {
      ...OWN,
      state: 'afterLink',
    });
    await this.runExportAction('sending', model.pack.id, true);
  }

  private async runExportAction(
    action: TelegramExportAction,
    packDbId: number,
    afterLink = false,
  ): Promise<void> {
    const { d } = this;
    const analytics = d.base.analytics;
    switch (action) {
      case 'open':
        analytics.logString(AnalyticsEvent.OpenInTelegram, OWN);
        await this.openInTelegramTrackingExport();
        return;
      case 'connect':
        analytics.logString(AnalyticsEvent.PublishToTelegramConnect, OWN);
        await d.telegramConnect.connectTelegram({ publishPackDbId: packDbId });
        return;
      case 'sending': {
        const start = d.now();
        const result = await d.dialogs.showSendingDialog(afterLink, packDbId, () =>
          this.telegramLinked(),
        );
        analytics.logString(AnalyticsEvent.TelegramExportWaitEnded, {
          ...OWN,
          result: result ?? 'closed',
          ms: Math.trunc(d.now() - start),
        });
        if (result !== null && result !== 'sending') await this.runExportAction(result, packDbId);
        return;
      }
      case 'notConnected':
      case 'failed':
      case 'notSent': {
        if (!(await d.dialogs.showExportDialog(action))) return;
        const count = await this.sendAgain(action);
        analytics.logString(AnalyticsEvent.TelegramExportRetryTapped, {
          ...OWN,
          from: action,
          count,
        });
        await this.runExportAction('sending', packDbId);
        return;
      }
      case 'empty':
        if (!(await d.dialogs.showExportDialog('empty'))) return;
        analytics.logString(AnalyticsEvent.TelegramExportAddStickerTapped, OWN);
        await this.page.createSticker();
        return;
    }
  }

  /** Sends the stickers the action is about once more, all at once; answers how many. */
  private async sendAgain(action: TelegramExportAction): Promise<number> {
    const again = stickersToSendAgain(action, this.page.model()?.stickers ?? []);
    await Promise.all(again.map((s) => this.d.sync.retryTelegramExport(s)));
    return again.length;
  }

  private async openInTelegramTrackingExport(): Promise<void> {
    if (await this.d.base.launchTelegramUrl(stickerPackUrlOf(this.page.model()))) {
      this.d.funnel.logStep(ActivationStep.exportSuccess);
    }
  }

  private async runDeletedSetFlow(model: PackModel): Promise<void> {
    const { d } = this;
    const analytics = d.base.analytics;
    const source = 'deleted_set_dialog';
    analytics.logString(AnalyticsEvent.TelegramSetDeletedDialogShown, OWN);
    const choice = await d.dialogs.showDeletedSetDialog();
    analytics.logString(AnalyticsEvent.TelegramSetDeletedChoice, {
      ...OWN,
      choice:
        choice === 'uploadAgain'
          ? 'upload_again'
          : choice === 'deleteFromVemblor'
            ? 'delete_from_vemblor'
            : 'closed',
      result: choice === null ? 'cancel' : 'selected',
      source,
    });
    if (choice === 'deleteFromVemblor') {
      const confirmed = await d.confirmPackDelete();
      if (confirmed) void d.deletePack();
      analytics.logString(AnalyticsEvent.TelegramSetDeleteResult, {
        ...OWN,
        result: confirmed ? 'success' : 'cancel',
        source,
      });
    } else if (choice === 'uploadAgain') {
      const serverPackId = model.pack.firestorePackId;
      if (serverPackId === null) return;
      try {
        await d.recreateTelegramPack(serverPackId);
        await d.clearTelegramSetState(model.pack.id);
        await d.setTelegramExportPendingForPack(model.pack.id);
        await this.runExportAction('sending', model.pack.id);
        analytics.logString(AnalyticsEvent.TelegramSetRecreateResult, {
          ...OWN,
          result: 'success',
          source,
        });
      } catch (e) {
        analytics.logError(AnalyticsEvent.TelegramSetDeletedChoiceFailed, e, stackOf(e), {
          ...OWN,
          choice: 'upload_again',
          source,
        });
        analytics.logString(AnalyticsEvent.TelegramSetRecreateResult, {
          ...OWN,
          result: 'failure',
          source,
        });
        await d.router.showErrorDialog({ error: e, stackTrace: stackOf(e) });
      }
    }
  }
}
