import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import type { WhatsAppExportPage } from '@/vemblor/feature/common/packs/detailed/pack_export_flow';
import type {
  PackModelDisplayable,
  PackRemoteDisplayable,
} from '@/vemblor/feature/common/packs/displayable_models';
import { ActivationStep } from '@/vemblor/service/analytics/activation_funnel';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { isFavorites } from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import type {
  WhatsappExportResult,
  WhatsappExportService,
} from '@/vemblor/service/whatsapp_export_service/whatsapp_export_service';
import type { StickerRemote } from '@/vemblor_api/models/pack_remote';

export type ExportService = Pick<WhatsappExportService, 'exportPack' | 'exportRemotePack'>;

/**
 * What a local pack and a remote one do differently on their way to WhatsApp; the steps
 * themselves, and their order, are the export flow's.
 */
export interface ExportSource<T> {
  /** The pack's id in analytics and in the hand-over's breadcrumbs. */
  readonly packId: string | number;
  /** The stickers in the pack's stored order, as the service converts them. */
  readonly stickers: readonly T[];
  /** The same stickers as the pack page shows them, for the selector. */
  readonly displayables: readonly StickerDisplayable[];
  /** Marks the drop events and the breadcrumbs as a remote pack's. */
  readonly remote: boolean;
  /** The place on the pack page of the sticker at `index` of `stickers`. */
  readonly shownPlace: (index: number) => number;
  /** What the started event says between the sticker count and the platform. */
  readonly startedParams: (usedSelector: boolean) => Record<string, unknown>;
  readonly convert: (
    service: ExportService,
    items: T[],
    positions: number[],
    progress: (done: number, total: number) => void,
  ) => Promise<WhatsappExportResult>;
  /** What the completed event says between the common figures and the attempt figures. */
  readonly completedParams: (result: WhatsappExportResult) => Record<string, unknown>;
  /** What a completed export reports after the app event. */
  readonly afterCompleted: (page: WhatsAppExportPage, result: WhatsappExportResult) => void;
}

export interface LocalExportReports {
  readonly analytics: Pick<Analytics, 'logString'>;
  readonly funnel: { logStep(step: ActivationStep): void };
}

/**
 * A local pack (own or community): rows are stored oldest first and the pack page shows them
 * newest first, so a failure names a sticker by its tile's place. An own pack's export is an
 * activation step, and the favourites pack logs its own event.
 */
export function localExportSource(
  shown: PackModelDisplayable,
  reports: LocalExportReports,
): ExportSource<Sticker> {
  const pack = shown.model;
  const count = pack.stickers.length;
  return {
    packId: pack.pack.id,
    stickers: pack.stickers,
    displayables: shown.getStickers(),
    remote: false,
    shownPlace: (i) => count - 1 - i,
    startedParams: (usedSelector) => ({ usedSelector }),
    convert: (service, items, positions, progress) =>
      service.exportPack(pack, items, positions, progress),
    completedParams: (result) => ({
      lottieCount: result.lottieCount,
      lottieDegraded: result.lottieDegraded,
    }),
    afterCompleted: (page, result) => {
      if (page.isOwnPack) reports.funnel.logStep(ActivationStep.exportSuccess);
      if (isFavorites(pack.pack)) {
        reports.analytics.logString(AnalyticsEvent.ExportedFavoritesPack, {
          destination: 'whatsApp',
          sticker_count: result.stickerCount,
        });
      }
    },
  };
}

/** A remote pack (Market or friendly), shown in its stored order; every event marks it remote. */
export function remoteExportSource(shown: PackRemoteDisplayable): ExportSource<StickerRemote> {
  const pack = shown.remote;
  return {
    packId: pack.packId,
    stickers: pack.stickers,
    displayables: shown.getStickers(),
    remote: true,
    shownPlace: (i) => i,
    startedParams: () => ({ isRemote: true }),
    convert: (service, items, positions, progress) =>
      service.exportRemotePack(pack, items, positions, progress),
    completedParams: () => ({ isRemote: true }),
    afterCompleted: () => {},
  };
}
