import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import {
  dataState,
  PackDetailedBaseController,
  type PackDetailedBaseDeps,
  type PackDetailedState,
  type PackPageType,
} from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import {
  packRemoteDisplayable,
  type PackRemoteDisplayable,
} from '@/vemblor/feature/common/packs/displayable_models';
import { remoteStickerPackUrl } from '@/vemblor/feature/common/packs/pack_helpers';

/** The Market pack page's state: the pack shown, as the list gave it or read in full. */
export interface MarketPackDetailedState extends PackDetailedState<PackRemoteDisplayable> {
  readonly pack: PackRemoteDisplayable;
}

export interface MarketPackDetailedDeps {
  readonly base: PackDetailedBaseDeps;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** The whole Telegram set; none on any failure (`TelegramApi.getPackByIdWrapper`). */
  readonly readSet: (setName: string) => Promise<PackRemote | null>;
}

/**
 * A published pack of the Market. A list entry brings one preview sticker, so a pack with at
 * most one sticker is read in full from Telegram once; a set that cannot be read leaves the
 * preview, without an error.
 */
export class MarketPackDetailedController extends PackDetailedBaseController<MarketPackDetailedState> {
  constructor(
    readonly pack: PackRemote,
    private readonly d: MarketPackDetailedDeps,
  ) {
    super(dataState({ pack: packRemoteDisplayable(pack) }), d.base);
    const author = pack.authorId;
    d.analytics.logString(AnalyticsEvent.MarketPackDetailOpened, {
      pack_id: pack.packId,
      author_entry_point: author !== null ? 'AVAILABLE' : 'ANONYMOUS',
      ...(author !== null ? { author_id: author } : {}),
    });
  }

  protected get pageType(): PackPageType {
    return 'market';
  }

  protected telegramUrl(): string {
    return remoteStickerPackUrl(this.pack);
  }

  async loadData(): Promise<void> {
    if (this.pack.stickers.length > 1) return;
    const full = await this.d.readSet(this.pack.packId).catch(() => null);
    if (full === null || this.isClosed) return;
    // The set from Telegram knows no author; the Market's entry does.
    const shown =
      full.authorId === null && this.pack.authorId !== null
        ? withAuthor(full, this.pack.authorId)
        : full;
    this.setState(dataState({ pack: packRemoteDisplayable(shown) }));
  }

  /** Telegram opens the set for anyone: no sign-in is asked for. */
  override async openInTelegram(): Promise<void> {
    this.d.analytics.logString(AnalyticsEvent.OpenInTelegram, {
      type: 'market',
      pack_id: this.pack.packId,
    });
    await this.d.base.launchTelegramUrl(this.telegramUrl());
  }
}

function withAuthor(pack: PackRemote, authorId: string): PackRemote {
  return new PackRemote({
    packId: pack.packId,
    packTitle: pack.packTitle,
    stickers: pack.stickers,
    authorId,
  });
}
