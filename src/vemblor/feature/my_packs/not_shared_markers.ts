import type { CreateStickerFlow } from '@/vemblor/feature/common/packs/create_sticker_flow';
import type { PackDetailedBaseDeps } from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import type { S } from '@/vemblor/generated/l10n';
import {
  AnalyticsEvent,
  type AnalyticsEventName,
} from '@/vemblor/service/analytics/analytics_events';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type {
  CommunityUploads,
  CommunityUploadSummary,
} from '@/vemblor/service/community/community_uploads';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { isNativeCommunityOwner } from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';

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

export interface NotSharedMarkersDeps {
  readonly base: Pick<PackDetailedBaseDeps, 'analytics'>;
  readonly router: Pick<AppRouter, 'showErrorDialog'>;
  readonly community: Pick<
    CommunityUploads,
    'notSharedStickers' | 'retryNotShared' | 'uploadPending'
  >;
  readonly communityErrorText: (error: CommunityUploadSummary['lastError']) => string;
  /** Shows the sheet of a sticker that is not shared; "retry", "replace" or nothing. */
  readonly showNotSharedSheet: (reasonText: string) => Promise<string | undefined>;
  readonly createSticker: CreateStickerFlow;
  readonly deleteSticker: (sticker: Sticker) => Promise<void>;
  readonly texts: () => S;
}

/** What the markers read of the page and give back to its state. */
export interface NotSharedMarkersPage {
  /** The page's pack; null while there is none. */
  model(): PackModel | null;
  /** Sticker id → why it is not on the server, for the page's state. */
  showReasons(reasons: ReadonlyMap<number, string>): void;
}

/**
 * The markers on the stickers of a native community pack the user owns that the server does
 * not have, and the sheet behind each: send the pack again, or replace the sticker.
 */
export class NotSharedMarkers {
  private seenNotShared = new Set<number>();

  constructor(
    private readonly d: NotSharedMarkersDeps,
    private readonly page: NotSharedMarkersPage,
  ) {}

  /** Reads the markers afresh; only stickers newly marked count in the shown event. */
  async refresh(): Promise<void> {
    const model = this.page.model();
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
    this.page.showReasons(reasons);
  }

  /** The sheet of a sticker of a native community pack that is not on the server. */
  async onTapped(sticker: Sticker, reason: string): Promise<void> {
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
      await this.refresh();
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
      await this.refresh();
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
}
