import type { Observable, Subscription } from 'rxjs';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import { isCommunityApiException } from '@/vemblor_api';
import {
  PackDetailedBaseController,
  dataState,
  loadingState,
  type PackDetailedBaseDeps,
  type PackPageType,
} from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import type { OwnStickerDetailedArgs } from '@/vemblor/service/navigation/own_sticker_detailed_args';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import {
  isFavorites,
  isNativeCommunity,
  isNativeCommunityOwner,
} from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import { MyPackDetailedState } from './my_pack_detailed_state';
import {
  MyPackTelegramExport,
  stickerPackUrlOf,
  type MyPackTelegramExportDeps,
} from './my_pack_telegram_export';
import { NotSharedMarkers, type NotSharedMarkersDeps } from './not_shared_markers';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** The pack page's pack does not exist (never did, or was deleted). */
export class PackNotFoundError extends Error {
  constructor(readonly packDbId: number) {
    super(`Pack ${packDbId} does not exist`);
    this.name = 'PackNotFoundError';
  }
}

export interface MyPackDetailedDeps extends MyPackTelegramExportDeps, NotSharedMarkersDeps {
  readonly base: PackDetailedBaseDeps;
  readonly router: Pick<AppRouter, 'push' | 'pop' | 'showErrorDialog' | 'showModalGenericError'>;
  /** The pack's model, again whenever its rows change; null while there is no such pack. */
  readonly localPack: Observable<PackModel | null>;
  readonly stickerErrors: Observable<ReadonlyMap<string, StickerUploadErrorType>>;
  readonly getSubmission: (setName: string) => Promise<MarketSubmission | null>;
  /** Brings the phone's copy of a native community pack up to the server's revision. */
  readonly syncCommunityPack: (serverPackId: string) => Promise<unknown>;
}

/**
 * The state and the actions of one local pack's page: the pack kept current from its rows,
 * its upload errors, its Market status and not-shared markers (`NotSharedMarkers`), opening
 * stickers, adding stickers, and the pack's way to Telegram (`MyPackTelegramExport`). One
 * controller per pack id for the whole run.
 */
export class MyPackDetailedController extends PackDetailedBaseController<MyPackDetailedState> {
  private uploadErrors: Subscription | null = null;
  private readonly packSubscription: Subscription;
  private favoritesOpened = false;
  private readonly markers: NotSharedMarkers;
  private readonly telegram: MyPackTelegramExport;
  /** Settles with the first value of the pack's rows, model or none. */
  private readonly firstPackValue: Promise<void>;
  /** The community pack's refresh in flight, which the page's triggers share. */
  private refreshing: Promise<void> | null = null;

  constructor(
    readonly packDbId: number,
    private readonly d: MyPackDetailedDeps,
  ) {
    super(loadingState, d.base);
    this.markers = new NotSharedMarkers(d, {
      model: () => this.model,
      showReasons: (reasons) => this.update((s) => s.copyWith({ notSharedReasons: reasons })),
    });
    this.telegram = new MyPackTelegramExport(d, {
      model: () => this.model,
      packLoaded: () => this.firstPackValue,
      checkLoginRequired: () => this.checkLoginRequired(),
      createSticker: () => this.onCreateStickerPressed(),
    });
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
    return stickerPackUrlOf(this.model);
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
    const refreshed = this.refreshFromServer();
    await this.checkLoginRequired();
    await this.loadMarketStatus();
    await this.refreshNotSharedMarkers();
    await refreshed;
    const model = this.model;
    if (!this.favoritesOpened && model !== null && isFavorites(model.pack)) {
      this.favoritesOpened = true;
      d.base.analytics.logString(AnalyticsEvent.OpenedFavoritesPack, {
        sticker_count: model.stickers.length,
      });
    }
  }

  /**
   * A native community pack is read again from the server (as the page opens, comes back to
   * the front or is pulled): what others added or removed reaches the rows, and so the page.
   * A failure keeps the phone's copy.
   */
  async refreshFromServer(): Promise<void> {
    await this.firstPackValue;
    const pack = this.model?.pack ?? null;
    const serverPackId = pack !== null && isNativeCommunity(pack) ? pack.firestorePackId : null;
    if (serverPackId === null) return;
    this.refreshing ??= this.d
      .syncCommunityPack(serverPackId)
      .then(
        () => undefined,
        (e: unknown) => {
          const { analytics } = this.d.base;
          if (isCommunityApiException(e)) {
            analytics.logString(AnalyticsEvent.CommunityPackRefreshFailed, { code: e.code });
          } else {
            analytics.logError(AnalyticsEvent.CommunityPackRefreshFailed, e, stackOf(e));
          }
        },
      )
      .finally(() => {
        this.refreshing = null;
      });
    return this.refreshing;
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

  refreshNotSharedMarkers(): Promise<void> {
    return this.markers.refresh();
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
    await this.d.router.push(routeTo('ownStickerDetailed'), args);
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
  onNotSharedMarkerTapped(sticker: Sticker, reason: string): Promise<void> {
    return this.markers.onTapped(sticker, reason);
  }

  // ---- Telegram ----

  override openInTelegram(): Promise<void> {
    return this.telegram.open();
  }

  /** After the account was linked: wait for the pack's stickers to reach Telegram. */
  exportAfterTelegramLink(): Promise<void> {
    return this.telegram.exportAfterLink();
  }

  protected override onDispose(): void {
    this.uploadErrors?.unsubscribe();
    this.uploadErrors = null;
    this.packSubscription.unsubscribe();
  }
}
