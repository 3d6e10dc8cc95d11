import { logger } from '@/platform/logger/logger';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { FriendlyStickerRun } from '../friendly_pack_services';
import {
  PackDetailedBaseController,
  loadingState,
  dataState,
  type PackDetailedBaseDeps,
  type PackPageType,
} from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import { remoteStickerPackUrl } from '@/vemblor/feature/common/packs/pack_helpers';
import { friendlyPackBackfillEntry } from './friendly_pack_backfill';
import {
  friendlyPackDetailedState,
  type FriendlyPackDetailedState,
} from './friendly_pack_detailed_state';

export interface FriendlyPackDetailedDeps {
  readonly base: PackDetailedBaseDeps;
  readonly router: Pick<AppRouter, 'showLoginBottomSheet' | 'pop'>;
  /** The set from Telegram, stickers newest first; `PackUnavailable` when it is gone. */
  readonly readSet: (setName: string) => Promise<PackRemote>;
  /** The signed-in user's id now; none when signed out. */
  readonly userId: () => string | null;
  /** The phone's row of the set (case-insensitive). */
  readonly localPack: (setName: string) => Promise<StickerPack | null>;
  readonly createFriendlySticker: (pack: PackRemote, isOwner: boolean) => FriendlyStickerRun;
  readonly invalidateFriendlyPacks: () => void;
  /** The id of the `users` row; none without one. */
  readonly storedUserId: () => Promise<string | null>;
  readonly backfill: (packs: readonly Readonly<Record<string, unknown>>[]) => Promise<unknown>;
  readonly createFriendlyPack: () => Promise<void>;
}

/** The page of one legacy friendly set: the set from Telegram, adding a sticker, a new pack. */
export class FriendlyPackDetailedController extends PackDetailedBaseController<FriendlyPackDetailedState> {
  constructor(
    readonly setName: string,
    private readonly d: FriendlyPackDetailedDeps,
  ) {
    super(loadingState, d.base);
  }

  protected get pageType(): PackPageType {
    return 'friendly';
  }

  protected telegramUrl(): string {
    const pack = this.data?.pack.remote;
    if (!pack) throw new Error('Illegal state, pack is not loaded yet');
    return remoteStickerPackUrl(pack);
  }

  async loadData(): Promise<void> {
    try {
      const pack = await this.d.readSet(this.setName);
      if (!this.isClosed) this.setState(dataState(friendlyPackDetailedState(pack)));
    } catch (e) {
      this.d.base.analytics.logError(AnalyticsEvent.FriendlyPackLoadFailed, e, stackOf(e));
      if (!this.isClosed) this.setState({ status: 'error', error: e });
    }
  }

  /** Signed out: the sign-in sheet. Otherwise the sticker flow, then the set read again. */
  async onCreateStickerPressed(): Promise<void> {
    if (this.d.userId() === null) {
      this.d.base.analytics.logString(AnalyticsEvent.FriendlyPackAccountPromptShown, {
        reason: 'first_sticker',
      });
      await this.d.router.showLoginBottomSheet({ redirectOnSuccess: false });
      return;
    }
    const pack = this.data?.pack.remote;
    if (!pack) return;
    try {
      const local = await this.d.localPack(this.setName);
      const isOwner = local?.shareStatus === 'sharedByMe';
      await this.d.createFriendlySticker(pack, isOwner).execute();
      this.setState(loadingState);
      await this.loadData();
      this.d.invalidateFriendlyPacks();
      const reloaded = this.data?.pack.remote;
      if (reloaded) await this.mirror(reloaded, isOwner);
    } catch (e) {
      this.d.base.analytics.logError(AnalyticsEvent.CreateStickerFailed, e, stackOf(e));
      if (!this.isClosed) this.setState({ status: 'error', error: e });
    }
  }

  /** The full set's banner: this page closes and the creation flow starts. */
  async onCreateNewPackPressed(): Promise<void> {
    this.d.router.pop();
    await this.d.createFriendlyPack();
  }

  /** Mirrors the set to the backend's pack records; a failure only reaches the console. */
  private async mirror(pack: PackRemote, sharedByMe: boolean): Promise<void> {
    try {
      const userId = await this.d.storedUserId();
      if (userId === null) return;
      await this.d.backfill([friendlyPackBackfillEntry({ pack, userId, sharedByMe })]);
    } catch (e) {
      logger.log(`[FriendlyPackDetailed] Dual-write failed: ${String(e)}`);
    }
  }
}
