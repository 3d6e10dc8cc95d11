import type { Observable, Subscription } from 'rxjs';
import type { StickerUploadErrorType } from '@/ui_kit/atoms/sticker_status_mark/sticker_upload_error_type';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import type { S } from '@/vemblor/generated/l10n';
import type { CommunityPackActions } from '@/vemblor/feature/common/community/community_pack_actions';
import type { CreateStickerFlow } from '@/vemblor/feature/common/packs/create_sticker_flow';
import {
  PackDetailedBaseController,
  dataState,
  loadingState,
  type PackDetailedBaseDeps,
  type PackPageType,
} from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import type { OwnStickerDetailedArgs } from '@/vemblor/feature/common/packs/own_sticker_detailed_args';
import {
  telegramExportActionOf,
  type DeletedTelegramSetChoice,
  type TelegramExportAction,
} from '@/vemblor/feature/common/packs/telegram_export_state';
import { ActivationStep } from '@/vemblor/service/analytics/activation_funnel';
import {
  AnalyticsEvent,
  type AnalyticsEventName,
} from '@/vemblor/service/analytics/analytics_events';
import type {
  CommunityRepository,
  CommunityUploadSummary,
} from '@/vemblor/service/community/community_repository';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import {
  isFavorites,
  isNativeCommunity,
  isNativeCommunityOwner,
} from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { SessionSource } from '@/vemblor/service/session_manager/session_manager';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import type { SyncService } from '@/vemblor/service/synchronization/sync_service';
import type { TelegramConnect } from '@/vemblor/service/telegram_auth/telegram_connect';
import { MyPackDetailedState } from './my_pack_detailed_state';

/** The Telegram state a pack's row has when Telegram deleted its set. */
export const DELETED_IN_TELEGRAM = 'deleted_in_telegram';

const ADD_STICKERS = 'tg://addstickers?set=';

/** The pack page's pack does not exist (never did, or was deleted). */
export class PackNotFoundError extends Error {
  constructor(readonly packDbId: number) {
    super(`Pack ${packDbId} does not exist`);
    this.name = 'PackNotFoundError';
  }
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

/** The text of a not-shared sticker's reason code; first match wins. */
export function notSharedReasonText(reason: string, s: S): string {
  if (reason === 'no_file') return s.community_native_NotSharedReasonNoFile;
  if (reason === 'not_uploaded') return s.community_native_NotSharedReasonNotUploaded;
  if (reason.startsWith('invalid_media')) return s.community_native_NotSharedReasonInvalidMedia;
  if (reason === 'payload_too_large') return s.community_native_NotSharedReasonPayloadTooLarge;
  if (reason === 'unsupported_media_type') {
    return s.community_native_NotSharedReasonUnsupportedMedia;
  }
  if (reason.startsWith('invalid_record')) return s.community_native_NotSharedReasonInvalidRecord;
  if (reason === 'canonical_bytes_missing') {
    return s.community_native_NotSharedReasonStorageMissing;
  }
  return s.community_native_NotSharedReasonUnknown;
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

export interface MyPackDetailedDeps {
  readonly base: PackDetailedBaseDeps;
  readonly router: Pick<AppRouter, 'push' | 'pop' | 'showErrorDialog' | 'showModalGenericError'>;
  /** "Delete sticker pack": true when the user chose to delete. */
  readonly confirmPackDelete: () => Promise<boolean>;
  readonly session: Pick<SessionSource, 'session'>;
  readonly funnel: { logStep(step: ActivationStep): void };
  /** The pack's model, again whenever its rows change; null while there is no such pack. */
  readonly localPack: Observable<PackModel | null>;
  readonly stickerErrors: Observable<ReadonlyMap<string, StickerUploadErrorType>>;
  readonly getSubmission: (setName: string) => Promise<MarketSubmission | null>;
  readonly community: Pick<
    CommunityRepository,
    'notSharedStickers' | 'retryNotShared' | 'uploadPending'
  >;
  readonly communityErrorText: (error: CommunityUploadSummary['lastError']) => string;
  readonly communityActions: Pick<CommunityPackActions, 'showTelegramExport'>;
  readonly communityTelegramExportEnabled: () => boolean;
  readonly incoming: { of(packDbId: number): number };
  readonly sync: Pick<SyncService, 'retryTelegramExport'>;
  readonly telegramConnect: TelegramConnect;
  readonly dialogs: TelegramExportDialogs;
  /** Shows the sheet of a sticker that is not shared; "retry", "replace" or nothing. */
  readonly showNotSharedSheet: (reasonText: string) => Promise<string | undefined>;
  readonly createSticker: CreateStickerFlow;
  readonly deleteSticker: (sticker: Sticker) => Promise<void>;
  /** The menu's deletion of this pack (it leaves for My packs). */
  readonly deletePack: () => Promise<void>;
  readonly recreateTelegramPack: (serverPackId: string) => Promise<void>;
  readonly clearTelegramSetState: (packDbId: number) => Promise<unknown>;
  readonly setTelegramExportPendingForPack: (packDbId: number) => Promise<unknown>;
  readonly now: () => number;
  readonly texts: () => S;
}

const OWN = { type: 'own' } as const;

/**
 * The state and the actions of one local pack's page: the pack kept current from its rows,
 * its upload errors, its Market status and not-shared markers, opening stickers, adding
 * stickers, and the pack's way to Telegram. One controller per pack id for the whole run.
 */
export class MyPackDetailedController extends PackDetailedBaseController<MyPackDetailedState> {
  private uploadErrors: Subscription | null = null;
  private readonly packSubscription: Subscription;
  private favoritesOpened = false;
  private seenNotShared = new Set<number>();
  /** Settles with the first value of the pack's rows, model or none. */
  private readonly firstPackValue: Promise<void>;

  constructor(
    readonly packDbId: number,
    private readonly d: MyPackDetailedDeps,
  ) {
    super(loadingState, d.base);
    let settle!: () => void;
    this.firstPackValue = new Promise<void>((r) => (settle = r));
    this.packSubscription = d.localPack.subscribe((model) => {
      if (model === null || model.pack.isDeleted) this.onPackMissing();
      else this.onPackUpdated(model);
      settle();
    });
  }

  protected get pageType(): PackPageType {
    return 'own';
  }

  protected telegramUrl(): string {
    return this.stickerPackUrl;
  }

  get model(): PackModel | null {
    return this.data?.model ?? null;
  }

  /** The pack's Telegram link; empty while the pack is not loaded. */
  get stickerPackUrl(): string {
    const model = this.model;
    return model === null ? '' : `${ADD_STICKERS}${model.pack.telegramId ?? ''}`;
  }

  // ---- Keeping the state current ----

  onPackUpdated(model: PackModel): void {
    const current = this.data;
    const owner = isNativeCommunityOwner(model.pack);
    this.setState(
      dataState(
        new MyPackDetailedState({
          model,
          marketSubmission: current?.marketSubmission ?? null,
          marketStatusLoaded: false,
          stickerErrors: new Map(),
          notSharedReasons: owner ? (current?.notSharedReasons ?? new Map()) : new Map(),
        }),
      ),
    );
    if (owner) void this.refreshNotSharedMarkers();
  }

  /** A pack that is not there is an error of the page, which offers a way back. */
  private onPackMissing(): void {
    this.setState({ status: 'error', error: new PackNotFoundError(this.packDbId) });
  }

  async loadData(): Promise<void> {
    const { d } = this;
    this.uploadErrors?.unsubscribe();
    this.uploadErrors = d.stickerErrors.subscribe((errors) => this.onNewUploadError(errors));
    await this.firstPackValue;
    await this.checkLoginRequired();
    await this.loadMarketStatus();
    await this.refreshNotSharedMarkers();
    const model = this.model;
    if (!this.favoritesOpened && model !== null && isFavorites(model.pack)) {
      this.favoritesOpened = true;
      d.base.analytics.logString(AnalyticsEvent.OpenedFavoritesPack, {
        sticker_count: model.stickers.length,
      });
    }
  }

  onNewUploadError(errors: ReadonlyMap<string, StickerUploadErrorType>): void {
    this.update((s) => s.copyWith({ stickerErrors: errors }));
  }

  private async loadMarketStatus(): Promise<void> {
    const setName = this.model?.pack.telegramId ?? null;
    if (setName === null) return;
    try {
      const submission = await this.d.getSubmission(setName);
      this.update((s) => s.copyWith({ marketSubmission: submission, marketStatusLoaded: true }));
    } catch {
      this.update((s) => s.copyWith({ marketStatusLoaded: true }));
    }
  }

  async refreshNotSharedMarkers(): Promise<void> {
    const model = this.model;
    if (model === null || !isNativeCommunityOwner(model.pack)) return;
    const reasons = new Map<number, string>();
    try {
      for (const item of await this.d.community.notSharedStickers(model.pack.id)) {
        reasons.set(item.stickerId, item.reason);
      }
      const fresh = [...reasons.keys()].filter((id) => !this.seenNotShared.has(id));
      if (fresh.length > 0) {
        this.d.base.analytics.logString(AnalyticsEvent.CommunityNotSharedMarkerShown, {
          count: fresh.length,
        });
      }
      this.seenNotShared = new Set(reasons.keys());
    } catch (e) {
      this.d.base.analytics.logError(
        AnalyticsEvent.CommunityNotSharedMarkersLoadFailed,
        e,
        stackOf(e),
      );
    }
    this.update((s) => s.copyWith({ notSharedReasons: reasons }));
  }

  /** Applies a change to the state while it holds data. */
  private update(change: (s: MyPackDetailedState) => MyPackDetailedState): void {
    const current = this.data;
    if (current !== null) this.setState(dataState(change(current)));
  }

  // ---- The page's actions ----

  async onStickerPressed(
    stickers: readonly Sticker[],
    index: number,
    telegramSetId: string | null,
  ): Promise<void> {
    const args: OwnStickerDetailedArgs = { stickers, index, telegramSetId };
    await this.d.router.push('/my_packs/sticker_pack/sticker_detailed', args);
  }

  async onCreateStickerPressed(): Promise<void> {
    const model = this.model;
    if (model === null) return;
    await this.d.createSticker.execute({ packDbId: model.pack.id });
    await this.checkLoginRequired();
  }

  async onCreateNewPackPressed(): Promise<void> {
    this.d.router.pop();
    this.d.base.analytics.logString(AnalyticsEvent.CreatePackClicked, { shared: 'not_shared' });
    await this.d.base.timers.delay(300);
    await this.d.createSticker.execute();
  }

  async removeStickerFromFavorites(sticker: Sticker): Promise<void> {
    try {
      await this.d.deleteSticker(sticker);
    } catch (e) {
      this.d.base.analytics.logError(AnalyticsEvent.RemoveFromFavoritesFailed, e, stackOf(e));
      this.d.router.showModalGenericError();
    }
  }

  /** The sheet of a sticker of a native community pack that is not on the server. */
  async onNotSharedMarkerTapped(sticker: Sticker, reason: string): Promise<void> {
    const { d } = this;
    const log = (name: AnalyticsEventName) => d.base.analytics.logString(name, { reason });
    log(AnalyticsEvent.CommunityNotSharedMarkerTapped);
    const choice = await d.showNotSharedSheet(notSharedReasonText(reason, d.texts()));
    if (choice === 'retry') {
      log(AnalyticsEvent.CommunityNotSharedMarkerRetried);
      try {
        await d.community.retryNotShared(sticker.stickerPackId);
      } catch (e) {
        d.base.analytics.logError(
          AnalyticsEvent.CommunityNotSharedMarkerRetryFailed,
          e,
          stackOf(e),
        );
      }
      await this.refreshNotSharedMarkers();
    } else if (choice === 'replace') {
      log(AnalyticsEvent.CommunityNotSharedMarkerReplaced);
      const created = await d.createSticker.execute({
        packDbId: sticker.stickerPackId,
        navigateToStickerPackOnSuccess: false,
      });
      if (created) await this.replaceCreatedSticker(sticker);
    }
  }

  /** The replacement is sent first; the old sticker goes only when that went cleanly. */
  private async replaceCreatedSticker(old: Sticker): Promise<void> {
    try {
      if (await this.uploadReplacementSticker()) await this.d.deleteSticker(old);
    } finally {
      await this.refreshNotSharedMarkers();
    }
  }

  private async uploadReplacementSticker(): Promise<boolean> {
    const { d } = this;
    let summary: CommunityUploadSummary;
    try {
      summary = await d.community.uploadPending();
    } catch (e) {
      d.base.analytics.logError(
        AnalyticsEvent.CommunityNotSharedReplacementUploadFailed,
        e,
        stackOf(e),
      );
      return false;
    }
    if (summary.failed === 0 && summary.rejected === 0) return true;
    const last = summary.lastError;
    const s = d.texts();
    const body =
      last !== null && last.code !== 'network' && !last.isTransient
        ? d.communityErrorText(last)
        : s.community_native_UploadFailedBody;
    await d.router.showErrorDialog({ title: s.generic_error_dialog_Title, body });
    return false;
  }

  // ---- Telegram ----

  /** The session is linked to a Telegram account. */
  private telegramLinked(): boolean {
    const id = this.d.session.session.telegramUserId;
    return id !== null && id !== undefined;
  }

  override async openInTelegram(): Promise<void> {
    const { d } = this;
    if (await this.checkLoginRequired()) return;
    const model = this.model;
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
      } else if (pack.telegramId === null) {
        log.logString(AnalyticsEvent.OpenInTelegramUnavailable, { ...OWN, native: 1 });
        const s = d.texts();
        await d.router.showErrorDialog({
          title: s.generic_error_dialog_Title,
          body: s.community_native_TelegramExportUnavailableBody,
        });
      } else {
        log.logString(AnalyticsEvent.OpenInTelegram, { ...OWN, native: 1 });
        await this.openInTelegramTrackingExport();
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
  async exportAfterTelegramLink(): Promise<void> {
    // A controller made for this call has its pack a moment later.
    await this.firstPackValue;
    const model = this.model;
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
        await this.onCreateStickerPressed();
        return;
    }
  }

  /** Sends the stickers the action is about once more, all at once; answers how many. */
  private async sendAgain(action: TelegramExportAction): Promise<number> {
    const again = stickersToSendAgain(action, this.model?.stickers ?? []);
    await Promise.all(again.map((s) => this.d.sync.retryTelegramExport(s)));
    return again.length;
  }

  private async openInTelegramTrackingExport(): Promise<void> {
    if (await this.d.base.launchTelegramUrl(this.stickerPackUrl)) {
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

  protected override onDispose(): void {
    this.uploadErrors?.unsubscribe();
    this.uploadErrors = null;
    this.packSubscription.unsubscribe();
  }
}

function stackOf(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}
